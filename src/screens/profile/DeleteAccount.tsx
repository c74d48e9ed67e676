import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { succeeded, type ApiResult } from '../../api/client';
import {
  isConflict,
  NOTICE_TEXTS,
  showFailureNotice,
} from '../../api/failureNotices';
import {
  confirmation,
  useRequest,
  type RequestScope,
} from '../../core/request';
import { useSystem } from '../../core/SystemContext';
import { palette, redTextColor } from '../../core/theme';
import { useUser } from '../../core/userStore';
import { useMountEffect } from '../../core/useMountEffect';
import { MainButton } from '../../core/widgets';
import { MaterialDesignIcons } from '../../platform/icons';
import { notice } from '../../platform/notice';
import type { StackScreenProps } from '../../core/routes';
import { StepLayout } from '../../core/widgets/StepLayout';
import { updateProfile } from './requests';
import { freshUserRecord } from '../../core/userRecord';
import { SESSION_FAILURES } from './notices';
import { useSignedInSend } from './sessionRequest';

/**
 * Each sentence is also the React key of its row, so no two entries may be the same.
 */
const POINTS = [
  'Your transaction history will be wiped out',
  'Your access will be revoked',
  'You can no longer recover the account',
];

/**
 * Serves both as the visible text beside the box and as the checkbox's accessibility label, so a
 * screen reader speaks exactly what is shown.
 */
export const ACKNOWLEDGEMENT =
  'I have read and understand the impact of  and i still want to go ahead and deleted my Kovra account';

/** The money the account still holds, in words, before the acknowledgement. */
function balanceWarning(amount: string): string {
  // The amount goes in as given, so the caller has to format it first; the render passes the
  // result of formatPrice.
  return `Your wallet still holds ${amount}. Closing the account does not pay it out, and it cannot be recovered afterwards: withdraw it first.`;
}

/** No answer to the closing: whether the account is closed is checked next. */
export const CLOSING_UNKNOWN = [
  NOTICE_TEXTS.unknownOutcomeTitle,
  "No answer came from the service, so we can't tell whether your account was closed. If it was, you will be signed out; if not, it stays open and you can try again.",
] as const;

/** The wallet's balance in a user record, 0 when it holds none. */
function balanceOf(record: Record<string, unknown>): number {
  const value = Number(record.bal ?? 0);
  return Number.isFinite(value) ? value : 0;
}

/** The fresh user record, stored with its renewed token, whatever is shown. */
function fetchRecord(scope: RequestScope): Promise<ApiResult> {
  return scope.send(() => freshUserRecord(), {
    userReply: reply => (succeeded(reply) ? reply.body : null),
  });
}

/**
 * Background of the submit button while the box is unticked. It stands last in the style array, so
 * it wins over a background set earlier.
 */
const GREY = '#6c757d';

