/*
 * Maps two fields of a user record to what the verification screen shows, and keeps the ID types
 * and colours that go with it. The mapping is a pure function: `kyc` picks the banner and the
 * view, `veri_status` picks the button and the status block, and neither looks at the other.
 */
import type { UserRecord } from '../../core/userStore';

/**
 * The number itself is uploaded as `docType`, so renumbering changes what the service receives.
 */
export type IdType = 0 | 1 | 2;

export const ID_TYPES: readonly {
  value: IdType;
  title: string;
  chosenTitle: string;
}[] = [
  {
    value: 0,
    title: 'National Identity',
    chosenTitle: 'National Identity (Front side)',
  },
  {
    value: 1,
    title: 'Drivers License',
    chosenTitle: 'Drivers License (Front side)',
  },
  {
    value: 2,
    title: 'International passport',
    chosenTitle: 'International passport (Data page)',
  },
];

export const STATUS_COLORS = {
  approved: '#06d6a0',
  failed: '#ef476f',
  review: '#e09f3e',
} as const;

export const UPLOAD_COLORS = { ready: '#faedcd', notReady: '#6c757d' } as const;

export interface VerificationView {
  /** "Your previous submission was declined…" at the top. */
  declinedBanner: boolean;
  /** The review's state, or the upload form. */
  view: 'status' | 'form';
  /** "Upload Now" below either view. */
  uploadButton: boolean;
  /**
   * Filled in for the form view as well; an empty heading and a null icon mean the state has none.
   */
  status: {
    label: 'Approved' | 'Failed' | 'Under Review';
    color: string;
    heading: string;
    icon: 'approved' | 'review' | null;
  };
}

/** What the verification screen shows for a user record's `kyc` and `veri_status`. */
export function verificationView(
  record: Pick<UserRecord, 'kyc' | 'veri_status'>,
): VerificationView {
  const { kyc } = record;
  // Typed as unknown so it can be compared with numbers, null and an empty string alike. The
  // comparisons are strict: the text "2" is not approved but falls through to "Under Review",
  // without a heading, icon or button.
  const veri: unknown = record.veri_status;
  const noStatus = veri === undefined || veri === null || veri === '';
  // For example, kyc 1 with status 0 gives the status view, "Failed" and the upload button, while
  // kyc 0 with no status gives the banner over the form. A `kyc` that is missing or not a number
  // shows the form without the banner.
  return {
    declinedBanner: kyc === 0,
    view: typeof kyc === 'number' && kyc >= 1 ? 'status' : 'form',
    uploadButton: noStatus || veri === 0,
    status:
      veri === 2
        ? {
            label: 'Approved',
            color: STATUS_COLORS.approved,
            heading: 'Your account has been approved',
            icon: 'approved',
          }
        : veri === 0
          ? {
              label: 'Failed',
              color: STATUS_COLORS.failed,
              heading: '',
              icon: null,
            }
          : {
              label: 'Under Review',
              color: STATUS_COLORS.review,
              heading: veri === 1 ? 'Thank you for your submission' : '',
              icon: veri === 1 ? 'review' : null,
            },
  };
}
