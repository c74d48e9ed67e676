/*
 * Feeds hand-built navigation states to pathOfState and compares the whole address, covering plain
 * screens, tabs and unknown names.
 */
import { pathOfState } from './linking';

/**
 * Builds a state whose last route is the focused one, as on a real stack. The cast is needed
 * because the other fields of a navigation state are left out.
 */
const stack = (
  ...routes: { name: string; params?: object; state?: object }[]
) =>
  ({ index: routes.length - 1, routes }) as Parameters<typeof pathOfState>[0];

describe('browser address of a navigation state', () => {
  // Each row holds a title, a state and the expected path; %s prints the title.
  test.each([
    ['the start-up decision', stack({ name: 'Decider' }), '/start'],
    [
      'the focused screen, not the one below',
      stack({ name: 'Home' }, { name: 'History', params: { txn: [] } }),
      '/history',
    ],
    ['Home before its tabs mount', stack({ name: 'Home' }), '/home'],
    [
      'the first tab',
      stack({
        name: 'Home',
        state: {
          index: 0,
          routes: [{ name: 'HomeScreen' }, { name: 'Account' }],
        },
      }),
      '/home',
    ],
    [
      'another tab',
      stack({
        name: 'Home',
        state: {
          index: 1,
          routes: [{ name: 'HomeScreen' }, { name: 'Account' }],
        },
      }),
      '/home/account',
    ],
    [
      'a tab asked for by parameter',
      stack({ name: 'Home', params: { screen: 'Support' } }),
      '/home/support',
    ],
    ['an unknown route', stack({ name: 'Nowhere' }), '/'],
  ])('%s', (_, state, path) => {
    expect(pathOfState(state)).toBe(path);
  });

  test('parameters never reach the address, not even a sign-in reply', () => {
    const path = pathOfState(
      stack({
        name: 'CreatePin',
        params: { session: { sk: 'secret-token', email: 'ada@kovra.test' } },
      }),
    );
    // An exact match, so any part of the params added to the path would fail.
    expect(path).toBe('/create-pin');
  });
});
