import { NOTICE_TEXTS, type FailureTable } from '../../api/failureNotices';

/** The support list failed: a toast on Android, nothing on iOS; the tiles stay. */
export const SUPPORT_FAILURES: FailureTable = {
  timeout: { toast: 'Error occurred', ios: 'none' },
  'no-reply': { toast: 'Error occurred', ios: 'none' },
  status: { toast: 'Error occurred', ios: 'none' },
  unexpected: { toast: 'Error occurred', ios: 'none' },
};

/** Referrals: an error status (409 included) shows only the empty list. */
export const REFERRAL_FAILURES: FailureTable = {
  timeout: { alert: NOTICE_TEXTS.timeout },
  'no-reply': { alert: NOTICE_TEXTS.unexpected },
  status: 'none',
  unexpected: { alert: NOTICE_TEXTS.unexpected },
};

/** Other apps: the reply's `error` when it has one, else nothing; 409 signs nobody out. */
export const APP_FAILURES: FailureTable = {
  timeout: { alert: NOTICE_TEXTS.timeout },
  'no-reply': {
    title: NOTICE_TEXTS.networkTitle,
    alert: 'Please check your internet connection and try again',
  },
  status: 'reply-error',
  unexpected: { alert: NOTICE_TEXTS.unexpected },
};
