import { useEffect, useState } from 'react';
import { useRequest } from '../../core/request';
import { succeeded } from '../../api/client';
import { queryTxn, type CryptoStatus } from './requests';

const STATUS_POLL_MS = 20000;
const COUNTDOWN_MS = 1000;
/** A crypto payment is open for this many seconds from its creation. */
const PAYMENT_SECONDS = 60 * 60;

/** Whole seconds left of the payment window at `now` (ms), never below 0. */
function secondsLeftAt(timeCreated: number, now: number): number {
  const elapsed = Math.floor((now - timeCreated * 1000) / 1000);
  return Math.max(0, PAYMENT_SECONDS - elapsed);
}

/** Seconds as the countdown shows them: "59:05", "0:00". */
export function countdownText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

export interface CryptoStatusState {
  status: CryptoStatus;
  /** Left of the payment window, counted from `time_created` by the phone's clock. */
  secondsLeft: number;
  querying: boolean;
}

/**
 * Queries a crypto payment's status at once and every 20 s, and counts the
 * time left down every second, from the moment `time_created` is known. Both
 * timers start again when `time_created` changes and stop when the screen
 * goes; a reply that lands after that is dropped.
 */
export function useCryptoStatus(txid: string): CryptoStatusState {
  const [status, setStatus] = useState<CryptoStatus>({});
  const [ticked, setTicked] = useState(() => Date.now());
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
          setTicked(Date.now());
        }
      });
    query();
    const poll = setInterval(query, STATUS_POLL_MS);
    const countdown = setInterval(() => {
      if (created === undefined) {
        return;
      }
      const now = Date.now();
      setTicked(now);
      if (secondsLeftAt(created, now) <= 0) {
        clearInterval(countdown);
      }
    }, COUNTDOWN_MS);
    return () => {
      clearInterval(poll);
      clearInterval(countdown);
      cancel();
    };
  }, [cancel, run, txid, created]);

  // A reply's arrival counts as a tick, so the first draw with a creation
  // time already counts from it.
  const secondsLeft =
    created === undefined ? PAYMENT_SECONDS : secondsLeftAt(created, ticked);
  return { status, secondsLeft, querying };
}
