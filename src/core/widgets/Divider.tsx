import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSystem } from '../SystemContext';

/** A full-width rule in the theme's box colour; `thick` closes a list row. */
export function Divider({
  thick = false,
}: {
  thick?: boolean;
}): React.JSX.Element {
  const { theme } = useSystem();
  return (
    <View
      style={[
        thick ? styles.thick : styles.thin,
        { backgroundColor: theme.inputBox },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  thin: { height: StyleSheet.hairlineWidth * 2 },
  thick: { height: 4 },
});
