import { useCallback } from 'react';
import { useFocusEffect } from '@react-navigation/native';

/**
 * While a new account's funding account is awaited and Home is shown, Home
 * asks again after each of these waits in turn, then no more until it is
 * shown again (an account may never get one).
 */
export const FUNDING_ACCOUNT_CHECKS_MS = [10_000, 30_000, 60_000] as const;

/**
 * A new account's funding account comes a little after sign-up: while
 * `awaiting` and the screen is focused, `check` runs after each wait of
 * `FUNDING_ACCOUNT_CHECKS_MS` in turn, less and less often; a new focus
 * starts over, and leaving or the account's arrival stops the checks.
 */
export function useFundingAccountChecks(
  awaiting: boolean,
  check: () => void,
): void {
  useFocusEffect(
    useCallback(() => {
      if (!awaiting) {
        return undefined;
      }
      let timer: ReturnType<typeof setTimeout> | undefined;
      const checkAfter = (step: number) => {
        const wait = FUNDING_ACCOUNT_CHECKS_MS[step];
        if (wait === undefined) {
          return;
        }
        timer = setTimeout(() => {
          check();
          checkAfter(step + 1);
        }, wait);
      };
      checkAfter(0);
      return () => clearTimeout(timer);
    }, [awaiting, check]),
  );
}
