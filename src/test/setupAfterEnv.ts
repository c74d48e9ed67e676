import { server } from './server';
import { resetPlatformMocks } from './platformMocks';
import { preferenceStore, sessionStore } from '../core/storage';

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));

// Every test starts on a fresh install: both stores empty (the keychain, the
// clipboard and the push listeners are emptied after each test).
beforeEach(async () => {
  await Promise.all([sessionStore.clear(), preferenceStore.clear()]);
});

// No handler, spy or fake clock outlives its test. Spies only: the jest.fn
// stand-ins of platformMocks keep their implementations.
afterEach(() => {
  server.resetHandlers();
  resetPlatformMocks();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

afterAll(() => server.close());
