import { format } from 'util';
import { isLibraryTimerUpdate } from './actWatch';
import { server } from './server';
import { resetPlatformMocks } from './platformMocks';
import { preferenceStore, sessionStore } from '../core/storage';
import { forgetMoneyIntents } from '../core/request/moneyIntents';

// A request no handler answers, and a state update React reports outside
// act(), fail the test that caused them; on their own both only print.
const faults: string[] = [];

beforeAll(() =>
  server.listen({
    onUnhandledRequest: request => {
      faults.push(
        `Request without a handler: ${request.method} ${request.url}`,
      );
    },
  }),
);

/* eslint-disable no-console -- the test run's own watch on React's warnings */
const consoleError = console.error;
beforeAll(() => {
  console.error = (...args: unknown[]) => {
    const text = format(...args);
    if (/not wrapped in act\(/.test(text)) {
      const stack = new Error().stack ?? '';
      if (isLibraryTimerUpdate(text, stack)) {
        return;
      }
      // The warning's first line names the component; the rest is advice.
      // The first app frame of the stack shows what made the update.
      const from = stack
        .split('\n')
        .find(line => /\/src\/(?!test\/)/.test(line));
      faults.push(
        `Update outside act(): ${text.split('\n')[0]}${from ? `\n  ${from.trim()}` : ''}`,
      );
    }
    consoleError(...args);
  };
});
afterAll(() => {
  console.error = consoleError;
});
/* eslint-enable no-console */

// Kept before any test can fake the clock: the wait after a test needs the real one.
const realSetTimeout = globalThis.setTimeout;

// Every test starts on a fresh install: both stores empty, no money intent
// kept (the keychain, the clipboard and the push listeners are emptied after
// each test).
beforeEach(async () => {
  faults.length = 0;
  // No money intent left unknown by an earlier test is sent again.
  forgetMoneyIntents();
  await Promise.all([sessionStore.clear(), preferenceStore.clear()]);
});

// No handler, spy or fake clock outlives its test. Spies only: the jest.fn
// stand-ins of platformMocks keep their implementations.
afterEach(async () => {
  // Work a test left running (a reply, a stored value read at start-up) lands
  // now, before the screen is unmounted, and counts against this test.
  await new Promise(resolve => realSetTimeout(resolve, 0));
  server.resetHandlers();
  resetPlatformMocks();
  jest.restoreAllMocks();
  jest.useRealTimers();
  const found = faults.splice(0);
  if (found.length > 0) {
    throw new Error(found.join('\n'));
  }
});

afterAll(() => server.close());
