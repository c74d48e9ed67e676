import { useCallback, useState } from 'react';
import { Animated } from 'react-native';
import { useReducedMotion } from '../../platform/motion/useReducedMotion';

/**
 * A short horizontal shake: spread `style` on the view and call `shake()`.
 * When the user asked for less motion the view stays put; the red mark and
 * the notice that come with a shake still say what is wrong.
 */
export function useShake(distance = 10): {
  style: { transform: { translateX: Animated.Value }[] };
  shake: () => void;
} {
  const [offset] = useState(() => new Animated.Value(0));
  const reduced = useReducedMotion();
  const shake = useCallback(() => {
    offset.setValue(0);
    if (reduced !== false) {
      return;
    }
    const step = (toValue: number) =>
      Animated.timing(offset, { toValue, duration: 50, useNativeDriver: true });
    Animated.sequence([
      step(distance),
      step(-distance),
      step(distance),
      step(-distance),
      step(0),
    ]).start();
  }, [offset, distance, reduced]);
  return { style: { transform: [{ translateX: offset }] }, shake };
}
