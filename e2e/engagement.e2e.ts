/*
 * Browser tests for three tabs reached after sign-in: support, referrals and more apps. Where a
 * tap should open an outside address, window.open is first replaced by a recorder, so the test can
 * compare the address without leaving the app. The recorder has to be installed before sign-in,
 * because signing in is what loads the page. The recorded list then grows with each tap until the
 * page loads again.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { test, expect } from './fixtures';
import { signInAsAda } from './flows';

const ANDROID_PHONE =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36';

/** Records every address the page hands to window.open, in place of opening it. */
async function interceptOpener(page: Page): Promise<void> {
  // An init script runs in the browser before the page's own scripts, at each load. It must
  // therefore be added before the app is opened, and a reload would start again with an empty
  // list.
  await page.addInitScript(() => {
    const urls: string[] = [];
    // The window property and the replacement function share this one array, so later pushes show
    // up through the property.
    (window as unknown as { __opened: string[] }).__opened = urls;
    // String() turns a URL object into its address text. The null result means the app gets no
    // window handle back.
    window.open = (url?: string | URL) => {
      urls.push(String(url));
      return null;
    };
  });
}

function opened(page: Page): Promise<string[]> {
  // evaluate returns a serialized copy, so a caller has to ask again to see later entries; that is
  // why the tests poll this function.
  return page.evaluate(
    () => (window as unknown as { __opened: string[] }).__opened,
  );
}

test('the support tab lists the shown channels two to a row, and a tile opens its web address', async ({
  page,
  appUrl,
}) => {
  await interceptOpener(page);
  await signInAsAda(page, appUrl);
  await page.getByTestId('tab-Support').click();

  await expect(page.getByText('Support Centre')).toBeVisible();
  await expect(
    page.getByText('We are always available and ready to assist you'),
  ).toBeVisible();
  await expect(page.getByText('How can we help you today?')).toBeVisible();
  await expectAccessible(page, 'the support tab');
  const labels = [
    'Call us',
    'WhatsApp',
    'E-mail',
    'Facebook',
    'Instagram',
    'Twitter',
  ];
  for (const label of labels) {
    await expect(page.getByRole('button', { name: label })).toBeVisible();
  }
  // The tile is the control; its icon is hidden from assistive tech.
  const icons = page.locator('[data-testid^="support-icon-"]');
  // The count comes first because all() does not wait: on an empty screen it would give no icons
  // and the loop below would check nothing.
  await expect(icons).toHaveCount(6);
  for (const icon of await icons.all()) {
    await expect(icon).toHaveAttribute('aria-hidden', 'true');
  }
  // The hidden seventh channel shows nothing but keeps its place: a fourth row.
  const support = page.getByTestId('support-screen');
  await expect(support.getByText('Telegram')).toHaveCount(0);
  // Seven places at two to a row make 2 + 2 + 2 + 1, so four rows; six places would fill only
  // three.
  await expect(page.locator('[data-testid^="support-row-"]')).toHaveCount(4);
  await expect(
    page.getByTestId('support-row-0').locator('[data-testid^="support-tile-"]'),
  ).toHaveCount(2);

  // A browser has no messenger app: the web chat opens.
  await page.getByRole('button', { name: 'WhatsApp' }).click();
  // The click can finish before the app has called window.open, so the list is polled.
  await expect
    .poll(() => opened(page))
    .toEqual(['https://wa.me/2349010000001']);

  await page.getByRole('button', { name: 'Facebook' }).click();
  await page.getByRole('button', { name: 'E-mail' }).click();
  // The list is cumulative, so the WhatsApp address is still first. Comparing the whole list also
  // proves that each tap opened one address, in order.
  await expect
    .poll(() => opened(page))
    .toEqual([
      'https://wa.me/2349010000001',
      'https://www.facebook.com/kovrasandbox',
      'mailto:support@kovra.test?subject=How%20do%20I%20fund%20my%20account&body=',
    ]);

  // By keyboard: a focused tile opens with Enter.
  await page.getByRole('button', { name: 'Instagram' }).focus();
  await page.keyboard.press('Enter');
  // Only the newest entry is compared here; the three earlier ones were checked above.
  await expect
    .poll(async () => (await opened(page)).at(-1))
    .toBe('https://www.instagram.com/kovrasandbox');
});

test('the referrals tab lists the seeded referrals with their badges', async ({
  page,
  appUrl,
}) => {
  await signInAsAda(page, appUrl);
  await page.getByTestId('tab-Referrals').click();

  await expect(
    page.getByText('All your referral activities and earnings'),
  ).toBeVisible();
  const expected: [string, string, string][] = [
    ['tunde', 'tunde bakare', 'Paid'],
    ['ngozieze', 'ngozi eze', 'Unpaid'],
    ['emekaok', 'emeka okafor', 'Paid'],
  ];
  for (const [tag, name, badge] of expected) {
    const row = page.getByTestId(`referral-row-${tag}`);
    await expect(row).toContainText(name);
    await expect(row).toContainText(`@${tag}`);
    await expect(page.getByTestId(`referral-badge-${tag}`)).toHaveText(badge);
  }
  await expectAccessible(page, 'the referrals tab');
});

test.describe('the more apps tab', () => {
  async function openApps(page: Page, appUrl: string) {
    await interceptOpener(page);
    await signInAsAda(page, appUrl);
    await page.getByTestId('tab-Apps').click();
    await expect(page.getByText('Other Kovra Apps')).toBeVisible();
    await expect(
      page.getByText('We have other great apps you might want to try'),
    ).toBeVisible();
  }

  test('leaves out this app, shows no store badge, and on a desktop a tap opens the Play store page', async ({
    page,
    appUrl,
  }) => {
    await openApps(page, appUrl);
    for (const name of ['Kovra Data', 'Kovra Bills', 'Kovra Cards']) {
      await expect(page.getByRole('button', { name })).toBeVisible();
    }
    await expectAccessible(page, 'the more apps tab');
    const apps = page.getByTestId('apps-screen');
    // These zero counts mean something only because the tiles were seen first; before the screen
    // is drawn they would pass too.
    await expect(apps.getByText('Kovra Vessa')).toHaveCount(0);
    await expect(apps.getByText('Play store')).toHaveCount(0);
    await expect(apps.getByText('App Store')).toHaveCount(0);
    // The logos come from the sandbox's image host.
    await expect
      .poll(() =>
        page
          .getByTestId('app-tile-2')
          .locator('img')
          .first()
          .evaluate(img => (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);

    // No App Store system is seen on a desktop: the Play store page opens.
    await page.getByRole('button', { name: 'Kovra Data' }).click();
    await expect
      .poll(() => opened(page))
      .toEqual([
        'https://play.google.com/store/apps/details?id=com.kovra.data',
      ]);
  });

  test.describe('in a browser on an Android phone', () => {
    // The user agent is fixed when the browser context is created, so it is set for the group and
    // not inside the test.
    test.use({ userAgent: ANDROID_PHONE });

    test('a tap opens the Play store page', async ({ page, appUrl }) => {
      await openApps(page, appUrl);
      await page.getByRole('button', { name: 'Kovra Bills' }).click();
      await expect
        .poll(() => opened(page))
        .toEqual([
          'https://play.google.com/store/apps/details?id=com.kovra.bills',
        ]);
    });
  });
});
