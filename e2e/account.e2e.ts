/*
 * Drives account flows through the page: registering, correcting a mistyped address, recovering a
 * password, and typing blanks into e-mail boxes. Each test starts at the login screen, and mailed
 * codes come from the sandbox, looked up by address and purpose ('signup' or 'reset'). The steps
 * within a test build on each other, since later sign-ins use the address, password or PIN set
 * earlier. The first and third tests also scan the screens they reach for accessibility, and the
 * second scans its code step.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, openAtLogin, readAlert } from './fixtures';
import { ADA, pressPin, signInWithPassword, submitPassword } from './flows';
import { expectAccessible } from './a11y';

/**
 * Signals that a sign-in went through. The locator looks the tab up anew at each use, so it still
 * works after a reload.
 */
const homeTab = (page: Page) => page.getByTestId('tab-HomeScreen');

test('registers with a code from the sandbox, signs in, creates a PIN, then signs in again with it', async ({
  page,
  appUrl,
  sandbox,
}) => {
  // Typed with capitals: the address reaches the login box exactly as it was entered.
  const email = 'Grace.Hopper@Kovra.test';

  await openAtLogin(page, appUrl);
  await page.getByText('Create free account').click();
  await expect(page.getByText('Registration (1 /3)')).toBeVisible();
  // The scan reads whatever is on screen, so the step's title is waited for first; otherwise the
  // login screen could be scanned under this name.
  await expectAccessible(page, 'registration step 1');
  await page.getByTestId('register-email').fill(email);
  await page.getByText('Send OTP Now').click();
  // The alert has to be up before the scan, and its text is read only afterwards, so the scan
  // covers the alert while it is open.
  await expect(page.getByTestId('notice-alert')).toBeVisible();
  await expectAccessible(page, 'an open alert');
  expect(await readAlert(page)).toEqual({
    title: 'OTP Sent',
    message: 'The OTP has been sent to your inbox. Please enter the OTP here',
  });

  await expect(page.getByText('Registration (2 /3)')).toBeVisible();
  await expectAccessible(page, 'registration step 2');
  const code = await sandbox.otp(email, 'signup');
  // The seventh figure sends the code by itself.
  await page.getByTestId('otp-code').fill(code);

  await expect(page.getByText('Registration (3 /3)')).toBeVisible();
  // Opened before the scan so that what it reveals is scanned too. No referrer is entered, so the
  // account is created without one.
  await page.getByTestId('register-referrer-open').click();
  await expectAccessible(page, 'registration step 3');
  await page.getByTestId('register-fullname').fill('Grace Hopper');
  await page.getByTestId('register-username').fill('grace');
  await page.getByTestId('register-phone').fill('08031112222');
  await page.getByTestId('register-password').fill('cobol 1959');
  await page.getByText('Create Account').click();
  await expect(page.getByTestId('notice-toast')).toHaveText(
    'Account created successfully.',
  );

  await expect(page.getByText('Account Login')).toBeVisible();
  // Only the password is submitted next, so the sign-in depends on the address already being in
  // the box, capitals included.
  await expect(page.getByTestId('login-email')).toHaveValue(email);
  await submitPassword(page, 'cobol 1959');

  const status = page.getByTestId('createpin-status');
  await expect(status).toHaveText('Create new PIN');
  await expectAccessible(page, 'PIN creation');
  await pressPin(page, '246810');
  // The second entry must wait for this text: figures pressed earlier could still count towards
  // the first one.
  await expect(status).toHaveText('Confirm PIN');
  await pressPin(page, '246810');
  await expect(homeTab(page)).toBeVisible();

  // The next launch offers the PIN screen to the user who signed in last.
  await page.reload();
  await expect(page.getByText('Welcome back!')).toBeVisible();
  await expect(page.getByText('(@grace)')).toBeVisible();
  await expectAccessible(page, 'PIN sign-in');
  // A count of zero would also pass on a page that has not drawn yet, so this comes after the
  // greeting is visible.
  await expect(page.getByTestId('pin-key-fingerprint')).toHaveCount(0);

  await pressPin(page, '111111');
  expect(await readAlert(page)).toEqual({
    title: '',
    message: 'Incorrect PIN',
  });
  // A refused PIN must clear all six places; figures left behind would mix with the right PIN
  // entered next.
  await expect(page.getByTestId('pin-place-empty')).toHaveCount(6);
  await expect(page.getByTestId('pin-place-filled')).toHaveCount(0);

  await pressPin(page, '246810');
  await expect(homeTab(page)).toBeVisible();
});

