/*
 * Checks that holds from separate screens add up in the browser adapter: two hooks change one
 * shared count while a third reads it.
 */
import { renderHook } from '@testing-library/react-native';
import type { PageAdapter } from './types';

describe('page in a browser: holding the page', () => {
  const globals = globalThis as { window?: unknown };
  const realWindow = globals.window;
  beforeEach(() => {
    // A bare EventTarget is enough, since holding only adds and removes a beforeunload listener.
    Object.defineProperty(globalThis, 'window', {
      value: new EventTarget(),
      configurable: true,
    });
  });
  afterEach(() => {
    Object.defineProperty(globalThis, 'window', {
      value: realWindow,
      configurable: true,
    });
  });

  it('counts as held while any screen holds it', () => {
    const page = (require('./index.ts') as { page: PageAdapter }).page;
    const held = renderHook(() => page.useUnloadHeld());
    const first = renderHook(
      ({ on }: { on: boolean }) => page.useHoldUnload(on),
      {
        initialProps: { on: false },
      },
    );
    expect(held.result.current).toBe(false);
    first.rerender({ on: true });
    const second = renderHook(() => page.useHoldUnload(true));
    expect(held.result.current).toBe(true);
    // The count drops from 2 to 1, so the second hold must keep the page held.
    first.rerender({ on: false });
    expect(held.result.current).toBe(true);
    // Unmounting runs the effect's cleanup, which takes the count to 0.
    second.unmount();
    expect(held.result.current).toBe(false);
  });
});
