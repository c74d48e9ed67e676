/*
 * Walks through registration in a browser and checks that its steps behave as history entries:
 * Back and Forward move between the login, the address step and the code step, and a reload on the
 * last step resumes there. Both tests start from the login screen, and the later expectations
 * depend on the earlier steps having been taken in order.
 */
import { test, expect, openAtLogin, readAlert } from './fixtures';

test("registration in a browser: Back returns to Login, Forward to the code step keeps the code's wait, and Back keeps the address", async ({
  page,
  appUrl,
}) => {
  await openAtLogin(page, appUrl);
  await page.getByText('Create free account').click();
  await expect(page.getByText('Registration (1 /3)')).toBeVisible();

  // Back from the first step is Back to the login, not out of the site.
  await page.goBack();
  await expect(page.getByText('Account Login')).toBeVisible();
  await page.getByText('Create free account').click();

  await page.getByTestId('register-email').fill('femi@kovra.test');
  await page.getByText('Send OTP Now').click();
  await readAlert(page);
  const resend = page.getByTestId('otp-resend');
  await expect(resend).toHaveText(/^Send a new code in \d+ s$/);
  // Lets the countdown fall, so that a wait that goes on can be told from one that started over.
  await page.waitForTimeout(3000);

  await page.goBack();
  await expect(page.getByText('Registration (1 /3)')).toBeVisible();
  await page.goForward();
  await expect(page.getByText('Registration (2 /3)')).toBeVisible();
  // No new code went: the wait goes on from the one that was sent.
  const seconds = Number(/(\d+)/.exec((await resend.textContent()) ?? '')?.[1]);
  // The limit tells a running countdown from a restarted one. If the text holds no number, seconds
  // is NaN, and NaN fails the comparison too.
  expect(seconds).toBeLessThanOrEqual(28);

  await page.goBack();
  await expect(page.getByTestId('register-email')).toHaveValue(
    'femi@kovra.test',
  );
  await page.goBack();
  await expect(page.getByText('Account Login')).toBeVisible();
});

test("a reload on registration's last step keeps the verified address, and the account is created", async ({
  page,
  appUrl,
  sandbox,
}) => {
  const email = 'kemi@kovra.test';
  await openAtLogin(page, appUrl);
  await page.getByText('Create free account').click();
  await page.getByTestId('register-email').fill(email);
  await page.getByText('Send OTP Now').click();
  await readAlert(page);
  // Filling in the code is enough to reach step 3; no button is pressed.
  await page.getByTestId('otp-code').fill(await sandbox.otp(email, 'signup'));
  await expect(page.getByText('Registration (3 /3)')).toBeVisible();

  await page.reload();
  await expect(page.getByText('Registration (3 /3)')).toBeVisible();
  await page.getByTestId('register-fullname').fill('Kemi Adeyemi');
  await page.getByTestId('register-username').fill('kemi');
  await page.getByTestId('register-phone').fill('0803 555 7777');
  await page.getByTestId('register-password').fill('abeokuta 1830');
  await page.getByText('Create Account').click();
  await expect(page.getByText('Account Login')).toBeVisible();
  // The address typed at step 1 is handed on to the login form.
  await expect(page.getByTestId('login-email')).toHaveValue(email);

  // Once the account is made, a reload no longer leads into registration.
  await page.reload();
  await expect(page.getByText('Account Login')).toBeVisible();
  await expect(page.getByText('Registration (3 /3)')).toHaveCount(0);
});
