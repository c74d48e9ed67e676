/*
 * Keeps the profile form in local state, filled from the user record, and sends the edits as one
 * update. Typed text passes through `set` into `form`; the button and the field chain share
 * `handleUpdateButton`, which lets `buildProfileUpdate` compare the form with the record and then
 * either shows the alert it returns or sends its `dataToUpdate`. A reply body ends in a notice and
 * a step back. The bank is chosen in `BankPicker`, whose list is requested when the picker is
 * opened.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useRequest } from '../../core/request';
import { useSystem } from '../../core/SystemContext';
import { useFieldChain } from '../../core/useFieldChain';
import { placeholderColor } from '../../core/theme';
import {
  PHONE_MAX_LENGTH,
  displayName,
  filterPhone,
  strictNumberValidator,
} from '../../core/input';
import { useUser } from '../../core/userStore';
import { IconRow, MainButton } from '../../core/widgets';
import { Ionicons } from '../../platform/icons';
import { notice } from '../../platform/notice';
import type { StackScreenProps } from '../../core/routes';
import { StepLayout } from '../../core/widgets/StepLayout';
import { BankPicker } from './BankPicker';
import { FormField } from '../../core/widgets/FormField';
import { PROFILE_ALERTS } from './notices';
import {
  ACCOUNT_NUMBER_LENGTH,
  buildProfileUpdate,
  formFromRecord,
  type ProfileForm,
} from './profileUpdate';
import { updateProfile } from './requests';
import { useBanks } from './useBanks';
import { useSignedInSend } from './sessionRequest';

/** The profile form: name, phone, the e-mail shown, and the payout bank details. */
export function EditProfileScreen({
  navigation,
}: StackScreenProps<'EditProfileScreen'>): React.JSX.Element {
  // `isLoading` is the app-wide flag that drives the busy look of the layout and the button; the
  // guard against a second update is `update.busy`.
  const { theme, isDarkMode, isLoading, deviceCode } = useSystem();
  const user = useUser();
  // Copied once: later changes of the record do not refill the form.
  const [form, setForm] = useState<ProfileForm>(() => formFromRecord(user));
  // State without a setter, so the address shown stays the same while the screen is mounted. A
  // null or undefined e-mail becomes '' to keep the field's value a string. The request takes
  // `user.email` from the current record, not this copy.
  const [email] = useState(() => String(user.email ?? ''));
  const [pickerOpen, setPickerOpen] = useState(false);
  const { banks, loading: banksLoading, load: loadBanks } = useBanks();
  const send = useSignedInSend(navigation);
  const update = useRequest();
  // Only the number 2 locks the name; the phone and bank fields stay editable whatever the status.
  const nameLocked = user.veri_status === 2;

  // Takes the field first and the text second, so `set('name')` is itself a change handler. The
  // updater form merges into the latest state: two changes in one batch both survive, and the
  // other fields are kept.
  const set = (field: keyof ProfileForm) => (text: string) =>
    setForm(current => ({ ...current, [field]: text }));

  const handleUpdateButton = () => {
    // Stops a repeated press or keyboard submit before the form is checked, so a running update
    // gets neither a second request nor an alert on top.
    if (update.busy) {
      return;
    }
    // A refused form yields a title and message pair and ends here, with nothing sent and the
    // typed values untouched.
    const check = buildProfileUpdate(form, user);
    if (!check.ok) {
      notice.alert(check.alert[0], check.alert[1]);
      return;
    }
    return update.run(async scope => {
      // The new record is stored even when the user has gone back meanwhile.
      const body = await send(
        scope,
        () =>
          updateProfile(
            { email: user.email, userTag: user.userTag, deviceCode },
            check.dataToUpdate,
          ),
        { userRecord: true },
      );
      // On null the notice and the step back are both skipped, which leaves the user on the form
      // with the edits still in place.
      if (body !== null) {
        notice.alert(...PROFILE_ALERTS.updated);
        navigation.goBack();
      }
    });
  };

  // The load is asked for on each opening, and the picker opens without waiting for it;
  // `banksLoading` tells it that the list is still on its way.
  const openPicker = () => {
    loadBanks();
    setPickerOpen(true);
  };

  // The count must match the indexes used below: 0 is the name, 1 the phone, 2 the account number.
  // The read-only e-mail and the bank row are not in the chain.
  const field = useFieldChain(3, handleUpdateButton);

  return (
    <StepLayout
      navigation={navigation}
      title="Edit Profile"
      busy={isLoading}
      testID="editprofile-screen"
    >
      <FormField
        label="Full Name (as appears in your ID)"
        icon="person-outline"
        value={form.name}
        onChangeText={set('name')}
        editable={!nameLocked}
        autoCapitalize="words"
        {...field(0)}
        autoComplete="name"
        testID="editprofile-name"
      />
      <FormField
        label="Phone Number"
        icon="call-outline"
        value={form.phone}
        onChangeText={text => set('phone')(filterPhone(text))}
        keyboardType="phone-pad"
        maxLength={PHONE_MAX_LENGTH}
        {...field(1)}
        autoComplete="tel"
        testID="editprofile-phone"
      />
      <FormField
        label="Email address"
        icon="mail-outline"
        value={email}
        editable={false}
        autoComplete="email"
        testID="editprofile-email"
      />

      <Text style={[styles.section, { color: theme.textColor }]}>
        Payout bank details
      </Text>
      <Text style={[styles.hint, { color: theme.dimColor }]}>
        Withdrawals are paid into this account
      </Text>
      <View style={styles.group}>
        <Text style={[styles.label, { color: theme.textColor }]}>Bank</Text>
        <IconRow
          icon="business-outline"
          title={displayName(form.bankName) || 'Select your bank'}
          titleColor={
            form.bankName ? theme.textColor : placeholderColor(isDarkMode)
          }
          end={
            <Ionicons
              name="chevron-down"
              size={18}
              color={theme.dimColor}
              aria-hidden
            />
          }
          filled
          onPress={openPicker}
          accessibilityLabel={`Bank, ${displayName(form.bankName) || 'none selected'}`}
          testID="editprofile-bank"
        />
      </View>
      <FormField
        label="Account Number"
        icon="card-outline"
        value={form.acctNumber}
        onChangeText={text => set('acctNumber')(strictNumberValidator(text))}
        keyboardType="number-pad"
        maxLength={ACCOUNT_NUMBER_LENGTH}
        placeholder="10 digit account number"
        {...field(2)}
        testID="editprofile-account"
      />

      <MainButton
        label="Update Now"
        onPress={handleUpdateButton}
        busy={isLoading}
        style={styles.button}
        testID="editprofile-submit"
      />
      <BankPicker
        visible={pickerOpen}
        banks={banks}
        loading={banksLoading}
        onPick={name => {
          // The name goes into the form like typed text and is saved only with the next update.
          // Closing the picker without a pick leaves the earlier bank as it was.
          set('bankName')(name);
          setPickerOpen(false);
        }}
        onClose={() => setPickerOpen(false)}
      />
    </StepLayout>
  );
}

const styles = StyleSheet.create({
  section: { fontSize: 16, fontWeight: 'bold', marginTop: 28 },
  hint: { fontSize: 13, marginTop: 4 },
  group: { marginTop: 16 },
  label: { fontSize: 14, fontWeight: '600', marginBottom: 6 },
  button: { marginHorizontal: 0, marginTop: 28 },
});
