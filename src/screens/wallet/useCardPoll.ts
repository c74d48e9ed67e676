import { useCallback, useEffect, useRef } from 'react';
import { useRequest } from '../../core/request';
import { useLatest } from '../../core/useLatest';
import { showFailureNotice } from '../../api/failureNotices';
import { queryPayment } from './requests';
import { CARD_POLL_FAILURES } from './notices';

/** How often the card payment's status is asked for. */
const CARD_POLL_MS = 15000;

/**
 * Asks every 15 s whether the card payment `ref` is settled, and calls
 * `onSettled` once on the first reply with a 2xx status. `checkNow` asks at
 * once, between two ticks (the page moved on, so the payment may have ended).
 * The timer stops when the screen goes; a reply that lands after that, or
 * after `onSettled`, is dropped. A query still out when the next one starts
 * is superseded by it.
 */
export function useCardPoll(
  ref: string,
  onSettled: () => void,
): { checkNow: () => void } {
  const settled = useLatest(onSettled);
  const { run, cancel } = useRequest({ kind: 'load', overlay: false });
  const done = useRef(false);

  const check = useCallback(() => {
    if (done.current) {
      return;
    }
    run(async scope => {
      const result = await scope.send(() => queryPayment(ref));
      if (result.ok) {
        // A check started earlier is superseded by this one, so only one
        // reply settles the payment.
        done.current = true;
        settled.current();
        return;
      }
      showFailureNotice(result.failure, CARD_POLL_FAILURES);
    });
  }, [ref, run, settled]);

  useEffect(() => {
    const timer = setInterval(check, CARD_POLL_MS);
    return () => {
      clearInterval(timer);
      cancel();
    };
  }, [cancel, check]);

  return { checkNow: check };
}
