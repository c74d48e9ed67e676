/*
 * Shows a large title with an optional dimmer line under it, both coloured from the current theme;
 * the title alone is announced as a heading.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSystem } from '../SystemContext';

/** The title block of a tab screen. */
export function ScreenHeader({
  title,
  subtitle,
}: {
  title: string;
  /**
   * An empty string counts as no subtitle, so no blank line or top margin is added for it.
   */
  subtitle?: string;
}): React.JSX.Element {
  const { theme } = useSystem();
  return (
    <View style={styles.block}>
      <Text
        style={[styles.title, { color: theme.textColor }]}
        accessibilityRole="header"
      >
        {title}
      </Text>
      {subtitle ? (
        <Text style={[styles.subtitle, { color: theme.dimColor }]}>
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  title: { fontSize: 22, fontWeight: 'bold' },
  subtitle: { fontSize: 14, marginTop: 4 },
});
