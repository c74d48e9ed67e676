import { useCallback, useState } from 'react';
import { Animated } from 'react-native';

/** A short horizontal shake: spread `style` on the view and call `shake()`. */
export function useShake(distance = 10): {
  style: { transform: { translateX: Animated.Value }[] };
  shake: () => void;
} {
  const [offset] = useState(() => new Animated.Value(0));
  const shake = useCallback(() => {
    offset.setValue(0);
    const step = (toValue: number) =>
      Animated.timing(offset, { toValue, duration: 50, useNativeDriver: true });
    Animated.sequence([
      step(distance),
      step(-distance),
      step(distance),
      step(-distance),
      step(0),
    ]).start();
  }, [offset, distance]);
  return { style: { transform: [{ translateX: offset }] }, shake };
}
