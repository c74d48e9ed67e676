/*
 * Checks the `animating` value that reaches the drawn indicator, for pairs of the system's motion
 * setting and the spinner's own prop. The setting is answered by a promise, so each case waits for
 * it before looking.
 */
import React from 'react';
import { AccessibilityInfo } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Spinner } from './Spinner';

describe('Spinner', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['turns where no less motion is asked for', false, undefined, true],
    ['holds still where less motion is asked for', true, undefined, false],
    [
      'holds still when told to (under the full-screen loader)',
      false,
      false,
      false,
    ],
    [
      'holds still with less motion asked for, even when told to turn',
      true,
      true,
      false,
    ],
  ])('%s', async (_case, reduced, animating, turns) => {
    jest
      .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
      .mockResolvedValue(reduced);
    // An undefined `animating` takes the default, true, so the first two rows turn on the setting
    // alone.
    render(<Spinner animating={animating} testID="spinner" />);
    // The setting's answer is in.
    await act(async () => {});
    expect(screen.getByTestId('spinner').props.animating).toBe(turns);
    // Still or not, it stays drawn.
    expect(screen.getByTestId('spinner')).toBeOnTheScreen();
  });
});
