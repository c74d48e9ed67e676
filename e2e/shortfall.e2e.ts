/*
 * Checks what the user is told when a purchase or a transfer costs more than the wallet holds: the
 * exact shortfall, and a way to the add-fund sheet on Home. One test relies on the balance the
 * sandbox gives Ada, the other rewrites it in the service's replies.
 */
import type { Page } from '@playwright/test';
import { test, expect, readAlert } from './fixtures';
import { signInAsAda } from './flows';

/** The user replies the app reads from now on carry this balance. */
async function replyBalance(page: Page, bal: number): Promise<void> {
  await page.route(/\/api\/user\/(login|fresh-data-loader)/, async route => {
    // A preflight request has no JSON body to rewrite, so it goes through untouched.
    if (route.request().method() === 'OPTIONS') {
      await route.continue();
      return;
    }
    const response = await route.fetch();
    const body = (await response.json()) as Record<string, unknown>;
    // The new bal comes after the spread, so it replaces the balance in the real reply while the
    // other fields stay.
    await route.fulfill({ response, json: { ...body, bal } });
  });
}

test.describe('money above the balance', () => {
  test('a transfer above the balance is not offered for confirmation: the step says the shortfall and leads to Add Fund', async ({
    page,
    appUrl,
  }) => {
    await signInAsAda(page, appUrl);
    await page.getByTestId('transfer').click();
    await page.getByLabel('Tag/Username').fill('tunde');
    await page.getByLabel('Tag/Username').press('Enter');
    await expect(page.getByTestId('transfer-receiver-name')).not.toHaveText('');
    // 30,000 is above the balance by itself, and the total below adds a fee of 50.
    await page.getByLabel('Amount').fill('30000');
    await page.getByTestId('transfer-submit').click();

    const step = page.getByTestId('money-confirm');
    await expect(page.getByTestId('confirm-total')).toHaveText(
      '₦\u00a030,050.00',
    );
    // ₦25,000.50 held: ₦5,049.50 short.
    await expect(page.getByTestId('confirm-shortfall')).toHaveText(
      'Your balance is ₦\u00a05,049.50 short of this total.',
    );
    await expect(page.getByTestId('confirm-submit')).toHaveCount(0);
    await step.getByRole('button', { name: 'Add Fund' }).click();
    await expect(page.getByTestId('home')).toBeVisible();
    await expect(page.getByTestId('add-fund-sheet')).toBeVisible();
    await expect(page.getByText('Credit / Debit card')).toBeVisible();
  });

  test('a number above the balance: the alert keeps its words, adds the shortfall and offers Add Fund', async ({
    page,
    appUrl,
  }) => {
    // The route has to be in place before sign-in, whose reply already carries the balance.
    await replyBalance(page, 700);
    await signInAsAda(page, appUrl);
    await page.getByTestId('menu-item-1001').click();
    await page.getByTestId('country-search').fill('nig');
    await page.getByTestId('country-row-Nigeria').click();
    // The price of 950 less the balance of 700 leaves 250. toEqual compares exact characters, so
    // the no-break spaces count.
    expect(await readAlert(page, 'Add Fund')).toEqual({
      title: '₦\u00a0950.00',
      message:
        'You do not have sufficient balance to access the requested service\n\nYour balance is ₦\u00a0250.00 short of this price.',
    });
    await expect(page.getByTestId('home')).toBeVisible();
    await expect(page.getByTestId('add-fund-sheet')).toBeVisible();
  });
});
