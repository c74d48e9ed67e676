import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSystem } from '../../core/SystemContext';

/** A route kept for links that may open it later; it shows one line and sends nothing. */
export function ViewCode(): React.JSX.Element {
  const { theme } = useSystem();
  return (
    <View
      style={[styles.fill, { backgroundColor: theme.backgroundColor }]}
      testID="screen-ViewCode"
    >
      <Text style={{ color: theme.textColor }}>
        Your verification codes are on the transaction receipts.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
});
