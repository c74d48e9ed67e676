import { useEffect } from 'react';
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
 * dropped.
 */
export function useCardPoll(ref: string, onSettled: () => void): void {
  const settled = useLatest(onSettled);

  useEffect(() => {
    let live = true;
    const timer = setInterval(async () => {
      const result = await queryPayment(ref);
      if (!live) {
        return;
      }
      if (result.ok) {
        live = false;
        clearInterval(timer);
        settled.current();
        return;
      }
      showFailureNotice(result.failure, CARD_POLL_FAILURES);
    }, CARD_POLL_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [ref, settled]);
}
