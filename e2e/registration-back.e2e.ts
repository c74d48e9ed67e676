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
  await page.waitForTimeout(3000);

  await page.goBack();
  await expect(page.getByText('Registration (1 /3)')).toBeVisible();
  await page.goForward();
  await expect(page.getByText('Registration (2 /3)')).toBeVisible();
  // No new code went: the wait goes on from the one that was sent.
  const seconds = Number(/(\d+)/.exec((await resend.textContent()) ?? '')?.[1]);
  expect(seconds).toBeLessThanOrEqual(28);

  await page.goBack();
  await expect(page.getByTestId('register-email')).toHaveValue(
    'femi@kovra.test',
  );
  await page.goBack();
  await expect(page.getByText('Account Login')).toBeVisible();
});
