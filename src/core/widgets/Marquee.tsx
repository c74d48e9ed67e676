import React, { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { Ionicons } from '../../platform/icons';
import { Sliding, useReducedMotion } from '../../platform/motion';

interface Props {
  text: string;
  textStyle?: StyleProp<TextStyle>;
  /** Points per millisecond (0.1 moves the line 100 points a second). */
  speed: number;
  /** What the line is, for its pause control ("Pause announcement"). */
  name: string;
  /** The colour of the pause control. */
  controlColor: string;
  testID?: string;
}

/**
 * Scrolls one line of text horizontally, without end, beside a control that
 * pauses it. Paused, or where the user asked the system for less motion, the
 * text stands still and whole (wrapping onto more lines as it needs).
 */
export function Marquee({
  text,
  textStyle,
  speed,
  name,
  controlColor,
  testID,
}: Props): React.JSX.Element {
  const reduced = useReducedMotion();
  const [paused, setPaused] = useState(false);
  const [boxWidth, setBoxWidth] = useState(0);
  const [contentWidth, setContentWidth] = useState(0);

  if (reduced === true) {
    return (
      <View style={styles.still} testID={testID}>
        <Text style={textStyle}>{text}</Text>
      </View>
    );
  }

  const measured = boxWidth > 0 && contentWidth > 0 && speed > 0;
  const moving = reduced === false && !paused && measured;
  return (
    <View style={styles.row} testID={testID}>
      {paused ? (
        <View style={styles.still}>
          <Text style={textStyle}>{text}</Text>
        </View>
      ) : (
        <View
          style={styles.box}
          onLayout={(event: LayoutChangeEvent) =>
            setBoxWidth(event.nativeEvent.layout.width)
          }
        >
          <Sliding
            from={boxWidth}
            to={-contentWidth}
            durationMs={moving ? (boxWidth + contentWidth) / speed : 0}
          >
            <View
              onLayout={(event: LayoutChangeEvent) =>
                setContentWidth(event.nativeEvent.layout.width)
              }
            >
              <Text style={textStyle} numberOfLines={1}>
                {text}
              </Text>
            </View>
          </Sliding>
        </View>
      )}
      <Pressable
        onPress={() => setPaused(value => !value)}
        hitSlop={10}
        style={styles.control}
        accessibilityRole="button"
        accessibilityLabel={`${paused ? 'Play' : 'Pause'} ${name}`}
        testID={testID ? `${testID}-pause` : undefined}
      >
        <Ionicons
          name={paused ? 'play' : 'pause'}
          size={14}
          color={controlColor}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  box: { overflow: 'hidden', flexDirection: 'row', flex: 1, height: 22 },
  still: { flex: 1, justifyContent: 'center', minHeight: 22 },
  // At least 24 points across: a browser ignores the hit slop.
  control: {
    minWidth: 24,
    minHeight: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
