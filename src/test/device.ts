// Ways to let pending work settle, on real timers or on a fake clock.
import { act } from '@testing-library/react-native';

/** Lets pending promises (storage, requests, the reply's parsing) settle, on real timers. */
export async function flush(times = 3): Promise<void> {
  for (let i = 0; i < times; i += 1) {
    await act(async () => {
      await new Promise<void>(resolve => setTimeout(resolve, 0));
    });
  }
}

/** Fake timers that leave promise scheduling real, so msw and storage keep working. */
export function startFakeClock(): void {
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
}

/** Moves the fake clock on by `ms`, running what falls due inside act. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Runs `start` on a fake clock, moves it `ms` on and a few milliseconds past
 * (so a time-out and what it triggers both run), then goes back to real timers.
 */
export async function runPastTime(
  start: () => void,
  ms: number,
): Promise<void> {
  startFakeClock();
  try {
    start();
    await advance(ms);
    await advance(10);
  } finally {
    jest.useRealTimers();
  }
}
