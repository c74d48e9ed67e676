/*
 * Runs two endless animations: one turns its children, the other slides them sideways. Each
 * component drives its own Animated.Value from an effect that loops a linear timing, and the
 * cleanup stops the loop on unmount or before one with new figures starts.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import type { SlidingProps, SpinningProps } from './types';

export { useReducedMotion } from './useReducedMotion';
export type { SlidingProps, SpinningProps } from './types';

// On a phone the loops run on the native driver: no JavaScript per frame.

export function Spinning({
  periodMs,
  children,
}: SpinningProps): React.JSX.Element {
  // Kept in state so that every render uses the same value the running loop drives.
  const [spin] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(spin, {
        toValue: 1,
        duration: periodMs,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [spin, periodMs]);
  // Maps progress to an angle: 0.25 becomes 90 degrees. Both ends look alike, so the restart does
  // not show.
  const rotate = spin.interpolate({
    inputRange: [0, 1],
    outputRange: ['0deg', '360deg'],
  });
  return (
    <Animated.View style={{ transform: [{ rotate }] }}>
      {children}
    </Animated.View>
  );
}

export function Sliding({
  from,
  to,
  durationMs,
  children,
}: SlidingProps): React.JSX.Element {
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (durationMs <= 0) {
      // Clears the offset an earlier slide left behind, so the content rests at its start.
      offset.setValue(0);
      return undefined;
    }
    // The timing runs from the value's current figure, so it must stand at `from` before the loop
    // starts.
    offset.setValue(from);
    const loop = Animated.loop(
      Animated.timing(offset, {
        toValue: to,
        duration: durationMs,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [offset, from, to, durationMs]);
  return (
    <Animated.View
      style={[styles.line, { transform: [{ translateX: offset }] }]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    position: 'absolute',
    left: 0,
  },
});
