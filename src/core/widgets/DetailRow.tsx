import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSystem } from '../SystemContext';
import { WHOLE_WORDS } from '../wholeWords';

/**
 * One line of a receipt or a confirmation: the label on the left, the value
 * on the right. A long value (an address, a name) breaks inside its side and
 * never pushes the label out. `dimLabel` draws the label in the theme's dim
 * colour; `strong` sets the value larger, for a total.
 */
export function DetailRow({
  label,
  value,
  testID,
  dimLabel = false,
  strong = false,
}: {
  label: string;
  value: string;
  testID?: string;
  dimLabel?: boolean;
  strong?: boolean;
}): React.JSX.Element {
  const { theme } = useSystem();
  return (
    <View style={styles.row}>
      <Text
        style={[
          styles.label,
          { color: dimLabel ? theme.dimColor : theme.textColor },
        ]}
      >
        {label}
      </Text>
      <Text
        style={[
          styles.value,
          { color: theme.textColor },
          strong && styles.strong,
        ]}
        testID={testID}
      >
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Where the value's longest word does not fit beside the label, the value
  // takes the line under it.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: 12,
  },
  label: { fontSize: 14, flexShrink: 0 },
  // Shrinks to its longest word; only a word longer than the row (an
  // address) breaks.
  value: {
    fontSize: 14,
    fontWeight: '600',
    flexShrink: 1,
    flexGrow: 1,
    ...WHOLE_WORDS,
    textAlign: 'right',
  },
  strong: { fontSize: 16, fontWeight: 'bold' },
});
