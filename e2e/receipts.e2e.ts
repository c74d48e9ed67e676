/*
 * Checks one seeded withdrawal from list row to receipt to clipboard. The row shows the whole
 * debit, while the receipt splits it into amount, fee and total. The reference read from the open
 * receipt is kept and reused in the final comparison, so the copied text is tied to the record on
 * screen.
 */
import { test, expect } from './fixtures';
import { signInAsAda } from './flows';
import { expectAccessible } from './a11y';

test('a withdrawal with a fee: the row shows what left the wallet, the receipt adds it up and its text is copied where the browser has no share', async ({
  page,
  appUrl,
  context,
}) => {
  // Reading the clipboard back inside the page needs this permission; without it readText would be
  // refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInAsAda(page, appUrl);
  // Ada's newest seeded record: a ₦1,855 withdrawal with its ₦100 charge.
  const row = page
    .locator('[data-testid^="txn-row-"]')
    .filter({ hasText: 'Withdrawal' })
    .first();
  await expect(row).toContainText('-₦\u00a01,955.00');
  await row.click();

  await expect(page.getByTestId('screen-TxnView')).toBeVisible();
  await expect(page.getByTestId('receipt-amount')).toHaveText(
    '-₦\u00a01,855.00',
  );
  await expect(page.getByTestId('receipt-fee')).toHaveText('₦\u00a0100.00');
  await expect(page.getByTestId('receipt-total')).toHaveText('₦\u00a01,955.00');
  const reference =
    (await page.getByTestId('receipt-reference').textContent()) ?? '';
  // A missing reference becomes an empty string above, which fails this pattern.
  expect(reference).toMatch(/^KV\S+$/);
  await expectAccessible(page, 'a receipt with a fee');

  // Chromium on Linux has no share sheet: the text goes to the clipboard.
  expect(await page.evaluate(() => typeof navigator.share === 'function')).toBe(
    false,
  );
  await page.getByTestId('receipt-share').click();
  await expect(page.getByTestId('notice-toast')).toHaveText('Copied');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Line order and count must match exactly, including the non-breaking space after the currency
  // sign; only the date is matched by shape.
  expect(copied.split('\n')).toEqual([
    'Kovra receipt: Withdrawal',
    'Amount: ₦\u00a01,855.00',
    'Fee: ₦\u00a0100.00',
    'Total: ₦\u00a01,955.00',
    'Status: Completed',
    expect.stringMatching(/^Date: \w+ \d{1,2}, \d{4}, \d\d:\d\d [AP]M$/),
    `Reference: ${reference}`,
  ]);
});
