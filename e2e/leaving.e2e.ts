/*
 * Each test here holds one request for HELD_MS, goes Back in the browser while it is pending, and
 * then waits until the late reply has come in. The checks after that wait are the point: a late
 * reply must not pull the user to another screen or report a result there, yet its effect still
 * has to count. So the transfer changes the balance, the profile save sticks, and the closed
 * account ends on Login. The fault is set just before the step that sends the request, so sign-in
 * and the screens on the way run at normal speed.
 */
import type { Page } from '@playwright/test';
import { test, expect, readAlert } from './fixtures';
import { signInAsAda } from './flows';

/** How long the sandbox holds the request the user walks away from. */
const HELD_MS = 2500;

/**
 * Builds a locator that is looked up afresh at each assertion, so it follows the balance across
 * screen changes.
 */
const balance = (page: Page) => page.getByTestId('balance');

/** Waits until the held reply has surely landed in the app. */
async function waitPastHeldReply(page: Page): Promise<void> {
  // 2500 ms of holding plus 1000 ms for the app to act on the reply, 3500 ms in all. The "nothing
  // appeared" checks would pass too early without it, since a count of 0 already holds before the
  // reply lands.
  await page.waitForTimeout(HELD_MS + 1000);
}

/** Home is on show and usable: no overlay, and a screen opened from it comes back. */
async function expectHomeUsable(page: Page): Promise<void> {
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(page.getByTestId('loader')).toHaveCount(0);
  // A click needs its target to receive the pointer, so the trip to Account and back also fails if
  // something unseen covers the tabs.
  await page.getByTestId('tab-Account').click();
  await expect(page.getByTestId('account-screen')).toBeVisible();
  await page.getByTestId('tab-HomeScreen').click();
  await expect(page.getByTestId('home')).toBeVisible();
}

