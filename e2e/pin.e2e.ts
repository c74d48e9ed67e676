/*
 * Follows a user who cannot remember the PIN from the PIN screen to the password login and back to
 * normal use. Reloads stand in for new launches of the app, and the screen each one opens shows
 * whether a session is still kept.
 */
import { test, expect, readAlert } from './fixtures';
import { ADA, pressPin, signInAsAda } from './flows';

test('a forgotten PIN: after "Incorrect PIN" the PIN screen offers the password sign-in, which forgets the kept session', async ({
  page,
  appUrl,
}) => {
  await signInAsAda(page, appUrl);
  await page.reload();
  await expect(page.getByText('Welcome back!')).toBeVisible();
  await pressPin(page, '000000');
  expect(await readAlert(page)).toEqual({
    title: '',
    message: 'Incorrect PIN',
  });
  await page
    .getByRole('button', { name: 'Forgot PIN? Sign in with your password' })
    .click();
  await expect(page.getByText('Account Login')).toBeVisible();
  // Where sign-out leads: the next launch opens the password login too.
  await page.reload();
  await expect(page.getByText('Account Login')).toBeVisible();
  await page.getByTestId('login-email').fill(ADA.email);
  await page.getByTestId('login-password').fill(ADA.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('home')).toBeVisible();
  // The password sign-in keeps a session again, so this launch asks for the PIN, and the earlier
  // one still opens Home.
  await page.reload();
  await pressPin(page, ADA.pin);
  await expect(page.getByTestId('home')).toBeVisible();
});
