import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSystem } from '../core/SystemContext';
import { systemBars } from '../platform/systemBars';
import { COLUMN_WIDTH } from '../platform/dialogFrame/DialogFrame';

/** Keeps the app a phone-like column, centred, on wide screens (its sheets too). */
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
      {/* The screen shown is the page's main part (the tab bar inside it is
          its navigation). */}
      <View style={styles.column} role="main" testID="phone-column">
        {children}
      </View>
    </View>
  );
}

/**
 * Below COLUMN_WIDTH the 100% width applies and the column fills the screen; above it maxWidth
 * wins and alignItems centres the column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_WIDTH },
});
