import {
  NETWORK_FAILURES,
  NOTICE_TEXTS,
  STANDARD_FAILURES,
  type FailureTable,
} from '../../api/failureNotices';

/** What the wallet screens tell the user, defined once. */
export const WALLET_TEXTS = {
  bankAccountPending:
    'Your bank-transfer account is being set up. Card and crypto work now.',
  unknown: 'Unknown error has occurred. please try again',
  nairaMinimum:
    'Naira deposit can not be less than N150. Please increase the amount',
  pageFailed: 'Something went wrong. Please check your internet connection.',
  cryptoUnreachable:
    'Unable to complete request. Please check your internet connection and try again',
  cryptoAmount: 'Please enter the amount to continue',
  unknownOutcomeTitle: NOTICE_TEXTS.unknownOutcomeTitle,
  unknownOutcome:
    "No answer came from the service, so we can't tell whether this went through. The money may have moved: check History before you try again.",
  sameIntent:
    'Sent again as the same request as the one not confirmed: if that one went through, the money does not move twice.',
  completedTitle: 'Completed',
  completed: 'Your transaction has been completed successfully',
  withdrawn: 'successful',
} as const;

/** The card-payment request: the reply's text, or the network alert. */
export const CARD_PAYMENT_FAILURES: FailureTable = {
  ...NETWORK_FAILURES,
  unexpected: { alert: WALLET_TEXTS.unknown },
};

/** The card status poll: an error status is the normal "not yet" answer. */
export const CARD_POLL_FAILURES: FailureTable = {
  ...CARD_PAYMENT_FAILURES,
  status: 'none',
  timeout: 'none',
};

/** The bank funding channel on the account list. */
export const BANK_CHANNEL_FAILURES: FailureTable = STANDARD_FAILURES;

/** The supported-coins request: only a missing reply says anything. */
export const COINS_FAILURES: FailureTable = {
  timeout: 'none',
  status: 'none',
  'no-reply': { alert: WALLET_TEXTS.cryptoUnreachable },
  unexpected: 'none',
};

/** Resolving a receiver, sending a transfer, making a withdrawal. */
export const MONEY_FAILURES: FailureTable = STANDARD_FAILURES;
