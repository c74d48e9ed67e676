/*
 * Pays by card inside the embedded payment page, then expects that page to close and Home's
 * balance to include the deposit.
 */
import { test, expect } from './fixtures';
import { signInAsAda } from './flows';

test('once the card page has paid, the app checks the payment at once and closes the page', async ({
  page,
  appUrl,
}) => {
  await signInAsAda(page, appUrl);
  await page.getByTestId('add-fund').click();
  await page.getByText('Credit / Debit card').click();
  await page.getByLabel('Amount').fill('2000');
  await page.getByTestId('card-continue').click();
  // Page-level locators do not search inside an iframe.
  const frame = page.frameLocator('iframe[title="Payment page"]');
  await frame.getByRole('button', { name: 'Pay', exact: true }).click();
  // Well before the next 15-second status check.
  await expect(page.getByTestId('card-payment')).toHaveCount(0, {
    timeout: 4000,
  });
  // 25,000.50 at sign-in plus the 2,000 paid.
  await expect(page.getByTestId('balance')).toHaveText('₦\u00a027,000.50');
});
