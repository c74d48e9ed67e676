import { STANDARD_FAILURES, type FailureTable } from '../../api/failureNotices';
import { PHONE_REFUSED } from '../../core/input';

/** The picture and document uploads: a 409 is shown like any other refusal. */
export const UPLOAD_FAILURES: FailureTable = STANDARD_FAILURES;

/** Profile updates, account closing and the sign-out: a 409 signs out before its text shows. */
export const SESSION_FAILURES: FailureTable = STANDARD_FAILURES;

/** The bank list: the reply's text, else the generic one. */
export const BANK_LIST_FAILURES: FailureTable = STANDARD_FAILURES;

/** The texts of the profile screens' own alerts: title, then message. */
export const PROFILE_ALERTS = {
  updated: ['Updated Successfully', 'Your data has been updated successfully'],
  noChanges: ['No Changes', 'There are no new changes to update'],
  name: ['Name', 'Check your name very well'],
  phone: PHONE_REFUSED,
  bankName: ['Bank Name', 'Enter a valid bank name'],
  bankMissing: ['Bank Name', 'Select the bank of your account number'],
  accountNumber: ['Account Number', 'Enter your 10 digit account number'],
  idType: [
    'ID Type',
    'Please select the type of ID you want to upload for verification',
  ],
  documentRequired: [
    'Document Required',
    'You have not provided the ID document for your verification',
  ],
  capturingRequired: [
    'Capturing Required',
    'Place take a clear picture of yourself to continue',
  ],
  selfieFirst: [
    '',
    'Please select your ID document first before taking a picture of yourself',
  ],
  documentsUploaded: [
    '',
    'Verification documents has been uploaded successfully!',
  ],
  documentsFailed: ['Error ocurred', 'Failed to upload documents'],
  pictureNotAccepted: [
    '',
    'This picture cannot be used. Please choose a JPEG, PNG or WebP picture of at most 5 MB.',
  ],
  biometricOn: ['', 'Biometric enabled successfully'],
  biometricOff: ['', 'Biometric disabled'],
} as const satisfies Record<string, readonly [string, string]>;
