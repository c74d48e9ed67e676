import { useCallback, useEffect, useState } from 'react';

/**
 * The wait before another one-time code may be asked for: the seconds left,
 * worked out from an end time on every tick, and `restart` once a code went.
 */
export function useResendWait(seconds: number): {
  secondsLeft: number;
  restart: () => void;
} {
  const [endsAt, setEndsAt] = useState(() => Date.now() + seconds * 1000);
  const left = () => Math.max(0, Math.ceil((endsAt - Date.now()) / 1000));
  const [secondsLeft, setSecondsLeft] = useState(left);

  useEffect(() => {
    const tick = () =>
      setSecondsLeft(Math.max(0, Math.ceil((endsAt - Date.now()) / 1000)));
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
