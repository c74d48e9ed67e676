import React, { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

interface Props {
  /** Points per millisecond (0.1 moves the line 100 points a second). */
  speed: number;
  children: React.ReactNode;
  testID?: string;
}

/** Scrolls one line of content horizontally, without end. */
export function Marquee({ speed, children, testID }: Props): React.JSX.Element {
  const [offset] = useState(() => new Animated.Value(0));
  const [boxWidth, setBoxWidth] = useState(0);
  const [contentWidth, setContentWidth] = useState(0);

  useEffect(() => {
    if (boxWidth === 0 || contentWidth === 0 || speed <= 0) {
      return;
    }
    const distance = boxWidth + contentWidth;
    offset.setValue(boxWidth);
    const loop = Animated.loop(
      Animated.timing(offset, {
        toValue: -contentWidth,
        duration: distance / speed,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [boxWidth, contentWidth, speed, offset]);

  return (
    <View
      style={styles.box}
      testID={testID}
      onLayout={(event: LayoutChangeEvent) =>
        setBoxWidth(event.nativeEvent.layout.width)
      }
    >
      <Animated.View
        style={[styles.line, { transform: [{ translateX: offset }] }]}
        onLayout={(event: LayoutChangeEvent) =>
          setContentWidth(event.nativeEvent.layout.width)
        }
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', flexDirection: 'row', flex: 1, height: 22 },
  line: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    position: 'absolute',
    left: 0,
  },
});
