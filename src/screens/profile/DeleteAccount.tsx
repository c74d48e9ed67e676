/*
 * Lists the consequences of closing an account, takes a tick and a dialog as consent, then has the
 * server close it and wipes the local session. One request slot spans the whole chain, so the
 * dialog, the server call and the cleanup count as a single action. The server is asked first, and
 * the wipe here starts only once its reply body has come back. The cleanup has an order of its
 * own: late replies are dropped, the record is emptied and storage is cleared before the context
 * is told to re-read and the routes are reset to sign-in.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import {
  confirmation,
  dropPendingUserReplies,
  useRequest,
} from '../../core/request';
import { useSystem } from '../../core/SystemContext';
import { clearStorage } from '../../core/storage';
import { imagePicker } from '../../platform/imagePicker';
import { palette, redTextColor } from '../../core/theme';
import { setUserData, useUser } from '../../core/userStore';
import { MainButton } from '../../core/widgets';
import { MaterialDesignIcons } from '../../platform/icons';
import { browserHistory } from '../../platform/history';
import { notice } from '../../platform/notice';
import type { StackScreenProps } from '../../core/routes';
import { StepLayout } from '../../core/widgets/StepLayout';
import { updateProfile } from './requests';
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

/** Said at sign-in once the account is closed. */
const CLOSED = 'Your account has been closed.';

/** The money the account still holds, in words, before the acknowledgement. */
function balanceWarning(amount: string): string {
  // The amount goes in as given, so the caller has to format it first; the render passes the
  // result of formatPrice.
  return `Your wallet still holds ${amount}. Closing the account does not pay it out, and it cannot be recovered afterwards: withdraw it first.`;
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
  const { theme, isDarkMode, isLoading, deviceCode, setLoaderx, formatPrice } =
    useSystem();
  const user = useUser();
  // A missing balance counts as 0 and a numeric string is converted, so '250.50' gives 250.5. Text
  // such as '1,500' gives NaN, which the isFinite test in the render turns into no warning instead
  // of a nonsense amount.
  const balance = Number(user.bal ?? 0);
  const dispatch = useDispatch();
  const [ticked, setTicked] = useState(false);
  const send = useSignedInSend(navigation);
  // The dialog and the closing are one intent: a second press while the
  // dialog is up, or while the closing runs, does nothing.
  const closing = useRequest();

  const handleConfirmation = () => {
    // The button is disabled without the tick, but the handler checks as well, so the rule does
    // not hang on how the button treats a press.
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
      // Declining ends the run before anything is sent. The tick stays set, so the next press goes
      // straight to the dialog again.
      if (!confirmed) {
        return;
      }
      // Closing is an ordinary profile update that sets status to 0. The e-mail, tag and device
      // code come from the render in which the button was pressed, so emptying the record further
      // down cannot blank them.
      const body = await send(scope, () =>
        updateProfile(
          { email: user.email, userTag: user.userTag, deviceCode },
          { status: 0 },
        ),
      );
      // Null means there is no reply to act on. Returning here keeps the wipe below from running
      // for an account that the server has not confirmed as closed.
      if (body === null) {
        return;
      }
      // Nothing still on its way may bring the closed account's record back.
      dropPendingUserReplies();
      dispatch(setUserData({}));
      // Awaited before setLoaderx flips, because the context reads storage again at that point and
      // could otherwise pick up the old account's values.
      await scope.step(clearStorage());
      // Pictures picked for the profile or the identity check go with the account.
      imagePicker.discardAll();
      // The app-wide context re-reads the emptied store (picture, hidden balance).
      setLoaderx(value => !value);
      // The reset leaves Login as the only route, so going back cannot reach this screen or the
      // ones below it. The toast comes after it and therefore appears over sign-in.
      browserHistory.forgetHistory();
      navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
      notice.toast(CLOSED, { title: '', message: CLOSED });
    });
  };

  const accent = isDarkMode ? palette.yellow : palette.red;
  const red = redTextColor(isDarkMode);
  // The balance warning needs a finite amount above zero: 2500 shows it, while 0, a negative
  // number or NaN renders nothing. It only informs; the tick alone enables the button.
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
      {Number.isFinite(balance) && balance > 0 ? (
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
