/** The texts of alerts that more than one account screen shows: title, then message. */
export const ACCOUNT_ALERTS = {
  /** A registration code went to the inbox: the first one, or a new one. */
  signupCodeSent: [
    'OTP Sent',
    'The OTP has been sent to your inbox. Please enter the OTP here',
  ],
} as const satisfies Record<string, readonly [string, string]>;
