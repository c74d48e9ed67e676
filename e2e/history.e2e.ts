/*
 * Checks that the browser's history and the app's own navigation stay in step. Each test moves
 * with Back, Forward or a reload and compares both the visible screen and the URL's path, since
 * either could change without the other. The three tests cover ordinary moves between screens and
 * tabs, a wait that must not be left, and a sign-out after which no earlier screen may come back.
 */
import { test, expect } from './fixtures';
import {
  pressPin,
  ADA,
  issueNumber,
  signInAsAda,
  signInWithPassword,
} from './flows';

/**
 * Keeps the path alone, so the host and any query do not matter: a URL ending in "/home?x=1" gives
 * "/home".
 */
const pathOf = (url: string) => new URL(url).pathname;

test("the browser's Back and Forward move through the stack and the tabs; a reload starts again at the PIN screen", async ({
  page,
  appUrl,
}) => {
  await signInAsAda(page, appUrl);
  // Polled, here and below, because the address may be updated slightly after the screen is shown.
  await expect.poll(() => pathOf(page.url())).toBe('/home');

  await page.getByTestId('see-all').click();
  await expect(page.getByTestId('screen-History')).toBeVisible();
  await expect.poll(() => pathOf(page.url())).toBe('/history');

  await page.goBack();
  await expect(page.getByTestId('screen-History')).toHaveCount(0);
  await expect(page.getByTestId('home')).toBeVisible();
  await expect.poll(() => pathOf(page.url())).toBe('/home');

  await page.goForward();
  await expect(page.getByTestId('screen-History')).toBeVisible();
  await expect(
    page.getByText('Select date range to view transaction'),
  ).toBeVisible();

  // The screen's own back and the browser's agree.
  await page.getByTestId('header').click();
  await expect(page.getByTestId('home')).toBeVisible();
  await expect.poll(() => pathOf(page.url())).toBe('/home');

  // A tab is a step of its own, as on the phone: Back returns to the first tab.
  await page.getByTestId('tab-Account').click();
  await expect.poll(() => pathOf(page.url())).toBe('/home/account');
  await page.goBack();
  await expect(page.getByTestId('home')).toBeVisible();
  await expect.poll(() => pathOf(page.url())).toBe('/home');

  // Sign-in screens were replaced, so Back does not lead into them.
  await page.getByTestId('see-all').click();
  await expect(page.getByTestId('screen-History')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('pin-key-1')).toBeVisible();
  // The screen must not show behind the PIN: it comes back once the PIN is entered.
  await expect(page.getByTestId('screen-History')).toHaveCount(0);
  await expect.poll(() => pathOf(page.url())).toBe('/pin');
  await pressPin(page, ADA.pin);
  // The PIN leads back to the screen the page was reloaded on, above Home.
  await expect(page.getByTestId('screen-History')).toBeVisible();
  await expect.poll(() => pathOf(page.url())).toBe('/history');
  await page.goBack();
  await expect(page.getByTestId('home')).toBeVisible();
});

test("the browser's Back is held while the code is awaited, and works again once it came", async ({
  page,
  appUrl,
  sandbox,
}) => {
  // No SMS comes by itself and the timer is two minutes, so the wait cannot end before the test
  // delivers the code.
  await sandbox.configure({ smsDelayMs: 'never', codeTimerMs: 120_000 });
  await signInAsAda(page, appUrl);
  await issueNumber(page);
  await page.getByTestId('vvn-check').click();
  await expect(
    page.getByText('--------------- waiting for code ---------------'),
  ).toBeVisible();

  await page.goBack();
  // Give the history a moment to settle, then the wait must still be on.
  await expect.poll(() => pathOf(page.url())).toBe('/number');
  await expect(page.getByTestId('screen-ViewVirtualNumber')).toBeVisible();
  await expect(
    page.getByText('--------------- waiting for code ---------------'),
  ).toBeVisible();

  await sandbox.deliverSms({ code: '482913' });
  await expect(page.getByTestId('vvn-code')).toHaveText('482913');
  await page.goBack();
  // Countries is the screen from which the number was ordered, so one Back now leaves by exactly
  // one step.
  await expect(page.getByTestId('screen-Countries')).toBeVisible();
  await expect(page.getByTestId('screen-ViewVirtualNumber')).toHaveCount(0);
  await expect.poll(() => pathOf(page.url())).toBe('/countries');
});

test("after a sign-out the browser's Back and Forward stay on the login screen", async ({
  page,
  appUrl,
}) => {
  await signInAsAda(page, appUrl);
  await page.getByTestId('tab-Account').click();
  await page.getByText('Settings', { exact: true }).click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  // Opening Settings and going back leaves a Forward entry in the history, which gives the
  // "forward" step after the sign-out somewhere to lead.
  await page.goBack();
  await expect.poll(() => pathOf(page.url())).toBe('/home/account');
  await page.getByText('Sign Out', { exact: true }).click();
  await expect(page.getByText('Account Login')).toBeVisible();
  await expect.poll(() => pathOf(page.url())).toBe('/login');

  for (const step of ['back', 'forward', 'back', 'back'] as const) {
    await (step === 'back' ? page.goBack() : page.goForward());
    // The checks for absent screens pass at once if nothing has moved yet. The pause gives a late
    // navigation time to show, so that it is caught.
    await page.waitForTimeout(300);
    await expect(page.getByText('Account Login')).toBeVisible();
    await expect(page.getByTestId('home')).toHaveCount(0);
    await expect(page.getByTestId('settings-screen')).toHaveCount(0);
    await expect(page.getByText(/Welcome back/)).toHaveCount(0);
    expect(pathOf(page.url())).toBe('/login');
  }

  // Signing in again (the sign-out reset the PIN, so a new one is asked
  // for): Back does not lead into the former session either.
  await signInWithPassword(page, ADA.email, ADA.password);
  await expect(page.getByTestId('createpin-status')).toBeVisible();
  await page.goBack();
  await page.waitForTimeout(300);
  // The new-PIN step must still be showing after Back; neither the old session's Settings nor
  // another earlier screen may replace it.
  await expect(page.getByTestId('createpin-status')).toBeVisible();
  await expect(page.getByTestId('settings-screen')).toHaveCount(0);
});
