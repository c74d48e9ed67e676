import type { Page } from '@playwright/test';
import { test, expect, openAtLogin, readAlert } from './fixtures';
import { ADA, pressPin, signInAsAda, signInWithPassword } from './flows';

const NETWORK_ERROR = {
  title: 'Network Error',
  message: 'Network error has occurred, please check your internet connection',
};
const SESSION_EXPIRED = 'Session expired, please login again';

// Chromium resends a request when a kept-alive connection closes before any
// reply, once per idle connection it holds (at most six per host) and then on
// a new one; the drop is armed for more requests than that, then cleared.
const DROPS = 20;

/** Opens the catalogue from Home's "More" tile and waits for its rows. */
async function openCatalogue(page: Page): Promise<void> {
  await page.getByTestId('menu-item-more').click();
  await expect(page.getByTestId('screen-Number')).toBeVisible();
  await expect(page.getByTestId('service-row-1001')).toBeVisible();
}

test('password sign-in over a dropped connection: "Network Error", the fields keep what was typed, a retry signs in', async ({
  page,
  appUrl,
  sandbox,
}) => {
  await sandbox.fault({
    path: '/api/user/login',
    method: 'POST',
    mode: 'drop',
    times: DROPS,
  });
  await openAtLogin(page, appUrl);
  await signInWithPassword(page, ADA.email, ADA.password);

  expect(await readAlert(page)).toEqual(NETWORK_ERROR);
  await expect(page.getByTestId('login-email')).toHaveValue(ADA.email);
  await expect(page.getByTestId('login-password')).toHaveValue(ADA.password);
  await expect(page.getByTestId('home')).toHaveCount(0);

  // The button is usable again and the kept fields sign in once the network is back.
  await sandbox.clearFaults();
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('home')).toBeVisible();
});

test('a returning user whose stored token expired: the PIN sign-in shows the 409 text and lands on the password login', async ({
  page,
  appUrl,
  sandbox,
}) => {
  await signInAsAda(page, appUrl);
  await sandbox.expireTokens(ADA.email);

  await page.reload();
  await expect(page.getByText('Welcome back!')).toBeVisible();
  await pressPin(page, ADA.pin);

  expect(await readAlert(page)).toEqual({
    title: '',
    message: SESSION_EXPIRED,
  });
  await expect(page.getByText('Account Login')).toBeVisible();
  await expect(page.getByTestId('pinlogin-screen')).toHaveCount(0);
  await expect(page.getByTestId('home')).toHaveCount(0);

  // The sign-out forgot the stored session: the next launch asks for the password.
  await page.reload();
  await expect(page.getByText('Account Login')).toBeVisible();
  await expect(page.getByText('Welcome back!')).toHaveCount(0);
});

test("a catalogue load answered with an error status closes the catalogue and shows the reply's error over Home", async ({
  page,
  appUrl,
  sandbox,
}) => {
  const error = 'The service list is being updated, try again shortly';
  await signInAsAda(page, appUrl);
  await sandbox.fault({
    path: '/api/sms/fetch-number-services',
    method: 'GET',
    mode: 'status',
    status: 503,
    body: { success: false, error, message: 'Service unavailable' },
  });

  await page.getByTestId('menu-item-more').click();
  expect(await readAlert(page)).toEqual({ title: '', message: error });
  await expect(page.getByTestId('screen-Number')).toHaveCount(0);
  await expect(page.getByTestId('home')).toBeVisible();

  // Nothing is left busy: the next visit loads the catalogue.
  await openCatalogue(page);
});

test('the country list\'s charges request dropped: "Network Error" and back to the catalogue', async ({
  page,
  appUrl,
  sandbox,
}) => {
  await signInAsAda(page, appUrl);
  await openCatalogue(page);
  await sandbox.fault({
    path: '/api/sms/fetch-charge',
    method: 'GET',
    mode: 'drop',
    times: DROPS,
  });

  await page.getByTestId('service-row-1001').click();
  expect(await readAlert(page)).toEqual(NETWORK_ERROR);
  await expect(page.getByTestId('screen-Countries')).toHaveCount(0);
  await expect(page.getByTestId('screen-Number')).toBeVisible();

  // With the network back, the same row opens the priced country list.
  await sandbox.clearFaults();
  await page.getByTestId('service-row-1001').click();
  await expect(page.getByTestId('screen-Countries')).toBeVisible();
  await expect(page.getByTestId('country-price-Nigeria')).toHaveText(
    '₦\u00a0950.00',
  );
});

test('Home\'s fresh-data request answered 409 when the tab regains focus: signed out to the login with "Session Ended"', async ({
  page,
  appUrl,
  sandbox,
}) => {
  // The first show's fresh-data request must have been answered before the fault is armed.
  const firstFreshData = page.waitForResponse(response =>
    response.url().includes('/api/user/fresh-data-loader'),
  );
  await signInAsAda(page, appUrl);
  expect((await firstFreshData).status()).toBe(200);
  await sandbox.fault({
    path: '/api/user/fresh-data-loader',
    method: 'POST',
    mode: 'status',
    status: 409,
    body: { success: false, error: SESSION_EXPIRED, message: SESSION_EXPIRED },
  });

  // Away to the inbox and back: the return to the tab sends the fresh-data request again.
  await page.getByTestId('home-bell').click();
  await expect(page.getByText('Notification', { exact: true })).toBeVisible();
  await page.getByTestId('header').click();

  await expect(page.getByTestId('notice-toast')).toHaveText('Session Ended');
  await expect(page.getByText('Account Login')).toBeVisible();
  await expect(page.getByTestId('home')).toHaveCount(0);
  await expect(page.getByTestId('notice-alert')).toHaveCount(0);

  await page.reload();
  await expect(page.getByText('Account Login')).toBeVisible();
  await expect(page.getByText('Welcome back!')).toHaveCount(0);
});
