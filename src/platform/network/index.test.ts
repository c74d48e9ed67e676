/*
 * Checks both network adapters against the same contract: the state before anything is heard, the
 * changes a listener gets and what remains after it stops. The phone's adapter is driven through
 * the mocked library, the browser's through a fake window and navigator.
 */
import { act } from '@testing-library/react-native';
import { emitNetworkState } from '../../test/platformMocks';
import { connectionOf, network } from './index';
import type { ConnectionState, NetworkAdapter } from './types';

/** Subscribes and keeps what the listener heard. */
function listen(adapter: NetworkAdapter) {
  const heard: ConnectionState[] = [];
  const stop = adapter.subscribe(state => heard.push(state));
  return { heard, stop };
}

/**
 * Lets pending promises finish inside act, so the first state, which arrives asynchronously, is in
 * before the test goes on.
 */
const settle = () => act(async () => undefined);

describe('network on a phone', () => {
  it.each<[string, boolean | null, ConnectionState]>([
    ['connected', true, 'online'],
    ['not connected', false, 'offline'],
    ['not known yet', null, 'unknown'],
  ])('%s (isConnected %s) is %s', (_, isConnected, expected) => {
    expect(
      connectionOf({
        type: 'unknown',
        isConnected,
        isInternetReachable: null,
        details: null,
      } as Parameters<typeof connectionOf>[0]),
    ).toBe(expected);
  });

  it('is unknown until the library says, then follows its changes only', async () => {
    expect(network.current()).toBe('unknown');
    const { heard, stop } = listen(network);
    await settle();
    expect(network.current()).toBe('online');
    emitNetworkState(true);
    emitNetworkState(false);
    emitNetworkState(false);
    emitNetworkState(null);
    // Four reports follow the first "online", yet only two are heard: the repeated true and the
    // second false change nothing and are dropped.
    expect(heard).toEqual(['online', 'offline', 'unknown']);
    stop();
    // Nobody listens: what was heard is not trusted any more.
    expect(network.current()).toBe('unknown');
  });
});

describe('network in a browser', () => {
  const globals = globalThis as { window?: unknown; navigator?: unknown };
  const realWindow = globals.window;
  const realNavigator = globals.navigator;
  let page: EventTarget;
  let onLine: boolean;

  beforeEach(() => {
    // A bare EventTarget is window enough: the adapter only adds and removes listeners on it.
    page = new EventTarget();
    onLine = true;
    Object.defineProperty(globalThis, 'window', {
      value: page,
      configurable: true,
    });
    Object.defineProperty(globalThis, 'navigator', {
      value: {
        // A getter, so a test can change onLine after the adapter has loaded.
        get onLine() {
          return onLine;
        },
      },
      configurable: true,
    });
  });

  afterEach(() => {
    Object.defineProperty(globalThis, 'window', {
      value: realWindow,
      configurable: true,
    });
    Object.defineProperty(globalThis, 'navigator', {
      value: realNavigator,
      configurable: true,
    });
  });

  function webNetwork(): NetworkAdapter {
    let adapter!: NetworkAdapter;
    // The explicit .ts path loads the browser's adapter, where the import above gives the phone's;
    // the isolated registry gives it a shared state of its own.
    jest.isolateModules(() => {
      adapter = (require('./index.ts') as { network: NetworkAdapter }).network;
    });
    return adapter;
  }

  it("reads the browser's flag and follows its online and offline events", () => {
    const web = webNetwork();
    onLine = false;
    expect(web.current()).toBe('offline');
    const { heard, stop } = listen(web);
    onLine = true;
    page.dispatchEvent(new Event('online'));
    page.dispatchEvent(new Event('offline'));
    expect(heard).toEqual(['online', 'offline']);
    stop();
    // After stop the adapter has left the window, so this event must not lengthen the list.
    page.dispatchEvent(new Event('online'));
    expect(heard).toEqual(['online', 'offline']);
  });
});
