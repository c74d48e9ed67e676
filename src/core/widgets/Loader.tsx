/*
 * Draws a half-transparent layer with a logo ring at its centre, coloured by the dark-mode flag.
 * The ring is built once, then either placed as it is or wrapped in the spinning animation,
 * depending on the reduced-motion setting. It takes no props: a parent shows it by mounting it and
 * hides it by unmounting.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Spinning, useReducedMotion } from '../../platform/motion';
import { useSystem } from '../SystemContext';
import { palette } from '../theme';
import { images } from '../../assets/images';

/** A busy overlay over the whole screen: it swallows every tap while it shows. */
export function Loader(): React.JSX.Element {
  const { isDarkMode } = useSystem();
  // With less motion asked for, the ring holds still.
  const still = useReducedMotion() !== false;
  // Any answer but an exact false from the motion hook, including one not yet known, leaves this
  // ring unwrapped.
  const ring = (
    <View
      style={[
        styles.ring,
        { borderColor: isDarkMode ? palette.yellow : palette.black },
      ]}
    >
      <Image source={images.kovra} style={styles.logo} />
    </View>
  );

  return (
    <View
      style={[
        styles.overlay,
        { backgroundColor: isDarkMode ? '#17171799' : '#ffffff99' },
      ]}
      testID="loader"
      pointerEvents="auto"
      onStartShouldSetResponder={() => true}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      {still ? ring : <Spinning periodMs={1200}>{ring}</Spinning>}
    </View>
  );
}

/**
 * The 58-point logo plus a 1-point border on both sides fills the 60-point ring exactly.
 */
const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    justifyContent: 'center',
    alignItems: 'center',
  },
  ring: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 1,
    overflow: 'hidden',
    justifyContent: 'center',
    alignItems: 'center',
  },
  logo: { width: 58, height: 58, borderRadius: 29 },
});