test('leaving the crypto payment by browser Back while it is created keeps Home', async ({
  page,
  appUrl,
  sandbox,
}) => {
  await sandbox.configure({ cryptoConfirmMs: 'never' });
  await signInAsAda(page, appUrl);
  await page.getByTestId('add-fund').click();
  await page.getByText('Crypto Currency').click();
  await expect(page.getByText('Supported Crypto Assets')).toBeVisible();
  await page.getByLabel('Amount').fill('25');
  await page.getByTestId('coin-USDT').click();
  await page.getByTestId('network-TRC20').click();
  // Set only now, once the form is filled, so just the creation of the payment is slow.
  await sandbox.fault({
    path: '/api/user/coin-create-payment',
    mode: 'delay',
    ms: HELD_MS,
  });
  await page.getByTestId('crypto-continue').click();
  await page.goBack();
  await expect(page.getByTestId('home')).toBeVisible();

  await waitPastHeldReply(page);
  await expect(page.getByText('Crypto Payment Area')).toHaveCount(0);
  await expectHomeUsable(page);
  // Another screen opens over Home and Back leads to Home again.
  await page.getByTestId('withdraw').click();
  await expect(page.getByTestId('withdraw-screen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('home')).toBeVisible();
});

test('leaving a transfer by browser Back while it is sent tells nothing, and Home shows the new balance', async ({
  page,
  appUrl,
  sandbox,
}) => {
  await signInAsAda(page, appUrl);
  await page.getByTestId('transfer').click();
  await page.getByLabel('Tag/Username').fill('tunde');
  await page.getByLabel('Tag/Username').press('Enter');
  // The receiver's name fills in after the tag is entered; waiting for it means the transfer goes
  // to a receiver already found.
  await expect(page.getByTestId('transfer-receiver-name')).not.toHaveText('');
  await page.getByLabel('Amount').fill('1000');
  await sandbox.fault({
    path: '/api/user/transfer-fund',
    mode: 'delay',
    ms: HELD_MS,
  });
  await page.getByTestId('transfer-submit').click();
  await page.getByTestId('confirm-submit').click();
  // The loader shows that sending has begun, so Back really happens mid-request. first() is there
  // because a locator that matches several elements would make the assertion fail.
  await expect(page.getByTestId('loader').first()).toBeAttached();
  await page.goBack();
  await expect(page.getByTestId('home')).toBeVisible();

  await waitPastHeldReply(page);
  await expect(
    page.getByText('Your transaction has been completed'),
  ).toHaveCount(0);
  await expectHomeUsable(page);
  // 1,050 less than the 25,000.50 the home test reads for the same sign-in: the 1,000 sent and 50
  // more.
  await expect(balance(page)).toHaveText('₦\u00a023,950.50');
});

test('leaving a profile save by browser Back takes the overlay down and stays where the user went', async ({
  page,
  appUrl,
  sandbox,
}) => {
  await signInAsAda(page, appUrl);
  await page.getByTestId('tab-Account').click();
  await page.getByText('Personal Information').click();
  await expect(page.getByTestId('personalinfo-screen')).toBeVisible();
  await page.getByText('Edit Profile', { exact: true }).click();
  await expect(page.getByTestId('editprofile-screen')).toBeVisible();
  await page.getByLabel('Phone Number').fill('+2348035550199');
  await sandbox.fault({ path: '/api/user/update', mode: 'delay', ms: HELD_MS });
  await page.getByTestId('editprofile-submit').click();
  // Looks for the loader inside the edit screen, so one on another screen cannot satisfy it.
  await expect(
    page.getByTestId('editprofile-screen').getByTestId('loader'),
  ).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('personalinfo-screen')).toBeVisible();
  await expect(page.getByTestId('loader')).toHaveCount(0);

  await waitPastHeldReply(page);
  // The late success neither closes this screen nor tells of the update.
  await expect(page.getByTestId('personalinfo-screen')).toBeVisible();
  // The notice is looked for only after the wait, when a late success would have had time to show
  // it.
  await expect(page.getByText('Updated Successfully')).toHaveCount(0);
  // The saved record is the one the form opens with next time.
  await page.getByText('Edit Profile', { exact: true }).click();
  // The number was typed with a leading plus and comes back without it, so the form is showing the
  // saved record and not the text left from typing.
  await expect(page.getByLabel('Phone Number')).toHaveValue('2348035550199');
});

test('leaving the account closing by browser Back while it is sent still ends on Login, signed out', async ({
  page,
  appUrl,
  sandbox,
}) => {
  await signInAsAda(page, appUrl);
  await page.getByTestId('tab-Account').click();
  await page.getByText('Settings', { exact: true }).click();
  await page.getByText('Delete Account', { exact: true }).click();
  await expect(page.getByTestId('delete-balance')).toBeVisible();
  await page.getByRole('checkbox').click();
  // Limited to PUT, the method this step sends to the update path.
  await sandbox.fault({
    path: '/api/user/update',
    method: 'PUT',
    mode: 'delay',
    ms: HELD_MS,
  });
  await page.getByText('Terminate Account').click();
  // The request is sent only after this dialog is answered, so the loader check has to follow it.
  await readAlert(page, 'OK');
  await expect(page.getByTestId('loader').first()).toBeAttached();
  await page.goBack();
  await expect(page.getByTestId('deleteaccount-screen')).toHaveCount(0);

  await waitPastHeldReply(page);
  // Unlike the other tests, here the late reply must move the user: closing the account ends the
  // session wherever they have gone.
  await expect(page.getByText('Account Login')).toBeVisible();
  await expect(page.getByTestId('notice-toast')).toHaveText(
    'Your account has been closed.',
  );
  // Read straight from the browser's storage, since showing Login does not by itself prove that
  // the token was removed.
  expect(
    await page.evaluate(() =>
      window.localStorage.getItem('kovra.secure.@jwt_token'),
    ),
  ).toBeNull();
});
