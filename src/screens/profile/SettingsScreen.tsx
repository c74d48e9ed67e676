/*
 * Draws the settings menu from a fixed table: the screen maps the entries to MenuRow elements in
 * table order, and a press navigates to the route its entry names. The screen keeps no state and
 * hands the destination no parameters. A further destination needs a table entry here and, if its
 * route is new, a member in the route union.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSystem } from '../../core/SystemContext';
import { Header } from '../../core/widgets';
import type { MaterialDesignIconsIconName } from '../../platform/icons';
import type { StackScreenProps } from '../../core/routes';
import { MenuRow } from './MenuRow';

const ENTRIES: {
  title: string;
  subTitle: string;
  icon: MaterialDesignIconsIconName;
  /**
   * A closed union instead of a plain string, so a misspelt route fails type checking. Keep routes
   * unique in the table: the route is also the React key and the end of the test ID, as in
   * "settings-row-Verify".
   */
  route:
    | 'SecuritySetting'
    | 'NotificationSettings'
    | 'Verify'
    | 'DeleteAccount';
}[] = [
  {
    title: 'Account Security',
    subTitle: 'Reset password, secure balance',
    icon: 'shield-account',
    route: 'SecuritySetting',
  },
  {
    title: 'Notification',
    subTitle: 'Push and Email Notification',
    icon: 'bell-badge-outline',
    route: 'NotificationSettings',
  },
  {
    title: 'Account Verification',
    subTitle: 'Verify your Kovra account with ease',
    icon: 'account-check',
    route: 'Verify',
  },
  {
    title: 'Delete Account',
    subTitle: 'Delete your Kovra account',
    icon: 'delete-forever',
    route: 'DeleteAccount',
  },
];

/** The settings list. */
export function SettingsScreen({
  navigation,
}: StackScreenProps<'SettingsScreen'>): React.JSX.Element {
  const { theme } = useSystem();
  return (
    <View
      style={[styles.fill, { backgroundColor: theme.backgroundColor }]}
      testID="settings-screen"
    >
      <Header navigation={navigation} title="Settings" />
      {/* Scrolls in a short (or zoomed) window. */}
      <ScrollView>
        {ENTRIES.map(entry => (
          <MenuRow
            key={entry.route}
            icon={entry.icon}
            title={entry.title}
            subTitle={entry.subTitle}
            onPress={() => navigation.navigate(entry.route)}
            testID={`settings-row-${entry.route}`}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
