/*
 * Renders the e-mail and password form and turns a press of Login into a sign-in request.
 * `handleLoginButton` checks the two boxes first: an empty one is marked and shaken with a
 * vibration, and nothing is sent. A successful reply has its token stored, then leads to a
 * suspension notice, to CreatePin or to the shared sign-in completion, tried in that order. A
 * failed request shows a notice and leaves the user on the form with the typed text still in
 * place.
 */
import React, { useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { succeeded } from '../../api/client';
import { NETWORK_FAILURES, showFailureNotice } from '../../api/failureNotices';
import { useRequest } from '../../core/request';
import { useSystem } from '../../core/SystemContext';
import { storeJWT } from '../../core/storage';
import { useFieldChain } from '../../core/useFieldChain';
import { Loader } from '../../core/widgets/Loader';
import { MainButton } from '../../core/widgets/MainButton';
import { TextLink } from '../../core/widgets/TextLink';
import { useShake } from '../../core/widgets/useShake';
import { notice } from '../../platform/notice';
import { browserHistory } from '../../platform/history';
import { vibration } from '../../platform/vibration';
import { keyboardKinds } from '../../platform/keyboard';
import { useWhenIdle } from '../../core/useWhenIdle';
import { prepareMoneyFormat } from '../../core/money';
import type { StackScreenProps } from '../../core/routes';
import {
  FieldIcon,
  FormField,
  PasswordEye,
} from '../../core/widgets/FormField';
import { handleLogin, isSuspended } from './requests';
import { useCompleteSignIn } from './completeSignIn';
import { takeReloadedRegistration } from './heldRegistration';
import { useMountEffect } from '../../core/useMountEffect';

type Box = 'email' | 'password';

/**
 * One state value holds the mark, so at most one box is marked at a time; marking the second
 * replaces the first.
 */
interface ErrorMark {
  box: Box;
  reason: 'empty';
}

/** Signs a user in with e-mail address and password. */
export function Login({
  navigation,
  route,
}: StackScreenProps<'Login'>): React.JSX.Element {
  // `isLoading` drives what is seen, the button's busy look and the Loader, while the handler's
  // own guard asks `signInRequest.busy`.
  const { theme, isLoading } = useSystem();
  // The route's e-mail is an initial value: it fills the box on the first render, and a later
  // change of the parameter does not overwrite what the user typed.
  const [email, setEmail] = useState(route.params?.regEmail ?? '');
  const [password, setPassword] = useState('');
  const [masked, setMasked] = useState(true);
  const [errorMark, setErrorMark] = useState<ErrorMark | null>(null);
  const emailShake = useShake();
  const passwordShake = useShake();
  const signIn = useCompleteSignIn(navigation);
  // Sent before sign-in: a 409 ends no session.
  const signInRequest = useRequest({ session: false });
  // Home, next, shows money: its formatter is made while this screen waits.
  useWhenIdle(prepareMoneyFormat);

  const errorHelper = (box: Box, reason: ErrorMark['reason']) => {
    setErrorMark({ box, reason });
    (box === 'email' ? emailShake : passwordShake).shake();
    vibration.vibrate();
  };

  const clearMark = (box: Box) => {
    // Clears the mark if it belongs to this box. With the password marked, typing an e-mail
    // returns the same object, so the password stays marked.
    setErrorMark(mark => (mark?.box === box ? null : mark));
  };

  // A reload on registration's last step comes back to it while its code
  // holds (the page restarts at the sign-in, as every page load does).
  useMountEffect(() => {
    // Null means there is no registration to resume. Otherwise `navigate` puts Register above this
    // screen, so going back ends here.
    const registering = takeReloadedRegistration();
    if (registering !== null) {
      navigation.navigate('Register', { email: registering });
    }
  });

  // In a browser the login stays below the first step, so the browser's
  // Back returns to it; a phone replaces it, as every sign-in step does.
  const openRegistration = () =>
    browserHistory.keepsHistory
      ? navigation.navigate('StartRegistration')
      : navigation.replace('StartRegistration');

  const handleLoginButton = () => {
    // The button and the field chain share this handler, so a second call can arrive while the
    // first request is still running; it is dropped here.
    if (signInRequest.busy) {
      return;
    }
    // Read once per call, outside the callback given to `send`, so the value is the moment of the
    // press however late that callback runs.
    const timestamp = Date.now();
    // The e-mail is checked first and the handler returns at once: with both boxes empty, the
    // e-mail box alone is marked and shaken.
    if (email === '') {
      errorHelper('email', 'empty');
      return;
    }
    if (password === '') {
      errorHelper('password', 'empty');
      return;
    }
    return signInRequest.run(async scope => {
      const result = await scope.send(() =>
        handleLogin(email, password, timestamp),
      );
      if (succeeded(result)) {
        const reply = result.body;
        // Awaited ahead of the branches, so CreatePin and the sign-in completion both start with
        // the new token already in storage.
        await storeJWT(reply.sk);
        // Suspension is tested before the PIN: a suspended user with an empty PIN gets the notice
        // and stays on this screen.
        if (isSuspended(reply.status)) {
          notice.alert(
            'Suspension',
            "You're currently suspended. contact our support team for more details",
          );
        } else if (reply.hasEmptyPin) {
          // This path skips `signIn`, so the reply travels on as a route parameter. `replace`
          // takes Login off the stack, and Back cannot return to it.
          navigation.replace('CreatePin', { session: reply });
        } else {
          await signIn(reply, { storeImage: true });
        }
      } else if (!result.ok) {
        // A reply that arrived with `ok` true but did not count as succeeded matches neither
        // branch, so the form stays without a message.
        showFailureNotice(result.failure, NETWORK_FAILURES);
      }
    });
  };

  // The count must match the fields spread below: `field(0)` is the e-mail box and `field(1)` the
  // password box.
  const field = useFieldChain(2, handleLoginButton);

  // Padding for the keyboard is applied on iOS alone. With taps set to "handled", a press on a
  // button works while the keyboard is up, instead of being spent on closing it. The Loader is the
  // root view's last child, so it is drawn after the form.
  return (
    <View
      style={[styles.fill, { backgroundColor: theme.backgroundColor }]}
      testID="login-screen"
    >
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <Text
            style={[styles.title, { color: theme.textColor }]}
            accessibilityRole="header"
          >
            Account Login
          </Text>
          <FormField
            label="Email Address"
            icon="mail-outline"
            value={email}
            onChangeText={text => {
              // The key-press handler below clears the mark too, because a key can leave the text
              // as it was: backspace in an empty box changes nothing, so no text change is
              // reported.
              clearMark('email');
              setEmail(text);
            }}
            onKeyPress={() => clearMark('email')}
            marked={errorMark?.box === 'email'}
            shakeStyle={emailShake.style}
            keyboardType={keyboardKinds.email}
            autoComplete="email"
            {...field(0)}
            accessory={
              email !== '' ? (
                <FieldIcon
                  name="close-circle"
                  label="Clear e-mail"
                  onPress={() => setEmail('')}
                  testID="login-email-clear"
                />
              ) : null
            }
            testID="login-email"
          />
          <FormField
            label="Password"
            icon="key-outline"
            value={password}
            onChangeText={text => {
              clearMark('password');
              setPassword(text);
            }}
            onKeyPress={() => clearMark('password')}
            marked={errorMark?.box === 'password'}
            shakeStyle={passwordShake.style}
            secureTextEntry={masked}
            autoComplete="current-password"
            {...field(1)}
            accessory={
              <PasswordEye
                masked={masked}
                onToggle={() => setMasked(value => !value)}
                testID="login-password-eye"
              />
            }
            testID="login-password"
          />
          <View style={styles.forgot}>
            <TextLink
              label="Forgot password"
              onPress={() => navigation.navigate('ForgotPassword')}
              style={styles.linkText}
              testID="login-forgot"
            />
          </View>
          <MainButton
            label="Login"
            onPress={handleLoginButton}
            busy={isLoading}
            style={styles.button}
            testID="login-submit"
          />
          <View style={styles.footer}>
            <Text style={{ color: theme.dimColor }}>No account yet?</Text>
            <TextLink
              label="Create free account"
              onPress={openRegistration}
              style={styles.linkText}
              testID="login-create-account"
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      {isLoading ? <Loader /> : null}
    </View>
  );
}

/**
 * `content` uses `flexGrow` so that a short form fills the height and is centred, while a form
 * taller than the screen can still grow past it and scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  title: { fontSize: 26, fontWeight: 'bold', marginBottom: 12 },
  forgot: { alignSelf: 'flex-end', marginTop: 12, paddingVertical: 4 },
  linkText: { fontSize: 14, fontWeight: '600' },
  button: { marginHorizontal: 0, marginTop: 24 },
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 6,
    marginTop: 8,
  },
});
