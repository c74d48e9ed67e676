import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSystem } from '../core/SystemContext';
import { systemBars } from '../platform/systemBars';

/** The widest the app draws; a wider window shows the theme's background on both sides. */
export const COLUMN_WIDTH = 480;

/** Keeps the app a phone-like column, centred, on wide screens. */
export function PhoneColumn({
  children,
}: {
  children: React.ReactNode;
}): React.JSX.Element {
  const { theme, isDarkMode } = useSystem();
  useEffect(() => systemBars.setColorScheme(isDarkMode), [isDarkMode]);
  return (
    <View
      style={[styles.page, { backgroundColor: theme.backgroundColor }]}
      testID="phone-page"
    >
      <View style={styles.column} testID="phone-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_WIDTH },
});
