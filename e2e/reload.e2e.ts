/*
 * Checks where a signed-in user lands after a full page load, by typed address or by reload, once
 * the PIN has been entered. Each test signs in, loads the page anew, enters the PIN and then
 * compares both the visible screen and the path in the address bar.
 */
import { test, expect } from './fixtures';
import { ADA, pressPin, signInAsAda } from './flows';

const pathOf = (url: string) => new URL(url).pathname;

test.describe('reloads and typed addresses', () => {
  test('after the PIN, a typed address of a signed-in screen opens that screen above Home', async ({
    page,
    appUrl,
  }) => {
    await signInAsAda(page, appUrl);
    await page.goto(new URL('/inbox', appUrl).href);
    await expect(page.getByTestId('pin-key-1')).toBeVisible();
    await pressPin(page, ADA.pin);
    await expect(page.getByTestId('notification-screen')).toBeVisible();
    // The path is polled, because it may catch up only after the screen shows.
    await expect.poll(() => pathOf(page.url())).toBe('/inbox');
    await page.goBack();
    await expect(page.getByTestId('home')).toBeVisible();
    await expect.poll(() => pathOf(page.url())).toBe('/home');
  });

  test('a reload on a tab comes back to that tab, and Back never names a screen of the page before the reload', async ({
    page,
    appUrl,
  }) => {
    await signInAsAda(page, appUrl);
    // Puts an entry for /transfer into the history, which Back after the reload must not bring to
    // the screen.
    await page.getByTestId('transfer').click();
    await expect(page.getByTestId('transfer-screen')).toBeVisible();
    await page.goBack();
    await page.getByTestId('tab-Account').click();
    await expect.poll(() => pathOf(page.url())).toBe('/home/account');
    await page.reload();
    await pressPin(page, ADA.pin);
    await expect(page.getByTestId('account-screen')).toBeVisible();
    await expect.poll(() => pathOf(page.url())).toBe('/home/account');

    // Back and Back again: the entries of the page before the reload
    // (/transfer, /home) lead nowhere, and the address stays on what shows.
    await page.goBack();
    await page.goBack();
    // Nothing is expected to appear, so a short fixed wait gives a wrong navigation time to show.
    await page.waitForTimeout(300);
    // Whichever tab shows, the address names it.
    const onAccount = await page.getByTestId('account-screen').isVisible();
    expect(pathOf(page.url())).toBe(onAccount ? '/home/account' : '/home');
    await expect(page.getByTestId('transfer-screen')).toHaveCount(0);
  });
});
