import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSystem } from '../SystemContext';
import { WHOLE_WORDS } from '../wholeWords';

/**
 * One line of a receipt or a confirmation: the label on the left, the value
 * on the right. A long value (an address, a name) breaks inside its side and
 * never pushes the label out. `dimLabel` draws the label in the theme's dim
 * colour; `strong` sets the value larger, for a total. A value that is not
 * text (a spinner) stands in the value's place as given. With `onPress` the
 * whole line is a button (named by `accessibilityLabel`); `testID` names the
 * value, `rowTestID` the line.
 */
export function DetailRow({
  label,
  value,
  testID,
  rowTestID,
  dimLabel = false,
  strong = false,
  selectable,
  onPress,
  accessibilityLabel,
}: {
  label: string;
  value: string | React.JSX.Element;
  testID?: string;
  rowTestID?: string;
  dimLabel?: boolean;
  strong?: boolean;
  selectable?: boolean;
  onPress?: () => void;
  accessibilityLabel?: string;
}): React.JSX.Element {
  const { theme } = useSystem();
  const content = (
    <>
      <Text
        style={[
          styles.label,
          { color: dimLabel ? theme.dimColor : theme.textColor },
        ]}
      >
        {label}
      </Text>
      {typeof value === 'string' ? (
        <Text
          style={[
            styles.value,
            { color: theme.textColor },
            strong && styles.strong,
          ]}
          selectable={selectable}
          testID={testID}
        >
          {value}
        </Text>
      ) : (
        value
      )}
    </>
  );
  return onPress ? (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={rowTestID}
    >
      {content}
    </Pressable>
  ) : (
    <View style={styles.row} testID={rowTestID}>
      {content}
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
