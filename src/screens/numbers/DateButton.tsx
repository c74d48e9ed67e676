import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useSystem } from '../../core/SystemContext';
import { Ionicons } from '../../platform/icons';

/** One end of a date range: a calendar icon, the chosen day (or `empty`) and a chevron. */
export function DateButton({
  text,
  empty,
  onPress,
  testID,
}: {
  /**
   * The day as already formatted text, shown unchanged.
   */
  text: string;
  empty: string;
  onPress: () => void;
  /**
   * Also the stem of the inner text's id: "history-from" gives "history-from-text".
   */
  testID: string;
}): React.JSX.Element {
  const { theme } = useSystem();
  return (
    <Pressable
      style={[styles.dateButton, { backgroundColor: theme.inputBox }]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <Ionicons name="calendar-outline" size={18} color={theme.textColor} />
      <Text
        style={[styles.dateText, { color: theme.textColor }]}
        testID={`${testID}-text`}
      >
        {text === '' ? empty : text}
      </Text>
      <Ionicons name="chevron-down" size={16} color={theme.textColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Both buttons share a line where they fit, else each takes its own.
  dateButton: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 140,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 10,
    gap: 6,
  },
  dateText: { flex: 1, fontSize: 14 },
});
