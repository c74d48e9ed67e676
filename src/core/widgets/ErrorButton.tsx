/*
 * Fills the space of a list with an offline icon, a fixed message and a retry button. It keeps no
 * state and starts no request itself: a press only calls back to the parent, which decides when to
 * take the panel away.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialDesignIcons } from '../../platform/icons';
import { useSystem } from '../SystemContext';

/** Shown in place of a list whose load failed. */
export function ErrorButton({
  onRetry,
}: {
  /**
   * Nothing here disables the button after a press, so quick repeated taps each call this.
   */
  onRetry: () => void;
}): React.JSX.Element {
  // Only the message follows the theme; the icon and button colours are the same in light and
  // dark.
  const { theme } = useSystem();
  return (
    <View style={styles.panel} testID="error-button">
      <MaterialDesignIcons name="wifi-off" size={56} color="#ced4da" />
      <Text style={[styles.text, { color: theme.dimColor }]}>
        Network error has occurred while trying fetching data, please check your
        connection
      </Text>
      <Pressable
        style={styles.button}
        onPress={onRetry}
        accessibilityRole="button"
        testID="error-button-retry"
      >
        <Text style={styles.buttonText}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
    gap: 12,
  },
  text: { textAlign: 'center', fontSize: 14 },
  button: {
    backgroundColor: '#f77f00',
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  // Black reads at 8:1 on the orange; white would not reach 3:1.
  buttonText: { color: '#000000', fontWeight: 'bold' },
});