test('the code step names the address, Back changes it, and a hyphenated name is kept', async ({
  page,
  appUrl,
  sandbox,
}) => {
  await openAtLogin(page, appUrl);
  await page.getByText('Create free account').click();
  // The ending "tset" is a deliberate typo, put right to "test" after going back.
  await page.getByTestId('register-email').fill('ngozi@kovra.tset');
  await page.getByText('Send OTP Now').click();
  await readAlert(page);
  await expect(page.getByTestId('otp-address')).toHaveText(
    'The code was sent to ngozi@kovra.tset',
  );
  // The seconds depend on when the text is read, so any whole number passes, such as "Send a new
  // code in 42 s".
  await expect(page.getByTestId('otp-resend')).toHaveText(
    /^Send a new code in \d+ s$/,
  );
  await expectAccessible(page, 'registration step 2 with its links');

  // A mistyped address: the browser's Back returns to the e-mail step, as typed.
  await page.goBack();
  await expect(page.getByText('Registration (1 /3)')).toBeVisible();
  await expect(page.getByTestId('register-email')).toHaveValue(
    'ngozi@kovra.tset',
  );
  await page.getByTestId('register-email').fill('ngozi@kovra.test');
  await page.getByText('Send OTP Now').click();
  await readAlert(page);
  await expect(page.getByTestId('otp-address')).toHaveText(
    'The code was sent to ngozi@kovra.test',
  );
  // And the link does the same.
  await page.getByTestId('otp-change-email').click();
  await expect(page.getByText('Registration (1 /3)')).toBeVisible();
  // Nothing is typed this time: the request relies on the box still holding the corrected address,
  // for which the code is then fetched.
  await page.getByText('Send OTP Now').click();
  await readAlert(page);

  await page
    .getByTestId('otp-code')
    .fill(await sandbox.otp('ngozi@kovra.test', 'signup'));
  await expect(page.getByText('Registration (3 /3)')).toBeVisible();
  await page.getByTestId('register-fullname').fill('Ngozi Adaeze-Eze');
  await page.getByTestId('register-username').fill('ngozi');
  await page.getByTestId('register-phone').fill('08031112222');
  await page.getByTestId('register-password').fill('okpa 1960');
  await page.getByText('Create Account').click();
  await expect(page.getByText('Account Login')).toBeVisible();
  await submitPassword(page, 'okpa 1960');
  const status = page.getByTestId('createpin-status');
  await expect(status).toHaveText('Create new PIN');
  await pressPin(page, '246810');
  await expect(status).toHaveText('Confirm PIN');
  await pressPin(page, '246810');
  await expect(homeTab(page)).toBeVisible();
  await expect(page.getByTestId('home-name')).toHaveText('Ngozi Adaeze-Eze');
});

test('recovers a password with a mailed code and signs in with the new one', async ({
  page,
  appUrl,
  sandbox,
}) => {
  const email = ADA.email;

  await openAtLogin(page, appUrl);
  await page.getByTestId('login-forgot').click();
  // Without exact, getByText ignores case and matches parts of longer texts, so other wording on
  // the page could match as well.
  await expect(
    page.getByText('Forgot Password', { exact: true }),
  ).toBeVisible();
  await expectAccessible(page, 'password recovery');
  await page.getByTestId('forgot-email').fill(email);
  await page.getByTestId('forgot-send').click();
  expect(await readAlert(page)).toEqual({
    title: '',
    message: 'OTP has been sent to the email, please enter it here to continue',
  });

  await expect(page.getByText('Enter OTP')).toBeVisible();
  await expectAccessible(page, 'the recovery code');
  await page.getByTestId('forgot-code').fill(await sandbox.otp(email, 'reset'));
  // Unlike the registration code, this one is sent with a button after it is filled in.
  await page.getByTestId('forgot-continue').click();

  await expect(page.getByText('Change Password')).toBeVisible();
  await page.getByTestId('change-new').fill('new secret 1');
  // Differs from the first box in its last character only, 2 against 1, which is enough to bring
  // up the mismatch message.
  await page.getByTestId('change-confirm').fill('new secret 2');
  await expect(page.getByText('New passwords did not match')).toBeVisible();
  await expectAccessible(page, 'password change with a mismatch');
  await page.getByTestId('change-confirm').fill('new secret 1');
  await expect(page.getByText('New passwords did not match')).toHaveCount(0);
  await page.getByTestId('change-submit').click();
  expect(await readAlert(page)).toEqual({
    title: '',
    message: 'Your password has been updated successfully',
  });

  await expect(page.getByText('Account Login')).toBeVisible();
  // The old password is tried first, to show that the change replaced it and did not just add a
  // second one.
  await signInWithPassword(page, email, ADA.password);
  expect(await readAlert(page)).toEqual({
    title: '',
    message: 'Incorrect e-mail address or password',
  });
  // The address is not entered again; it has to survive the failed attempt.
  await submitPassword(page, 'new secret 1');
  await expect(homeTab(page)).toBeVisible();
});

test('e-mail boxes keep what was typed, blanks included', async ({
  page,
  appUrl,
}) => {
  // Two blanks in front and one behind, so trimming at either end changes the value.
  const typed = '  grace@kovra.test ';
  await openAtLogin(page, appUrl);

  const login = page.getByTestId('login-email');
  await login.fill(typed);
  await expect(login).toHaveValue(typed);
  // Browsers strip leading and trailing blanks from the value of an input of type email, so that
  // type would break the check above.
  await expect(login).not.toHaveAttribute('type', 'email');

  await page.getByTestId('login-forgot').click();
  const forgot = page.getByTestId('forgot-email');
  await forgot.fill(typed);
  await expect(forgot).toHaveValue(typed);
  await expect(forgot).not.toHaveAttribute('type', 'email');
  await openApp(page, appUrl);

  await page.getByText('Create free account').click();
  const register = page.getByTestId('register-email');
  // Blanks alone are text, not an empty box: the address goes to the service as typed.
  await register.fill('   ');
  // With type email the three blanks would be reduced to an empty value.
  await expect(register).toHaveValue('   ');
  await expect(register).not.toHaveAttribute('type', 'email');
});
