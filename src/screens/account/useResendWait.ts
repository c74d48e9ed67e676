import { useCallback, useEffect, useState } from 'react';

/** Whole seconds from now until `endsAt`, never below 0. */
function secondsUntil(endsAt: number): number {
  return Math.max(0, Math.ceil((endsAt - Date.now()) / 1000));
}

/**
 * The wait before another one-time code may be asked for: the seconds left,
 * worked out from an end time on every tick, and `restart` once a code went.
 * `sentAt` is when the code on show was sent (now when left out), so a step
 * shown again counts on from it.
 */
export function useResendWait(
  seconds: number,
  sentAt?: number,
): {
  secondsLeft: number;
  restart: () => void;
} {
  const [endsAt, setEndsAt] = useState(
    () => (sentAt ?? Date.now()) + seconds * 1000,
  );
  const [secondsLeft, setSecondsLeft] = useState(() => secondsUntil(endsAt));

  useEffect(() => {
    const tick = () => setSecondsLeft(secondsUntil(endsAt));
    tick();
    const timer = setInterval(tick, 1000);
    return () => clearInterval(timer);
  }, [endsAt]);

  const restart = useCallback(
    () => setEndsAt(Date.now() + seconds * 1000),
    [seconds],
  );
  return { secondsLeft, restart };
}
