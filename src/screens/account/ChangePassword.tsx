import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { succeeded } from '../../api/client';
import {
  STANDARD_FAILURES,
  showFailureNotice,
  showFailureNoticeAfterSignOut,
} from '../../api/failureNotices';
import { useRequest, type RequestScope } from '../../core/request';
import { useSystem } from '../../core/SystemContext';
import { warningTextColor } from '../../core/theme';
import { useUser } from '../../core/userStore';
import { GREY_BUTTON, MainButton, useShake } from '../../core/widgets';
import { notice } from '../../platform/notice';
import { vibration } from '../../platform/vibration';
import type { StackScreenProps } from '../../core/routes';
import { FieldIcon, FormField } from '../../core/widgets/FormField';
import { useFieldChain } from '../../core/useFieldChain';
import { StepLayout } from '../../core/widgets/StepLayout';
import { resetPassword, updatePassword } from './requests';

type Box = 'newPassword1' | 'newPassword2';

export const MISMATCH_TEXT = 'New passwords did not match';
export const GREEN_BUTTON = '#52b788';

/**
 * Takes the new password twice and stores it: a reset after the code check
 * (no session), or a change within a session.
 */
export function ChangePassword({
  navigation,
  route,
}: StackScreenProps<'ChangePassword'>): React.JSX.Element {
  const params = route.params;
  const { isDarkMode, isLoading, logOut } = useSystem();
  const user = useUser();
  const [access, setAccess] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [visible, setVisible] = useState(false);
  // Recomputed only when the confirmation changes; both start empty, so equal.
  const [mismatch, setMismatch] = useState('');
  const [errorMark, setErrorMark] = useState<{ box: Box } | null>(null);
  const firstShake = useShake();
  const secondShake = useShake();
  // A reset goes out before sign-in: a 409 to it ends no session.
  const saving = useRequest({ session: params.isChange });

  const clearMark = (box: Box) =>
    setErrorMark(mark => (mark?.box === box ? null : mark));

  const onConfirmationChange = (text: string) => {
    clearMark('newPassword2');
    setConfirmation(text);
    setMismatch(text === access ? '' : MISMATCH_TEXT);
  };

  const refuse = (box: Box) => {
    setErrorMark({ box });
    (box === 'newPassword1' ? firstShake : secondShake).shake();
    vibration.vibrate();
  };

  const save = async (scope: RequestScope) => {
    const result = await scope.send(
      () =>
        params.isChange
          ? updatePassword(user.email, access)
          : resetPassword(params.email, access),
      {
        // The password has changed: the user is told so whatever screen
        // is shown by the time the reply lands.
        app: reply => {
          if (!succeeded(reply)) {
            return;
          }
          if (params.isChange) {
            notice.alert(
              'Updated Successfully',
              'Your data has been updated successfully',
            );
          } else {
            notice.alert('', 'Your password has been updated successfully');
          }
        },
      },
    );
    if (succeeded(result)) {
      if (params.isChange) {
        navigation.goBack();
      } else {
        navigation.popToTop();
      }
    } else if (!result.ok) {
      if (params.isChange) {
        // Within a session a 409 signs out; a reset has no session to end.
        await showFailureNoticeAfterSignOut(
          result.failure,
          STANDARD_FAILURES,
          () => logOut(navigation),
        );
      } else {
        showFailureNotice(result.failure, STANDARD_FAILURES);
      }
    }
  };

  const handleUpdateButton = () => {
    if (saving.busy || mismatch !== '') {
      return;
    }
    if (access === '') {
      refuse('newPassword1');
      return;
    }
    if (confirmation === '') {
      refuse('newPassword2');
      return;
    }
    if (access !== confirmation) {
      refuse('newPassword2');
      return;
    }
    saving.run(save);
  };

  const ready = access !== '' && confirmation !== '' && mismatch === '';
  const eye = (testID: string) => (
    <FieldIcon
      tabStop
      name={visible ? 'eye-off-outline' : 'eye-outline'}
      label={visible ? 'Hide passwords' : 'Show passwords'}
      onPress={() => setVisible(value => !value)}
      testID={testID}
    />
  );

  const field = useFieldChain(2, handleUpdateButton, { busy: isLoading });

  return (
    <StepLayout
      navigation={navigation}
      title="Change Password"
      busy={isLoading}
      testID="changepassword-screen"
    >
      <FormField
        label="New Password"
        icon="key-outline"
        value={access}
        onChangeText={text => {
          clearMark('newPassword1');
          setAccess(text);
        }}
        onKeyPress={() => clearMark('newPassword1')}
        marked={errorMark?.box === 'newPassword1'}
        shakeStyle={firstShake.style}
        secureTextEntry={!visible}
        autoComplete="new-password"
        accessory={eye('change-new-eye')}
        {...field(0)}
        testID="change-new"
      />
      <FormField
        label="Confirm New Password"
        icon="key-outline"
        value={confirmation}
        onChangeText={onConfirmationChange}
        onKeyPress={() => clearMark('newPassword2')}
        marked={errorMark?.box === 'newPassword2'}
        shakeStyle={secondShake.style}
        secureTextEntry={!visible}
        autoComplete="new-password"
        accessory={eye('change-confirm-eye')}
        {...field(1)}
        testID="change-confirm"
      />
      <Text
        style={[styles.mismatch, { color: warningTextColor(isDarkMode) }]}
        testID="change-mismatch"
      >
        {mismatch}
      </Text>
      <MainButton
        label={params.isChange ? 'Update Password' : 'Reset Password'}
        onPress={handleUpdateButton}
        busy={isLoading}
        style={[
          styles.button,
          { backgroundColor: ready && !isLoading ? GREEN_BUTTON : GREY_BUTTON },
        ]}
        testID="change-submit"
      />
    </StepLayout>
  );
}

/**
 * The minimum height keeps room for the mismatch text while it is empty, so the button does not
 * close up against the fields.
 */
const styles = StyleSheet.create({
  mismatch: { marginTop: 8, minHeight: 18 },
  button: { marginHorizontal: 0, marginTop: 20 },
});
