/*
 * Collects the profile and password for an e-mail handed over by the route, and creates the
 * account with them. Entries live in local state, filtered where a box needs it, and are gathered
 * into one input on submit. The checks then run on that input, and the first failure ends the
 * attempt with an alert; otherwise the request runs and, on success, the stack is reset to Login.
 * The button and the keyboard's last box share the same handler, so both go through the same
 * checks.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type TextInstance,
} from 'react-native';
import { useSystem } from '../../core/SystemContext';
import {
  NAME_REFUSED,
  PHONE_MAX_LENGTH,
  PHONE_REFUSED,
  allowTagText,
  filterPhone,
  isNameText,
  nigerianPhone,
  normaliseName,
  strictNumberValidator,
} from '../../core/input';
import { useUser } from '../../core/userStore';
import { MainButton, TextLink } from '../../core/widgets';
import { notice } from '../../platform/notice';
import type { StackScreenProps } from '../../core/routes';
import { FormField, PasswordEye } from '../../core/widgets/FormField';
import { useFieldChain } from '../../core/useFieldChain';
import { StepLayout } from '../../core/widgets/StepLayout';
import { createAccount, type RegistrationInput } from './requests';
import { useRequest } from '../../core/request';
import { signedOutStep } from './signedOutStep';
import { dropVerifiedEmail } from './heldRegistration';

/**
 * An empty title is allowed: the check for a missing e-mail has only a text.
 */
type Check = { title: string; text: string };

/** The first check that fails, in the order the form is read; null when all pass. */
function firstFailedCheck(input: RegistrationInput): Check | null {
  // The order decides which alert is shown, as several conditions can hold at once. Forbidden
  // characters come before the empty name: "Ada_Lovelace!" stops at the first entry, while " - ' "
  // passes it and stops at the second. A phone without figures is caught before the format test,
  // so it is called required and not invalid.
  const checks: [boolean, Check][] = [
    [
      !isNameText(input.fullName),
      { title: NAME_REFUSED[0], text: NAME_REFUSED[1] },
    ],
    [
      normaliseName(input.fullName) === '',
      { title: 'Name (Required)', text: 'Please provide your full name' },
    ],
    [
      input.username.trim() === '',
      {
        title: 'Username (Required)',
        text: 'Enter a preferred username for your account',
      },
    ],
    [
      strictNumberValidator(input.phone) === '',
      { title: 'Phone Number (Required)', text: 'Enter your phone number' },
    ],
    [
      nigerianPhone(input.phone) === null,
      { title: PHONE_REFUSED[0], text: PHONE_REFUSED[1] },
    ],
    [
      input.email === '',
      {
        title: '',
        text: 'Please following the due process to create your account',
      },
    ],
    [
      input.password === '',
      {
        title: 'Password (Required)',
        text: 'Enter a new password to protect your account',
      },
    ],
  ];
  // True means that the check fails, so this finds the earliest failure and hands back its alert.
  const failed = checks.find(([fails]) => fails);
  return failed ? failed[1] : null;
}

