/*
 * Drives the browser's app shell through a faked service worker: registration after load, the
 * offer of a newer version, the reload and the hourly check. Plain event targets stand for the
 * window, the worker container and the registration, so a test moves the shell on by dispatching
 * events. The order is install, load, then a flush, because the shell watches the registration
 * only once the `register` promise has settled.
 */
import type { AppShell } from './types';

/** A stand-in for a browser's service-worker machinery, driven by the test. */
function fakeBrowser({ controlled }: { controlled: boolean }) {
  const page = new EventTarget();
  // `register` may name `registration`, declared below, because it runs only after both constants
  // are set.
  const container = Object.assign(new EventTarget(), {
    controller: controlled ? {} : null,
    register: jest.fn(async () => registration),
  });
  const registration = Object.assign(new EventTarget(), {
    installing: null as (EventTarget & { state: string }) | null,
    waiting: null as unknown,
    update: jest.fn(async () => undefined),
  });
  const reload = jest.fn();
  Object.defineProperty(globalThis, 'navigator', {
    value: { serviceWorker: container },
    configurable: true,
  });
  // Still loading, so `install` has to wait for the window's `load` event, which the tests
  // dispatch on `page`.
  Object.defineProperty(globalThis, 'document', {
    value: { readyState: 'loading' },
    configurable: true,
  });
  Object.defineProperty(globalThis, 'window', {
    value: Object.assign(page, { location: { reload } }),
    configurable: true,
  });

  /** A newer worker is found and gets as far as `state`. */
  function newWorker(state: string) {
    const worker = Object.assign(new EventTarget(), {
      state: 'installing',
      postMessage: jest.fn(),
    });
    // Set before the event, since the shell reads `installing` while handling `updatefound`;
    // likewise `state` before `statechange`.
    registration.installing = worker;
    registration.dispatchEvent(new Event('updatefound'));
    worker.state = state;
    worker.dispatchEvent(new Event('statechange'));
    return worker;
  }

  return { page, container, registration, reload, newWorker };
}

const globals = globalThis as Record<string, unknown>;
const saved = ['navigator', 'document', 'window'].map(
  name => [name, globals[name]] as const,
);

beforeEach(() => {
  // The hourly update check is a timer of its own.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
});

afterEach(() => {
  for (const [name, value] of saved) {
    Object.defineProperty(globalThis, name, { value, configurable: true });
  }
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * Loads a fresh copy of the module for each test: the waiting worker and the listeners live at
 * module level and would carry over. The full file name asks for the browser's version, not
 * `index.native.ts`.
 */
function webShell(): AppShell {
  let shell!: AppShell;
  jest.isolateModules(() => {
    shell = (require('./index.ts') as { appShell: AppShell }).appShell;
  });
  return shell;
}

/**
 * Lets chained promise callbacks run, without moving the fake timers.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) {
    await Promise.resolve();
  }
};

describe('appShell in a browser', () => {
  it('registers the worker once the page has loaded, at the root', async () => {
    const browser = fakeBrowser({ controlled: false });
    webShell().install();
    expect(browser.container.register).not.toHaveBeenCalled();
    browser.page.dispatchEvent(new Event('load'));
    expect(browser.container.register).toHaveBeenCalledWith('/sw.js', {
      scope: '/',
    });
  });

  it('a first install offers nothing', async () => {
    const browser = fakeBrowser({ controlled: false });
    const shell = webShell();
    const heard = jest.fn();
    shell.subscribe(heard);
    shell.install();
    browser.page.dispatchEvent(new Event('load'));
    await flush();
    // Installed, but the container has no controller, so there is no older version to replace.
    browser.newWorker('installed');
    expect(shell.newVersionReady()).toBe(false);
    expect(heard).not.toHaveBeenCalled();
  });

  it('a newer build installed beside the running one is offered; the page reloads only once it has taken over', async () => {
    const browser = fakeBrowser({ controlled: true });
    const shell = webShell();
    const heard = jest.fn();
    shell.subscribe(heard);
    shell.install();
    browser.page.dispatchEvent(new Event('load'));
    await flush();
    // This worker's `statechange` fires while it is still installing, which must not count.
    browser.newWorker('installing');
    expect(shell.newVersionReady()).toBe(false);
    const worker = browser.newWorker('installed');
    expect(shell.newVersionReady()).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);

    shell.applyNewVersion();
    expect(worker.postMessage).toHaveBeenCalledWith('skip-waiting');
    expect(browser.reload).not.toHaveBeenCalled();
    browser.container.dispatchEvent(new Event('controllerchange'));
    expect(browser.reload).toHaveBeenCalledTimes(1);
  });

  it('a page left open looks for a newer build every hour', async () => {
    const browser = fakeBrowser({ controlled: true });
    webShell().install();
    browser.page.dispatchEvent(new Event('load'));
    await flush();
    // The interval starts when watching does, after the flush; 3,600,000 ms reaches its first tick
    // and no second.
    jest.advanceTimersByTime(60 * 60 * 1000);
    expect(browser.registration.update).toHaveBeenCalledTimes(1);
  });
});
