/*
 * Checks the countdown as shown on screen, then the two functions that turn milliseconds into
 * figures. Jest's fake timers replace both the interval and `Date`, so advancing them moves the
 * ticks and the wall clock together, while setting the system time moves the clock alone. That
 * difference is what lets a missed tick be played out.
 */
import React, { useState } from 'react';
import { act, screen } from '@testing-library/react-native';
import { renderWithProviders } from '../../test/render';
import { backgroundTimer } from '../../platform/timer';
import { Counter, initialClock, tickClock } from './Counter';

const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const shown = () => screen.getByTestId('counter').props.children as string;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-12-20T10:00:00Z') });
});

describe('Counter', () => {
  it('shows 02 : 00 for a two-minute wait, then counts down once a second', () => {
    renderWithProviders(<Counter milliseconds={120000} />);
    expect(shown()).toBe('02 : 00');
    tick(1000);
    expect(shown()).toBe('01 : 59');
    tick(1000);
    expect(shown()).toBe('01 : 58');
    // With the two ticks before, 59 of the 120 seconds are gone, which leaves 61.
    tick(57000);
    expect(shown()).toBe('01 : 01');
  });

  it('follows the wall clock when ticks were missed, so it never drifts', () => {
    renderWithProviders(<Counter milliseconds={20 * 60000} />);
    tick(1000);
    expect(shown()).toBe('19 : 59');
    // The thread was held (or the app was in the background) for seven minutes
    // without a single tick; the next tick shows the true time left.
    jest.setSystemTime(Date.now() + 7 * 60000);
    // Gone by now: one second, seven minutes and one second more, so 20:00 less 7:02 is 12:58.
    // Counting ticks would give 19:58.
    tick(1000);
    expect(shown()).toBe('12 : 58');
  });

  it('shows a spinner at zero and stops its timer', () => {
    const clear = jest.spyOn(backgroundTimer, 'clearInterval');
    renderWithProviders(<Counter milliseconds={3000} />);
    tick(2000);
    expect(shown()).toBe('00 : 01');
    tick(1000);
    expect(screen.getByTestId('counter-spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('counter')).toBeNull();
    // Counted while the spinner is still mounted, since unmounting clears the interval once more.
    expect(clear).toHaveBeenCalledTimes(1);
  });

  it('starts again from the full length when it is given a new wait', () => {
    let setWait: (ms: number) => void = () => undefined;
    function Host() {
      const [wait, set] = useState(120000);
      setWait = set;
      return <Counter milliseconds={wait} />;
    }
    renderWithProviders(<Host />);
    tick(30000);
    expect(shown()).toBe('01 : 30');
    // The full length must show at once, before a tick of the new interval.
    act(() => setWait(300000));
    expect(shown()).toBe('05 : 00');
    tick(1000);
    expect(shown()).toBe('04 : 59');
  });

  it('stops ticking when it is removed', () => {
    const view = renderWithProviders(<Counter milliseconds={120000} />);
    tick(1000);
    // Compared as a difference, because other timers may be running besides the counter's.
    const timersWhileShown = jest.getTimerCount();
    view.unmount();
    expect(jest.getTimerCount()).toBe(timersWhileShown - 1);
    expect(() => tick(5000)).not.toThrow();
  });
});

describe('the figures', () => {
  it.each([
    [120000, { minutes: 2, seconds: 0 }],
    [59999, { minutes: 0, seconds: 59 }],
    [0, { minutes: 0, seconds: 0 }],
  ])('before the first tick %i ms shows %o', (ms, clock) => {
    expect(initialClock(ms)).toEqual(clock);
  });

  // Whole hours are dropped on a tick: 3661000 ms leaves 61000 after the hour, hence 1:01. Time
  // already past shows zero, not negative figures.
  it.each([
    [119001, { minutes: 1, seconds: 59 }],
    [3600000 + 61000, { minutes: 1, seconds: 1 }],
    [0, { minutes: 0, seconds: 0 }],
    [-2500, { minutes: 0, seconds: 0 }],
  ])('a tick with %i ms left shows %o', (ms, clock) => {
    expect(tickClock(ms)).toEqual(clock);
  });
});
