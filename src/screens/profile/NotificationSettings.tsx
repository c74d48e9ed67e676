import React, { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useRequest } from '../../core/request';
import { useSystem } from '../../core/SystemContext';
import { useUser } from '../../core/userStore';
import { Header } from '../../core/widgets';
import type { StackScreenProps } from '../../core/routes';
import { MenuRow } from './MenuRow';
import { Snackbar } from './Snackbar';
import { useSignedInSend } from './sessionRequest';
import { updateProfile } from './requests';

type Kind = 'push' | 'email';

/** A stored choice is on when present, non-zero and non-empty. */
export function isOn(value: unknown): boolean {
  return Boolean(value) && value !== '0';
}

export const EMAIL_NOTICE = {
  on: 'Email notification enabled',
  off: 'Email notification disabled',
} as const;

/**
 * The push and e-mail notification switches. Each flip is saved at once; a
 * switch goes back to where it was when the service does not take it.
 */
export function NotificationSettings({
  navigation,
}: StackScreenProps<'NotificationSettings'>): React.JSX.Element {
  const { theme, deviceCode } = useSystem();
  const user = useUser();
  const [push, setPush] = useState(() => isOn(user.pushNotice));
  const [email, setEmail] = useState(() => isOn(user.pushEmail));
  const [snackbar, setSnackbar] = useState<string | null>(null);
  const hideSnackbar = useCallback(() => setSnackbar(null), []);
  // One save per switch at a time: a flip while the last one is saved is
  // ignored, and the switch stays enabled so that it keeps the keyboard focus.
  const saves = {
    push: useRequest({ overlay: false }),
    email: useRequest({ overlay: false }),
  };
  const send = useSignedInSend(navigation);

  const handleToggle = (kind: Kind, value: boolean) =>
    saves[kind].run(async scope => {
      const setSwitch = kind === 'push' ? setPush : setEmail;
      setSwitch(value);
      // Both switches may be saving at once: their replies replace the user
      // record in the order the flips were sent.
      const body = await send(
        scope,
        () =>
          updateProfile(
            { email: user.email, userTag: user.userTag, deviceCode },
            kind === 'push'
              ? { pushNotice: value ? 1 : 0 }
              : { pushEmail: value ? 1 : 0 },
          ),
        { userRecord: true },
      );
      if (body === null) {
        setSwitch(!value);
        return;
      }
      if (kind === 'email') {
        setSnackbar(isOn(body.pushEmail) ? EMAIL_NOTICE.on : EMAIL_NOTICE.off);
      }
    });

  return (
    <View
      style={[styles.fill, { backgroundColor: theme.backgroundColor }]}
      testID="notificationsettings-screen"
    >
      <Header navigation={navigation} title="Notification Settings" />
      {/* Scrolls in a short (or zoomed) window. */}
      <ScrollView>
        <MenuRow
          icon="bell-outline"
          title="Push Notification"
          subTitle="Enable or disable push notification"
          toggle={{
            value: push,
            onValueChange: value => handleToggle('push', value),
            busy: saves.push.busy,
          }}
          testID="notification-push"
        />
        <MenuRow
          icon="bell-outline"
          title="Email Notification"
          subTitle="Enable or disable email notification"
          toggle={{
            value: email,
            onValueChange: value => handleToggle('email', value),
            busy: saves.email.busy,
          }}
          testID="notification-email"
        />
      </ScrollView>
      <Snackbar message={snackbar} onDismiss={hideSnackbar} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
