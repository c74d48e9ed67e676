import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { appShell } from '../../platform/appShell';
import { page } from '../../platform/page';
import { palette } from '../theme';
import { useSystem } from '../SystemContext';

export const NEW_VERSION_TEXTS = {
  ready: 'A new version is ready',
  reload: 'Reload',
};

const BAR = '#14213d';
const BAR_TEXT = '#FFFFFF';

/**
 * Offers a newer version of the web app once it is kept, with a reload the
 * user asks for. Never while a task is under way: while a screen holds the
 * page (an issued number, a code wait) or a request holds the overlay, it
 * stays out of sight.
 */
export function NewVersionBanner(): React.JSX.Element | null {
  const ready = useSyncExternalStore(
    appShell.subscribe,
    appShell.newVersionReady,
    appShell.newVersionReady,
  );
  const held = page.useUnloadHeld();
  const { isLoading } = useSystem();
  if (!ready || held || isLoading) {
    return null;
  }
  return (
    <View style={styles.bar} testID="new-version">
      <Text style={styles.text}>{NEW_VERSION_TEXTS.ready}</Text>
      <Pressable
        onPress={appShell.applyNewVersion}
        accessibilityRole="button"
        style={styles.button}
        testID="new-version-reload"
      >
        <Text style={styles.buttonText}>{NEW_VERSION_TEXTS.reload}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 6,
    backgroundColor: BAR,
  },
  text: { color: BAR_TEXT, fontSize: 13, flexShrink: 1 },
  button: { paddingVertical: 6, paddingHorizontal: 12 },
  buttonText: { color: palette.yellow, fontSize: 14, fontWeight: 'bold' },
});
