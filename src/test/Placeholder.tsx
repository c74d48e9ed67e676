import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { useSystem } from '../core/SystemContext';

/** Stands for a screen that is not built yet: shows its route name. */
export function Placeholder(): React.JSX.Element {
  const route = useRoute();
  const { theme } = useSystem();
  return (
    <View
      style={[styles.fill, { backgroundColor: theme.backgroundColor }]}
      testID={`placeholder-${route.name}`}
    >
      <Text style={{ color: theme.textColor }}>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
