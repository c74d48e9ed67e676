import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signInAsAda } from './flows';
import { expectAccessible } from './a11y';

/** From Home: WhatsApp in Nigeria, a number issued. */
async function issueNumber(page: Page): Promise<void> {
  await page.getByTestId('menu-item-1001').click();
  await expect(page.getByTestId('screen-Countries')).toBeVisible();
  await page.getByTestId('country-search').fill('nig');
  await page.getByTestId('country-row-Nigeria').click();
  await expect(page.getByTestId('screen-ViewVirtualNumber')).toBeVisible();
  await page.getByTestId('vvn-generate').click();
  await expect(page.getByTestId('vvn-check')).toBeVisible();
}

test('the number reads in groups, the code copies exactly, and the tab title names the screen', async ({
  page,
  appUrl,
  sandbox,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await sandbox.configure({ smsDelayMs: 'never', codeTimerMs: 120_000 });
  await signInAsAda(page, appUrl);
  await expect(page).toHaveTitle('Home · Kovra Vessa');
  await issueNumber(page);
  await expect(page).toHaveTitle('WhatsApp Service · Kovra Vessa');

  const shown = (await page.getByTestId('vvn-number').textContent()) ?? '';
  expect(shown).toMatch(/^\d{1,4}( \d{3})* \d{4}$/);
  await page.getByTestId('vvn-number-box').click();
  await expect(page.getByTestId('notice-toast')).toHaveText(
    'Mobile number copied',
  );
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    shown.replace(/ /g, ''),
  );

  await page.getByTestId('vvn-check').click();
  await sandbox.deliverSms({ code: '482913' });
  await expect(page.getByTestId('vvn-code')).toHaveText('482913');
  await page.getByTestId('vvn-copy-code').click();
  await expect(page.getByTestId('notice-toast')).toHaveText('Copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    '482913',
  );
  await expectAccessible(page, 'a received code with its copy control');
});
