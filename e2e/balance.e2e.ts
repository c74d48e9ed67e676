/*
 * Follows one signed-in session through Home's eye toggle and checks that the other money screens
 * mask or show the balance to match, returning Home between visits.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { issueNumber, signInAsAda } from './flows';

/**
 * Waits for Home after going back, so the next click starts from there.
 */
async function backHome(page: Page): Promise<void> {
  await page.goBack();
  await expect(page.getByTestId('home')).toBeVisible();
}

test('a hidden balance stays hidden on Transfer, Withdrawal and the order screen until it is shown again', async ({
  page,
  appUrl,
}) => {
  await signInAsAda(page, appUrl);
  const eye = page.getByTestId('balance-eye');
  await eye.click();
  await expect(page.getByTestId('balance')).toHaveText('******');

  await page.getByTestId('transfer').click();
  await expect(page.getByTestId('transfer-balance')).toHaveText(
    '(Balance: ******)',
  );
  await backHome(page);
  await page.getByTestId('withdraw').click();
  await expect(page.getByTestId('withdraw-balance')).toHaveText(
    '(Balance : ******)',
  );
  await backHome(page);

  // Shown again on Home, it shows there too.
  await eye.click();
  await page.getByTestId('transfer').click();
  await expect(page.getByTestId('transfer-balance')).toHaveText(
    '(Balance: ₦\u00a025,000.50)',
  );
  await backHome(page);

  // Third click: the state goes hidden, shown, hidden, so the order screen is checked masked.
  await eye.click();
  await issueNumber(page);
  await expect(page.getByTestId('vvn-balance')).toHaveText(
    '(Balance : ******)',
  );
  // Counts matches anywhere in the DOM, visible or not, so a screen kept mounted underneath must
  // be masked too.
  await expect(page.getByText('25,000.50')).toHaveCount(0);
});
