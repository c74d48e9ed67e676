/*
 * Checks that `shake` starts one animation sequence with full motion and none with reduced motion.
 */
import { AccessibilityInfo, Animated } from 'react-native';
import { act, renderHook } from '@testing-library/react-native';
import { useShake } from './useShake';

describe('useShake', () => {
  it.each([
    { motion: 'full motion', reduced: false, moves: true },
    { motion: 'less motion asked for', reduced: true, moves: false },
  ])('with $motion it moves: $moves', async ({ reduced, moves }) => {
    jest
      .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
      .mockResolvedValue(reduced);
    const sequence = jest.spyOn(Animated, 'sequence');
    const { result } = renderHook(() => useShake());
    // Lets the mocked promise settle first, since `shake` animates only once `reduced` is exactly
    // false.
    await act(async () => undefined);

    act(() => result.current.shake());

    expect(sequence).toHaveBeenCalledTimes(moves ? 1 : 0);
  });
});
