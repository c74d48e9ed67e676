/*
 * Runs verificationView over a table of user records and compares the whole result. The rows
 * combine `kyc`, which decides the banner and the view, with `veri_status`, which decides the
 * button and the status block, to show that the two are read independently.
 */
import { verificationView } from './verifyView';

describe('verificationView', () => {
  // A row holds the test's name, the record and the expected screen. The pair "kyc 1, status 0" is
  // worth keeping: it shows the upload button under the status view, where a rule based on the
  // view alone would hide it.
  it.each<
    [
      string,
      { kyc?: number; veri_status?: number | string },
      {
        banner: boolean;
        view: 'status' | 'form';
        button: boolean;
        label: string;
        color: string;
        heading: string;
        icon: string | null;
      },
    ]
  >([
    [
      'nothing on record',
      {},
      {
        banner: false,
        view: 'form',
        button: true,
        label: 'Under Review',
        color: '#e09f3e',
        heading: '',
        icon: null,
      },
    ],
    [
      'kyc 0: declined, the form and the button show again',
      { kyc: 0, veri_status: 0 },
      {
        banner: true,
        view: 'form',
        button: true,
        label: 'Failed',
        color: '#ef476f',
        heading: '',
        icon: null,
      },
    ],
    [
      'kyc 0 without a status',
      { kyc: 0 },
      {
        banner: true,
        view: 'form',
        button: true,
        label: 'Under Review',
        color: '#e09f3e',
        heading: '',
        icon: null,
      },
    ],
    [
      'under review',
      { kyc: 1, veri_status: 1 },
      {
        banner: false,
        view: 'status',
        button: false,
        label: 'Under Review',
        color: '#e09f3e',
        heading: 'Thank you for your submission',
        icon: 'review',
      },
    ],
    [
      'approved',
      { kyc: 2, veri_status: 2 },
      {
        banner: false,
        view: 'status',
        button: false,
        label: 'Approved',
        color: '#06d6a0',
        heading: 'Your account has been approved',
        icon: 'approved',
      },
    ],
    [
      'on record but failed: status view with the button',
      { kyc: 1, veri_status: 0 },
      {
        banner: false,
        view: 'status',
        button: true,
        label: 'Failed',
        color: '#ef476f',
        heading: '',
        icon: null,
      },
    ],
    [
      'an empty status counts as none',
      { kyc: 1, veri_status: '' },
      {
        banner: false,
        view: 'status',
        button: true,
        label: 'Under Review',
        color: '#e09f3e',
        heading: '',
        icon: null,
      },
    ],
  ])('%s', (_name, record, expected) => {
    // The cast lets a row's plain object through whatever types the user record declares, the
    // empty-string status included.
    const shown = verificationView(record as never);
    // Lays the nested status fields flat beside the shortened names, so a row can be written as
    // one level. An extra field with a value in `status` would fail the comparison.
    expect({
      banner: shown.declinedBanner,
      view: shown.view,
      button: shown.uploadButton,
      ...shown.status,
    }).toEqual(expected);
  });
});
