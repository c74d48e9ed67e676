import { useEffect } from 'react';
import { useRequest } from '../../core/request';
import { useLatest } from '../../core/useLatest';
import { showFailureNotice } from '../../api/failureNotices';
import { queryPayment } from './requests';
import { CARD_POLL_FAILURES } from './notices';

/** How often the card payment's status is asked for. */
const CARD_POLL_MS = 15000;

/**
 * Asks every 15 s whether the card payment `ref` is settled, and calls
 * `onSettled` once on the first reply with a 2xx status. The timer stops when
 * the screen goes; a reply that lands after that, or after `onSettled`, is
 * dropped. A query still out when the next one starts is superseded by it.
 */
export function useCardPoll(ref: string, onSettled: () => void): void {
  const settled = useLatest(onSettled);
  const { run, cancel } = useRequest({ kind: 'load', overlay: false });

  useEffect(() => {
    const timer = setInterval(() => {
      run(async scope => {
        const result = await scope.send(() => queryPayment(ref));
        if (result.ok) {
          clearInterval(timer);
          settled.current();
          return;
        }
        showFailureNotice(result.failure, CARD_POLL_FAILURES);
      });
    }, CARD_POLL_MS);
    return () => {
      clearInterval(timer);
      cancel();
    };
  }, [cancel, ref, run, settled]);
}
