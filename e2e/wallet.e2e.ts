/*
 * Follows money into and out of the wallet through the app's screens, by card and crypto funding,
 * transfers and withdrawals, and compares the balance shown with the amounts and charges involved.
 * The expected figures build on the sandbox's starting balances, 25,000.50 for Ada and 5,450.00
 * for the user TUNDE. Tests that need a slow, stalled or lost answer set that on the sandbox
 * before the step it affects, and lift it or settle it later where the flow has to finish.
 */
import type { Browser, Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { test, expect, openAtLogin, readAlert } from './fixtures';
import {
  TUNDE,
  pressPin,
  signInAsAda,
  signInCreatingPin,
  submitPassword,
} from './flows';

/**
 * A locator looks its element up anew at each use, so this also works after the screen has
 * changed. The page is a parameter because one test has two users signed in at once.
 */
const balance = (page: Page) => page.getByTestId('balance');

/** Leaves the Home tab and comes back, which reloads the user record. */
async function refocusHome(page: Page): Promise<void> {
  await page.getByTestId('tab-Referrals').click();
  await page.getByTestId('tab-HomeScreen').click();
}

async function openAddFund(page: Page): Promise<void> {
  await page.getByTestId('add-fund').click();
  // Callers press an option next, so the sheet must be showing before this returns.
  await expect(page.getByText('Credit / Debit card')).toBeVisible();
}

/** Opens the add-fund sheet and checks it. */
async function openAddFundChecked(page: Page): Promise<void> {
  await openAddFund(page);
  await expectAccessible(page, 'the add-fund sheet');
}

test('a new sign-up waits for its funding account, then funds the wallet by card', async ({
  page,
  appUrl,
  sandbox,
}) => {
  // Two of the waits below may take 20 and 25 seconds, besides the sign-up itself.
  test.setTimeout(120_000);
  // Four seconds without a funding account leave time to see the sheet with the bank transfer
  // still disabled. It is set before the account is created.
  await sandbox.configure({ virtualAccountDelayMs: 4000 });
  const email = 'mary.seacole@kovra.test';
  await openAtLogin(page, appUrl);
  await page.getByText('Create free account').click();
  await page.getByTestId('register-email').fill(email);
  await page.getByText('Send OTP Now').click();
  await readAlert(page);
  await page.getByTestId('otp-code').fill(await sandbox.otp(email, 'signup'));
  await page.getByTestId('register-fullname').fill('Mary Seacole');
  await page.getByTestId('register-username').fill('mary');
  await page.getByTestId('register-phone').fill('08035556666');
  await page.getByTestId('register-password').fill('crimea 1854');
  await page.getByText('Create Account').click();
  await expect(page.getByText('Account Login')).toBeVisible();
  // Only the password is entered here, since the login form already holds the new address.
  await submitPassword(page, 'crimea 1854');
  await pressPin(page, '246810');
  // Waiting for this text keeps the second round of digits from landing in the first entry.
  await expect(page.getByTestId('createpin-status')).toHaveText('Confirm PIN');
  await pressPin(page, '246810');
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(balance(page)).toHaveText('₦\u00a00.00');

  // The bank-transfer account is still being set up: card and crypto are
  // offered all the same, the bank transfer says it is coming.
  await openAddFundChecked(page);
  const bank = page.getByTestId('add-fund-bank');
  await expect(bank).toBeDisabled();
  await expect(page.getByTestId('add-fund-bank-description')).toHaveText(
    'Your bank-transfer account is being set up. Card and crypto work now.',
  );
  await expect(page.getByTestId('add-fund-crypto')).toBeEnabled();
  await expect(page.getByTestId('add-fund-card')).toBeEnabled();

  // Home looks again by itself while it waits: no pull, no tab switch.
  await expect(bank).toBeEnabled({ timeout: 20_000 });
  await expect(page.getByTestId('add-fund-bank-description')).toHaveText(
    'This includes bank deposits and transfers',
  );
  await page.getByText('Credit / Debit card').click();
  await expectAccessible(page, 'the card amount sheet');
  await page.getByLabel('Amount').fill('2000');
  // The field formats what is typed: 2000 is shown as ₦2,000.
  await expect(page.getByLabel('Amount')).toHaveValue('₦2,000');
  await page.getByTestId('card-continue').click();

  // The provider's page, in its frame; paying there settles the payment, and
  // the status poll closes the screen.
  await expect(page.getByText('Payment', { exact: true })).toBeVisible();
  await expectAccessible(page, 'the card payment');
  // The payment page is a document of its own, so its button is reached through the frame.
  const frame = page.frameLocator('iframe[title="Payment page"]');
  await frame.getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(page.getByTestId('card-payment')).toHaveCount(0, {
    timeout: 25_000,
  });
  await expect(balance(page)).toHaveText('₦\u00a02,000.00');
  // The address follows the app back to Home, and Forward does not reopen
  // the finished payment page.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/home');
  await page.goForward();
  // Gives a wrongly reopened payment page time to appear before its absence is checked.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('card-payment')).toHaveCount(0);
  await expect(page.getByTestId('home')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/home');
});

test('copies a virtual account number', async ({ page, appUrl, context }) => {
  // Without these permissions the page could not read the clipboard back at the end.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInAsAda(page, appUrl);
  await openAddFund(page);
  await page.getByText('Banks Account').click();
  await expect(page.getByText('Funding Bank Accounts')).toBeVisible();
  await expect(
    page.locator('[data-testid^="copy-account-"]').first(),
  ).toBeVisible();
  await expectAccessible(page, 'the funding bank accounts');
  const copy = page.locator('[data-testid^="copy-account-"]').first();
  // The account number is taken from the test id: copy-account-0123456789 yields 0123456789. A
  // missing attribute becomes an empty text, which the ten-digit pattern below rejects.
  const testId = (await copy.getAttribute('data-testid')) ?? '';
  const number = testId.replace('copy-account-', '');
  expect(number).toMatch(/^\d{10}$/);
  await copy.click();
  await expect(page.getByTestId('notice-toast')).toHaveText('Copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    number,
  );
});

test('creates a crypto payment and sees it complete', async ({
  page,
  appUrl,
  sandbox,
}) => {
  test.setTimeout(120_000);
  // The payment never confirms by itself, so the waiting screen can be examined for as long as
  // needed until settleCrypto ends it.
  await sandbox.configure({ cryptoConfirmMs: 'never' });
  await signInAsAda(page, appUrl);
  await openAddFund(page);
  await page.getByText('Crypto Currency').click();
  await expect(page.getByText('Supported Crypto Assets')).toBeVisible();
  await expectAccessible(page, 'the crypto choice');
  await page.getByLabel('Amount').fill('25');
  // The coin and the network are radio choices: Space and Enter pick them.
  await page.getByTestId('coin-USDT').focus();
  await page.keyboard.press('Space');
  await expect(page.getByTestId('coin-USDT')).toBeChecked();
  await page.getByTestId('network-TRC20').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('network-TRC20')).toBeChecked();
  // The summary puts the amount, the coin and the network chosen into one sentence, the network in
  // lower case.
  await expect(page.getByTestId('crypto-summary')).toHaveText(
    'About to send $25 worth of USDT over trc20 network',
  );
  await page.getByTestId('crypto-continue').click();

  await expect(page.getByText('Crypto Payment Area')).toBeVisible();
  await expect(page.getByText('Waiting for your payment...')).toBeVisible();
  await expect(page.getByTestId('crypto-qr').locator('svg')).toBeVisible();
  await expectAccessible(page, 'the crypto payment area');
  // The whole address shows, wrapped inside the screen rather than cut off.
  const address = page
    .getByTestId('crypto-wallet')
    .getByText(/^[A-Z0-9]{20,}$/);
  // The box is null when the element is not visible, so that is ruled out before its right edge, x
  // plus width, is compared with the viewport's width.
  const box = await address.boundingBox();
  expect(box).not.toBeNull();
  expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(
    page.viewportSize()?.width ?? 0,
  );
  await sandbox.settleCrypto('completed');
  await expect(page.getByText('Completed Successfully')).toBeVisible({
    timeout: 30_000,
  });
  await expectAccessible(page, 'a completed crypto payment');
  await page.getByText('Done', { exact: true }).click();
  await expect(page.getByTestId('home')).toBeVisible();
  // Makes Home load the user record again, so the balance includes the settled payment.
  await refocusHome(page);
  // The 25 dollars added 37,500 to the 25,000.50 held, which is 1,500 for each dollar.
  await expect(balance(page)).toHaveText('₦\u00a062,500.50');
});

/**
 * Signs TUNDE in with a browser context of its own, whose storage is separate, so the first user's
 * page stays signed in. The caller closes the context when done.
 */
async function signInElsewhere(
  browser: Browser,
  appUrl: string,
): Promise<Page> {
  const context = await browser.newContext({ timezoneId: 'Africa/Lagos' });
  return context.newPage().then(async other => {
    await signInCreatingPin(other, appUrl, TUNDE);
    return other;
  });
}

test('transfers to another user, and both balances change', async ({
  page,
  appUrl,
  browser,
}) => {
  await signInAsAda(page, appUrl);
  await page.getByTestId('transfer').click();
  await expect(page.getByText('Transfer Fund').first()).toBeVisible();
  await expectAccessible(page, 'the transfer form');
  await page.getByLabel('Tag/Username').fill('tunde');
  // Enter in the tag box validates the receiver, as the button does.
  await page.getByLabel('Tag/Username').press('Enter');
  // The name fills in once the receiver is validated; the amount is entered only after that.
  await expect(page.getByTestId('transfer-receiver-name')).not.toHaveText('');
  await expectAccessible(page, 'a validated receiver');
  await page.getByLabel('Amount').fill('1000');
  await page.getByTestId('transfer-submit').click();
  // Nothing leaves before the user confirms what leaves and where it goes.
  const step = page.getByTestId('money-confirm');
  await expect(step.getByText('Confirm transfer')).toBeVisible();
  await expect(page.getByTestId('confirm-receiver-tag')).toHaveText('@tunde');
  await expect(page.getByTestId('confirm-amount')).toHaveText(
    '₦\u00a01,000.00',
  );
  await expect(page.getByTestId('confirm-fee')).toHaveText('₦\u00a050.00');
  await expect(page.getByTestId('confirm-total')).toHaveText('₦\u00a01,050.00');
  await expectAccessible(page, 'the transfer confirmation');
  // Cancelling must lose nothing: the form is still there with its amount, and a second submit
  // opens the step again.
  await page.getByTestId('confirm-cancel').click();
  await expect(page.getByLabel('Amount')).toHaveValue('₦1,000');
  await expect(page.getByTestId('transfer-screen')).toBeVisible();
  await page.getByTestId('transfer-submit').click();
  await page.getByTestId('confirm-submit').click();
  expect(await readAlert(page)).toEqual({
    title: 'Completed',
    message: 'Your transaction has been completed successfully',
  });
  await expect(page.getByTestId('home')).toBeVisible();
  // 25,000.50 less the amount of 1,000 and the fee of 50.
  await expect(balance(page)).toHaveText('₦\u00a023,950.50');

  const receiver = await signInElsewhere(browser, appUrl);
  // The receiver gets the 1,000 without the fee: 5,450.00 becomes 6,450.00.
  await expect(balance(receiver)).toHaveText('₦\u00a06,450.00');
  await receiver.context().close();
});

test('a transfer whose every reply is lost moves the money once, says the outcome is unknown and shows the new balance', async ({
  page,
  appUrl,
  sandbox,
}) => {
  await signInAsAda(page, appUrl);
  // Taken before the transfer, so that the entries it adds can be counted whatever the ledger
  // held.
  const before = await sandbox.ledger('ada@kovra.test');
  await page.getByTestId('transfer').click();
  await page.getByLabel('Tag/Username').fill('tunde');
  await page.getByLabel('Tag/Username').press('Enter');
  await expect(page.getByTestId('transfer-receiver-name')).not.toHaveText('');
  // The service performs each transfer it gets, then the reply is lost; the
  // browser may send it again on another connection.
  await sandbox.fault({
    path: '/api/user/transfer-fund',
    mode: 'drop-reply',
    times: 'always',
  });
  // The fault covers the transfer path alone, so the balance request after it still gets its
  // answer.
  await page.getByLabel('Amount').fill('1000');
  await page.getByTestId('transfer-submit').click();
  await page.getByTestId('confirm-submit').click();
  expect(await readAlert(page)).toEqual({
    title: 'Not confirmed',
    message:
      "No answer came from the service, so we can't tell whether this went through. The money may have moved: check History before you try again.",
  });
  await expect(page.getByTestId('transfer-screen')).toBeVisible();
  // The balance was asked for again and shows the one debit.
  await expect(page.getByTestId('transfer-balance')).toContainText(
    '₦ 23,950.50',
  );
  const after = await sandbox.ledger('ada@kovra.test');
  // One new entry, although the request may have arrived more than once.
  expect(after.entries.length - before.entries.length).toBe(1);
  // The newest entry comes first. Its amount is the 1,000 sent; the fee of 50 is not part of it.
  expect(after.entries[0]).toMatchObject({ _type: 'Transfer', _amount: 1000 });

  // Pressing again sends the same reference: the service answers with the
  // first outcome and moves nothing more.
  await sandbox.clearFaults();
  // The confirmation step stays for it.
  await page.getByTestId('confirm-submit').click();
  expect(await readAlert(page)).toEqual({
    title: 'Completed',
    message: 'Your transaction has been completed successfully',
  });
  // The same figure as before the second press: a repeated debit would leave 22,900.50.
  await expect(balance(page)).toHaveText('₦ 23,950.50');
  // Compared with the count after the first press, since a completed message alone would not show
  // that nothing was added.
  expect((await sandbox.ledger('ada@kovra.test')).entries).toHaveLength(
    after.entries.length,
  );
});

test('withdraws to the saved bank account', async ({ page, appUrl }) => {
  await signInAsAda(page, appUrl);
  await page.getByTestId('withdraw').click();
  await expect(page.getByTestId('withdraw-screen')).toBeVisible();
  await expect(
    page.getByText('₦\u00a0100.00 service charge will be applied'),
  ).toBeVisible();
  await expectAccessible(page, 'the withdrawal form');
  await page.getByLabel('Amount').fill('500');
  // Enter submits the form, as the button does.
  await page.getByLabel('Amount').press('Enter');
  // The account shows masked, with its last four digits only.
  await expect(page.getByTestId('confirm-account')).toHaveText(/^•+\d{4}$/);
  // 500 plus the service charge of 100.
  await expect(page.getByTestId('confirm-total')).toHaveText('₦\u00a0600.00');
  await expectAccessible(page, 'the withdrawal confirmation');
  await page.getByTestId('confirm-submit').click();
  await expect(page.getByTestId('notice-toast')).toHaveText('successful');
  // 25,000.50 less the total of 600.
  await expect(balance(page)).toHaveText('₦\u00a024,400.50');
});

test('without saved bank details a withdrawal points to the profile, and goes through once they are saved there', async ({
  page,
  appUrl,
}) => {
  // This user starts without bank details, which is what the alert below depends on.
  await signInCreatingPin(page, appUrl, TUNDE);
  await expect(balance(page)).toHaveText('₦\u00a05,450.00');
  await page.getByTestId('withdraw').click();
  await page.getByLabel('Amount').fill('500');
  await page.getByText('Withdraw Now').click();
  expect(await readAlert(page)).toEqual({
    title: 'Bank Account',
    message:
      'Please follow the instruction below to add a bank account for withdrawal',
  });

  // "click here" opens the profile form, where the payout account is saved.
  await page.getByText('click here').click();
  await expect(page.getByTestId('editprofile-screen')).toBeVisible();
  await page.getByTestId('editprofile-bank').click();
  // Part of the name is enough to find the bank in the list.
  await page.getByTestId('bank-picker-search').fill('harm');
  await page.getByText('Harmattan Bank').click();
  await page.getByLabel('Account Number').fill('0987654321');
  await page.getByText('Update Now').click();
  expect(await readAlert(page)).toEqual({
    title: 'Updated Successfully',
    message: 'Your data has been updated successfully',
  });

  // Back on the withdrawal, with the amount still in place.
  await expect(page.getByTestId('withdraw-screen')).toBeVisible();
  await expect(page.getByLabel('Amount')).toHaveValue('500');
  await page.getByText('Withdraw Now').click();
  // Six masked digits and the last four of 0987654321, so the account just saved is the one used.
  await expect(page.getByTestId('confirm-account')).toHaveText('••••••4321');
  await page.getByTestId('confirm-submit').click();
  await expect(page.getByTestId('notice-toast')).toHaveText('successful');
  await expect(page.getByTestId('home')).toBeVisible();
  // 500 and the 100 charge.
  await expect(balance(page)).toHaveText('₦\u00a04,850.00');
});
