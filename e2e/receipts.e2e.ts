/*
 * Follows an entry from its row in the transaction list to its opened receipt, once for a seeded
 * withdrawal and once for a transfer made during the test. Both tests sign in as Ada, take the
 * first matching row, compare its amount with the receipt's headline, and then check the details
 * underneath. The expected sums include the charge, so row, headline and total have to agree. They
 * depend on Ada's seeded data and on the fee charged, and must change along with either.
 */
import { test, expect, readAlert } from './fixtures';
import { ADA, signInAsAda } from './flows';
import { expectAccessible } from './a11y';

test('a withdrawal with a fee: the row and the receipt headline show what left the wallet, the receipt adds it up, names the bank and its text is copied where the browser has no share', async ({
  page,
  appUrl,
  context,
}) => {
  // Needed by the clipboard read near the end of this test, which Chromium refuses or prompts for
  // without permission.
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
    '-₦\u00a01,955.00',
  );
  // The bank and the account it was paid into, never the service's own word.
  await expect(page.getByTestId('receipt-beneficiary')).toHaveText(
    'Bank withdrawal',
  );
  await expect(page.getByTestId('receipt-bank')).toHaveText(
    'Lagoon Trust Bank',
  );
  await expect(page.getByTestId('receipt-bank-account')).toHaveText(
    '••••••6789',
  );
  // An absence check passes at once on a screen that is still empty, so it follows checks that
  // have found the receipt filled in.
  await expect(
    page.getByText('system_fund_withdrawal__outOfReach'),
  ).toHaveCount(0);
  await expect(page.getByTestId('receipt-fee')).toHaveText('₦\u00a0100.00');
  await expect(page.getByTestId('receipt-total')).toHaveText('₦\u00a01,955.00');
  const reference =
    (await page.getByTestId('receipt-reference').textContent()) ?? '';
  // Missing text became an empty string above, and this pattern rejects that too.
  expect(reference).toMatch(/^KV\S+$/);
  await expectAccessible(page, 'a receipt with a fee');

  // Chromium on Linux has no share sheet: the text goes to the clipboard.
  expect(await page.evaluate(() => typeof navigator.share === 'function')).toBe(
    false,
  );
  await page.getByTestId('receipt-share').click();
  // Waiting for the notice keeps the read below from running ahead of the copy.
  await expect(page.getByTestId('notice-toast')).toHaveText('Receipt copied');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The copied text is compared exactly, including line order and the no-break space after ₦. The
  // amount excludes the fee here: 1,855 + 100 = 1,955.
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

test("a transfer's receipt: the headline is what left the wallet, and the receiver's address is not shown whole", async ({
  page,
  appUrl,
  sandbox,
}) => {
  await signInAsAda(page, appUrl);
  await page.getByTestId('transfer').click();
  await page.getByLabel('Tag/Username').fill('tunde');
  await page.getByLabel('Tag/Username').press('Enter');
  await expect(page.getByTestId('transfer-receiver-name')).not.toHaveText('');
  await page.getByLabel('Amount').fill('2000');
  await page.getByTestId('transfer-submit').click();
  await page.getByTestId('confirm-submit').click();
  await readAlert(page);
  await expect(page.getByTestId('home')).toBeVisible();
  const ledger = await sandbox.ledger(ADA.email);
  expect(ledger.entries[0]._type).toBe('Transfer');

  const row = page
    .locator('[data-testid^="txn-row-"]')
    .filter({ hasText: 'Transfer' })
    .first();
  // 2,000 was typed and 2,050 leaves the wallet, so a ₦50 charge is counted in.
  await expect(row).toContainText('-₦\u00a02,050.00');
  await row.click();
  await expect(page.getByTestId('receipt-amount')).toHaveText(
    '-₦\u00a02,050.00',
  );
  await expect(page.getByTestId('receipt-total')).toHaveText('₦\u00a02,050.00');
  await expect(page.getByTestId('receipt-beneficiary')).toHaveText(
    'tu•••@kovra.test',
  );
  await expect(page.getByText('tunde@kovra.test')).toHaveCount(0);
});
