import React, { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';
import { useSystem } from '../SystemContext';
import { palette } from '../theme';
import { images } from '../../assets/images';

/** A busy overlay over the whole screen: it swallows every tap while it shows. */
export function Loader(): React.JSX.Element {
  const { isDarkMode } = useSystem();
  const [spin] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(spin, {
        toValue: 1,
        duration: 1200,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [spin]);

  const rotate = spin.interpolate({
    inputRange: [0, 1],
    outputRange: ['0deg', '360deg'],
  });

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
      <Animated.View
        style={[
          styles.ring,
          {
            borderColor: isDarkMode ? palette.yellow : palette.black,
            transform: [{ rotate }],
          },
        ]}
      >
        <Image source={images.kovra} style={styles.logo} />
      </Animated.View>
    </View>
  );
}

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
