import React from 'react';
import { useMountEffect } from '../core/useMountEffect';
import { StyleSheet, View } from 'react-native';
import { Spinner } from '../core/widgets/Spinner';
import { useRequest } from '../core/request';
import { useSystem } from '../core/SystemContext';
import { retrieveUserSession } from '../core/storage';
import { accentColor } from '../core/theme';
import type { StackScreenProps } from '../core/routes';
import { laterRunRoute } from './launch';

/** Opens the PIN screen when someone signed in before, the password login otherwise. */
export function Decider({
  navigation,
}: StackScreenProps<'Decider'>): React.JSX.Element {
  const { theme, isDarkMode, setStoredUser } = useSystem();
  const { run } = useRequest({ kind: 'load', overlay: false });

  useMountEffect(() => {
    run(async scope => {
      const session = await scope.step(retrieveUserSession(setStoredUser));
      // A store that could not be read counts as nobody signed in.
      navigation.replace(laterRunRoute(session ?? null));
    });
    // Runs once, when the screen first shows.
  });

  return (
    <View
      style={[styles.fill, { backgroundColor: theme.backgroundColor }]}
      testID="decider"
    >
      <Spinner size="large" color={accentColor(isDarkMode)} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
