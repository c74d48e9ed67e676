/*
 * Shows a message until the user closes it or its time runs out. The parent owns the text: both
 * ways out call `onDismiss`, and the bar disappears once the parent sets `message` to null.
 */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { palette } from '../../core/theme';

/** How long a snackbar stays before it dismisses itself. */
export const SNACKBAR_MS = 4000;

/** A short message at the foot of the screen with a "Close" action. */
export function Snackbar({
  message,
  onDismiss,
}: {
  /**
   * Null means hidden. An empty string would still draw the bar.
   */
  message: string | null;
  /**
   * Should keep its identity between renders: a new function each time would restart the timer.
   */
  onDismiss: () => void;
}): React.JSX.Element | null {
  useEffect(() => {
    if (message === null) {
      return undefined;
    }
    const timer = setTimeout(onDismiss, SNACKBAR_MS);
    // A text that replaces another after 3000 ms drops the old timer and gets its own full 4000
    // ms.
    return () => clearTimeout(timer);
  }, [message, onDismiss]);

  if (message === null) {
    return null;
  }
  return (
    <View style={styles.bar} accessibilityLiveRegion="polite" testID="snackbar">
      <Text style={styles.text}>{message}</Text>
      <Pressable
        onPress={onDismiss}
        accessibilityRole="button"
        hitSlop={8}
        testID="snackbar-close"
      >
        <Text style={styles.action}>Close</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#323232',
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 14,
    gap: 12,
  },
  text: { color: '#FFFFFF', fontSize: 14, flex: 1 },
  action: { color: palette.yellow, fontSize: 14, fontWeight: 'bold' },
});
