// Types of startOutput.mjs, for its test.
export interface SandboxTimings {
  /**
   * Null means that no code arrives by itself; a number is a delay in milliseconds, and 0 is a
   * real delay, not an absence.
   */
  smsDelayMs: number | null;
  cryptoConfirmMs: number | null;
  virtualAccountDelayMs: number;
}

/**
 * Checking for `kind === 'code'` gives access to the other fields; the remaining kinds carry none.
 */
export function classifySandboxLine(
  line: string,
):
  | { kind: 'code'; side: string; email: string; code: string }
  | { kind: 'request' | 'account' | 'banner' | 'other' };

export function formatCode(
  code: { side: string; email: string; code: string },
  colour: boolean,
): string;

export function formatTimings(timings: SandboxTimings): string[];

export function formatReady(ready: {
  appUrl: string;
  apiUrl: string | undefined;
  sandbox: boolean;
  accounts: string[];
  requestLog: boolean;
  timings?: SandboxTimings | null;
}): string;