/** Closes the account after a tick and a second confirmation, then starts over at sign-in. */
export function DeleteAccount({
  navigation,
}: StackScreenProps<'DeleteAccount'>): React.JSX.Element {
  const { theme, isDarkMode, isLoading, deviceCode, endSession, formatPrice } =
    useSystem();
  const user = useUser();
  const balance = balanceOf(user);
  const [ticked, setTicked] = useState(false);
  const send = useSignedInSend(navigation);
  // The dialog and the closing are one intent: a second press while the
  // dialog is up, or while the closing runs, does nothing.
  const closing = useRequest();
  // The balance warned about is the service's, not the one Home last read:
  // money may have come in since.
  const opening = useRequest({ kind: 'load', overlay: false });
  useMountEffect(() => {
    opening.run(async scope => {
      await fetchRecord(scope);
    });
  });

  const handleConfirmation = () => {
    if (!ticked) {
      return;
    }
    closing.run(async scope => {
      const confirmed = await scope.step(
        confirmation({
          title: 'Confirm Termination',
          message:
            'You are about to terminate your kovra account, Please confirm if you whish to continue with this irreversible operation',
          cancel: 'Cancel',
          confirm: 'OK',
          options: { cancelable: false },
        }),
      );
      if (!confirmed) {
        return;
      }
      // Money that came in while the screen was open is warned about before
      // anything is closed.
      const fresh = await fetchRecord(scope);
      if (!succeeded(fresh)) {
        if (!fresh.ok) {
          showFailureNotice(fresh.failure, SESSION_FAILURES);
        }
        return;
      }
      const held = balanceOf(fresh.body);
      if (held > 0 && held !== balance) {
        notice.alert('', balanceWarning(formatPrice(held)));
        return;
      }
      await send(
        scope,
        () =>
          updateProfile(
            { email: user.email, userTag: user.userTag, deviceCode },
            { status: 0 },
          ),
        {
          // The account is closed whatever screen is shown by then: the
          // session data go and the app starts over at sign-in.
          app: reply => (succeeded(reply) ? endSession('closed') : undefined),
          unknown: async () => {
            notice.alert(...CLOSING_UNKNOWN);
            // A closed account's record is refused with a 409, which ends
            // the session; an open one's comes back as it is.
            await scope.send(() => freshUserRecord(), {
              userReply: reply => (succeeded(reply) ? reply.body : null),
              app: reply =>
                !reply.ok && isConflict(reply.failure)
                  ? endSession('closed')
                  : undefined,
            });
          },
        },
      );
    });
  };

  const accent = isDarkMode ? palette.yellow : palette.red;
  const red = redTextColor(isDarkMode);
  return (
    <StepLayout
      navigation={navigation}
      title="Delete Account"
      busy={isLoading}
      testID="deleteaccount-screen"
    >
      <View style={styles.iconRow}>
        <MaterialDesignIcons
          name="account-cancel"
          size={96}
          color={accent}
          aria-hidden
        />
      </View>
      <Text style={[styles.heading, { color: theme.textColor }]}>
        Before you terminate your account
      </Text>
      <Text style={[styles.line, { color: theme.textColor }]}>
        It&apos;s important you understood that:
      </Text>
      {POINTS.map(point => (
        <View key={point} style={styles.point}>
          <View style={[styles.dot, { backgroundColor: theme.textColor }]} />
          <Text style={[styles.pointText, { color: theme.textColor }]}>
            {point}
          </Text>
        </View>
      ))}
      {balance > 0 ? (
        <View style={[styles.warning, { borderColor: accent }]}>
          <MaterialDesignIcons
            name="alert-outline"
            size={22}
            color={accent}
            aria-hidden
          />
          <Text
            style={[styles.warningText, { color: theme.textColor }]}
            testID="delete-balance"
          >
            {balanceWarning(formatPrice(balance))}
          </Text>
        </View>
      ) : null}
      <Pressable
        style={styles.tick}
        onPress={() => setTicked(value => !value)}
        accessibilityRole="checkbox"
        aria-checked={ticked}
        accessibilityLabel={ACKNOWLEDGEMENT}
        testID="delete-tick"
      >
        <MaterialDesignIcons
          name={ticked ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={24}
          color={red}
          aria-hidden
        />
        <Text style={[styles.tickText, { color: red }]}>{ACKNOWLEDGEMENT}</Text>
      </Pressable>
      <MainButton
        label="Terminate Account"
        onPress={handleConfirmation}
        busy={isLoading}
        disabled={!ticked}
        style={[styles.button, !ticked ? { backgroundColor: GREY } : null]}
        testID="delete-submit"
      />
    </StepLayout>
  );
}

/**
 * In the rows, flex: 1 on the text makes long sentences wrap beside their icon instead of running
 * off the edge. The tick and warning rows align to the top, so the icon stays level with the first
 * line.
 */
const styles = StyleSheet.create({
  iconRow: { alignItems: 'center', marginVertical: 16 },
  heading: { fontSize: 18, fontWeight: 'bold' },
  line: { fontSize: 15, marginTop: 6, marginBottom: 8 },
  point: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 8,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  pointText: { fontSize: 15, flex: 1 },
  tick: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    marginTop: 24,
  },
  tickText: { fontSize: 14, flex: 1 },
  warning: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    marginTop: 20,
    padding: 12,
    borderWidth: 1,
    borderRadius: 8,
  },
  warningText: { fontSize: 14, flex: 1, fontWeight: '600' },
  button: { marginHorizontal: 0, marginTop: 28 },
});
