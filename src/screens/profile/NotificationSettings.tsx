import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { succeeded } from '../../api/client';
import { showFailureNoticeAfterSignOut } from '../../api/failureNotices';
import { useSystem } from '../../core/SystemContext';
import { setUserData, splitSession, useUser } from '../../core/userStore';
import { Header } from '../../core/widgets';
import type { StackScreenProps } from '../../app/routes';
import { MenuRow } from './MenuRow';
import { Snackbar } from './Snackbar';
import { SESSION_FAILURES } from './notices';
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
  const { theme, deviceCode, logOut } = useSystem();
  const user = useUser();
  const dispatch = useDispatch();
  const [push, setPush] = useState(() => isOn(user.pushNotice));
  const [email, setEmail] = useState(() => isOn(user.pushEmail));
  const [snackbar, setSnackbar] = useState<string | null>(null);
  const [saving, setSaving] = useState<Record<Kind, boolean>>({
    push: false,
    email: false,
  });
  const running = useRef<Record<Kind, boolean>>({ push: false, email: false });
  const hideSnackbar = useCallback(() => setSnackbar(null), []);

  const handleToggle = async (kind: Kind, value: boolean) => {
    // A flip while the last one is saved is ignored; the switch stays
    // enabled so that it keeps the keyboard focus.
    if (running.current[kind]) {
      return;
    }
    running.current[kind] = true;
    setSaving(current => ({ ...current, [kind]: true }));
    const setSwitch = kind === 'push' ? setPush : setEmail;
    setSwitch(value);
    try {
      const result = await updateProfile(
        { email: user.email, userTag: user.userTag, deviceCode },
        kind === 'push'
          ? { pushNotice: value ? 1 : 0 }
          : { pushEmail: value ? 1 : 0 },
      );
      if (succeeded(result)) {
        const { record } = splitSession(result.body);
        dispatch(setUserData(record));
        if (kind === 'email') {
          setSnackbar(
            isOn(record.pushEmail) ? EMAIL_NOTICE.on : EMAIL_NOTICE.off,
          );
        }
        return;
      }
      setSwitch(!value);
      if (!result.ok) {
        await showFailureNoticeAfterSignOut(
          result.failure,
          SESSION_FAILURES,
          () => logOut(navigation),
        );
      }
    } finally {
      running.current[kind] = false;
      setSaving(current => ({ ...current, [kind]: false }));
    }
  };

  return (
    <View
      style={[styles.fill, { backgroundColor: theme.backgroundColor }]}
      testID="notificationsettings-screen"
    >
      <Header navigation={navigation} title="Notification Settings" />
      <MenuRow
        icon="bell-outline"
        title="Push Notification"
        subTitle="Enable or disable push notification"
        toggle={{
          value: push,
          onValueChange: value => handleToggle('push', value),
          busy: saving.push,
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
          busy: saving.email,
        }}
        testID="notification-email"
      />
      <Snackbar message={snackbar} onDismiss={hideSnackbar} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
