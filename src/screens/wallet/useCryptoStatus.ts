import { useEffect, useState } from 'react';
import { useRequest } from '../../core/request';
import { succeeded } from '../../api/client';
import { queryTxn, type CryptoStatus } from './requests';

const STATUS_POLL_MS = 20000;
const COUNTDOWN_MS = 5000;
/** A crypto payment is open for this many minutes from its creation. */
const PAYMENT_MINUTES = 60;

/** Whole minutes left of the payment window at `now` (ms), never below 0. */
function minutesLeft(timeCreated: number, now: number): number {
  const elapsed = Math.floor((now - timeCreated * 1000) / 60000);
  return Math.max(0, PAYMENT_MINUTES - elapsed);
}

export interface CryptoStatusState {
  status: CryptoStatus;
  minutes: number;
  querying: boolean;
}

/**
 * Queries a crypto payment's status at once and every 20 s, and works out the
 * minutes left every 5 s. Both timers start again when `time_created` changes
 * and stop when the screen goes; a reply that lands after that is dropped.
 */
export function useCryptoStatus(txid: string): CryptoStatusState {
  const [status, setStatus] = useState<CryptoStatus>({});
  const [minutes, setMinutes] = useState(PAYMENT_MINUTES);
  const {
    run,
    busy: querying,
    cancel,
  } = useRequest({
    kind: 'load',
    overlay: false,
  });
  const created =
    typeof status.time_created === 'number' ? status.time_created : undefined;

  useEffect(() => {
    const query = () =>
      run(async scope => {
        const result = await scope.send(() => queryTxn(txid));
        if (succeeded(result) && result.body.data?.result) {
          setStatus(result.body.data.result);
        }
      });
    query();
    const poll = setInterval(query, STATUS_POLL_MS);
    const countdown = setInterval(() => {
      if (created === undefined) {
        return;
      }
      const left = minutesLeft(created, Date.now());
      setMinutes(left);
      if (left <= 0) {
        clearInterval(countdown);
      }
    }, COUNTDOWN_MS);
    return () => {
      clearInterval(poll);
      clearInterval(countdown);
      cancel();
    };
  }, [cancel, run, txid, created]);

  return { status, minutes, querying };
}