/** Registration step 3: the profile and password, then the account is created. */
export function Register({
  navigation,
  route,
}: StackScreenProps<'Register'>): React.JSX.Element {
  // Kept exactly as it came, because Login receives this same text after the account is made.
  const { email } = route.params;
  // The busy flag comes from the shared system state, not from this component. It feeds the
  // layout, the button and the field chain alike.
  const { theme, deviceCode, isLoading } = useSystem();
  const user = useUser();
  const [fullName, setFullName] = useState('');
  const [username, setUsername] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  // Held here and not in the panel, so closing the panel unmounts the box without losing the text.
  const [referrer, setReferrer] = useState('');
  const [masked, setMasked] = useState(true);
  const [referrerShown, setReferrerShown] = useState(false);
  // Closing the panel gives the focus back to the link that opens it again.
  const referrerOpener = useRef<TextInstance>(null);
  // True only between pressing Close and the effect below. It tells a closed panel from one that
  // was never opened, so the first render does not pull the focus to the link.
  const referrerClosed = useRef(false);
  // The mark is set before the state change, so it is in place when the effect runs for the new
  // render.
  const closeReferrer = useCallback(() => {
    referrerClosed.current = true;
    setReferrerShown(false);
  }, []);
  // The focus has to wait for an effect: while Close is being handled the link is not mounted and
  // its ref is null. The mark is cleared here, so one closing moves the focus once.
  useEffect(() => {
    if (!referrerShown && referrerClosed.current) {
      referrerClosed.current = false;
      referrerOpener.current?.focus();
    }
  }, [referrerShown]);
  // Sent before sign-in: a 409 ends no session.
  const step = useRequest({ session: false });

  // Someone is signed in already: there is nothing to register.
  useEffect(() => {
    // Also runs when the user changes while the form is open, not just when it first appears.
    if (user.email) {
      navigation.replace('Home');
    }
  }, [user, navigation]);

  // Login alone stays: Back never returns into registration (after a reload
  // the step stands above a Login of its own, which goes too).
  const toLogin = (params: { regEmail: string } | undefined) => {
    // Both ways to Login, the finished registration and the "Login here" link, pass through here,
    // so neither can leave without this call. The link passes undefined and so hands over no
    // e-mail.
    dropVerifiedEmail();
    navigation.reset({ index: 0, routes: [{ name: 'Login', params }] });
  };

  // Takes the entries as they stand in state. The referrer goes along even when its panel is
  // closed.
  const handleRegisterButton = () => {
    const input: RegistrationInput = {
      email,
      fullName,
      username,
      phone,
      password,
      referrer,
    };
    // Checked before the request is started, so a refused form sends nothing and leaves the
    // entries for correction.
    const failed = firstFailedCheck(input);
    if (failed) {
      notice.alert(failed.title, failed.text);
      return;
    }
    step.run(async scope => {
      // Only a truthy result leads on to Login. Otherwise the screen stays mounted, and with it
      // everything typed, so the user can try again.
      if (await signedOutStep(scope, () => createAccount(input, deviceCode))) {
        // Two wordings are given: Android shows the short one as a toast, and iOS shows the
        // message in an alert.
        notice.toast('Account created successfully.', {
          title: '',
          message: 'Your account has been successfully created.',
        });
        toLogin({ regEmail: email });
      }
    });
  };

  // The count must match the indexes handed to `field` below: 0 to 3 are always there and 4 is the
  // referrer. With 4 fields the password submits; with 5 it passes on to the referrer, which
  // submits instead. A wrong count would put the submit on the wrong box.
  const field = useFieldChain(referrerShown ? 5 : 4, handleRegisterButton, {
    busy: isLoading,
  });

  return (
    <StepLayout
      navigation={navigation}
      title="Registration (3 /3)"
      busy={isLoading}
      testID="register-screen"
    >
      <FormField
        label="Full Name "
        required
        icon="person-outline"
        value={fullName}
        onChangeText={setFullName}
        autoCapitalize="words"
        autoComplete="name"
        {...field(0)}
        testID="register-fullname"
      />
      <FormField
        label="Username/Tag "
        required
        icon="at-outline"
        value={username}
        onChangeText={text => allowTagText(text, setUsername)}
        maxLength={10}
        {...field(1)}
        autoComplete="username"
        testID="register-username"
      />
      <FormField
        label="Phone Number "
        required
        icon="call-outline"
        value={phone}
        onChangeText={text => setPhone(filterPhone(text))}
        keyboardType="phone-pad"
        maxLength={PHONE_MAX_LENGTH}
        placeholder="234910000002"
        autoComplete="tel"
        {...field(2)}
        testID="register-phone"
      />
      <FormField
        label="Password "
        required
        icon="key-outline"
        value={password}
        onChangeText={setPassword}
        secureTextEntry={masked}
        autoComplete="new-password"
        {...field(3)}
        accessory={
          <PasswordEye
            masked={masked}
            onToggle={() => setMasked(value => !value)}
            testID="register-password-eye"
          />
        }
        testID="register-password"
      />
      {referrerShown ? (
        <View style={styles.referrer} testID="register-referrer-panel">
          <View style={styles.referrerHead}>
            <Text style={[styles.label, { color: theme.textColor }]}>
              Referee tag/username{' '}
            </Text>
            <Pressable
              style={[styles.close, { backgroundColor: theme.inputBox }]}
              onPress={closeReferrer}
              accessibilityRole="button"
              aria-expanded
              testID="register-referrer-close"
            >
              <Text style={[styles.closeText, { color: theme.textColor }]}>
                Close
              </Text>
            </Pressable>
          </View>
          <FormField
            value={referrer}
            onChangeText={text => allowTagText(text, setReferrer)}
            maxLength={10}
            textAlign="center"
            accessibilityLabel="Referee tag/username"
            {...field(4)}
            // The opener that was pressed is gone: the focus goes on to the box.
            autoFocus
            testID="register-referrer"
          />
        </View>
      ) : (
        <View style={styles.referrerLink}>
          <TextLink
            label="Were you referred by someone?"
            onPress={() => setReferrerShown(true)}
            role="button"
            expanded={false}
            ref={referrerOpener}
            style={styles.linkText}
            testID="register-referrer-open"
          />
        </View>
      )}
      <View style={styles.footer}>
        <Text style={{ color: theme.dimColor }}>Already have an account?</Text>
        <TextLink
          label="Login here"
          onPress={() => toLogin(undefined)}
          style={styles.linkText}
          testID="register-login"
        />
      </View>
      <MainButton
        label="Create Account"
        onPress={handleRegisterButton}
        busy={isLoading}
        style={styles.button}
        testID="register-submit"
      />
    </StepLayout>
  );
}

/**
 * The panel's head and the footer may wrap, so in a narrow window the Close button or the link
 * drops to a second line instead of being squeezed.
 */
const styles = StyleSheet.create({
  label: { fontSize: 14, fontWeight: '600' },
  referrer: { marginTop: 16 },
  referrerHead: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 8,
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  close: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 6 },
  closeText: { fontSize: 12, fontWeight: '600' },
  referrerLink: { marginTop: 16, paddingVertical: 4 },
  linkText: { fontSize: 14, fontWeight: '600' },
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 6,
    marginTop: 20,
  },
  button: { marginHorizontal: 0, marginTop: 16 },
});
