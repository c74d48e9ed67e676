import type { Page } from '@playwright/test';
import { test, expect, readAlert } from './fixtures';
import { signInAsAda } from './flows';
import { expectAccessible } from './a11y';

// WhatsApp in Nigeria: $0.50 at the sandbox's rate of 1500 plus the ₦200 charge.
const PRICE = '₦\u00a0950.00';
const BALANCE_BEFORE = '₦\u00a025,000.50';
const BALANCE_AFTER = '₦\u00a024,050.50';

/** Signs in as Ada and checks Home shows her seeded balance. */
async function signInWithSeededBalance(
  page: Page,
  appUrl: string,
): Promise<void> {
  await signInAsAda(page, appUrl);
  await expect(page.getByTestId('balance')).toHaveText(BALANCE_BEFORE);
}

/** On the country list: checks the Nigerian price, finds the country by search and opens the order. */
async function orderNigeria(page: Page): Promise<void> {
  await expect(page.getByTestId('screen-Countries')).toBeVisible();
  await expect(page.getByText('WhatsApp Service')).toBeVisible();
  await expect(page.getByTestId('country-price-Nigeria')).toHaveText(PRICE);
  await expect(page.getByTestId('country-dollars-Nigeria')).toHaveText('$0.64');
  await expectAccessible(page, 'the country list');
  await page.getByTestId('country-search').fill('nig');
  await page.getByTestId('country-row-Nigeria').click();

  await expect(page.getByTestId('screen-ViewVirtualNumber')).toBeVisible();
  await expect(page.getByTestId('vvn-price')).toHaveText(`Price: ${PRICE}`);
  await page.getByTestId('vvn-generate').click();
  await expect(page.getByTestId('vvn-number')).toHaveText(/^\d[\d ]{9,}$/);
  await expect(page.getByTestId('vvn-check')).toBeVisible();
  await expectAccessible(page, 'an ordered number');
}

/** Opens the history for today's range (both pickers confirmed as they open, on today). */
async function historyForToday(page: Page): Promise<void> {
  await page.getByTestId('see-all').click();
  await expect(page.getByTestId('screen-History')).toBeVisible();
  await expect(
    page.getByText('Select date range to view transaction'),
  ).toBeVisible();
  await expectAccessible(page, 'the history before a range');
  await page.getByTestId('history-from').click();
  await expect(page.getByTestId('history-from-picker')).toBeVisible();
  await expectAccessible(page, 'the date picker');
  await page
    .getByTestId('history-from-picker')
    .getByTestId('date-picker-ok')
    .click();
  await expect(page.getByTestId('history-from-text')).toHaveText(
    /^\d{4}-\d{2}-\d{2}$/,
  );
  await page.getByTestId('history-to').click();
  await page
    .getByTestId('history-to-picker')
    .getByTestId('date-picker-ok')
    .click();
  await expect(page.getByTestId('history-to-text')).toHaveText(
    /^\d{4}-\d{2}-\d{2}$/,
  );
  await expect(
    page
      .getByTestId('screen-History')
      .locator('[data-testid^="txn-row-"]')
      .first(),
  ).toBeVisible();
  await expectAccessible(page, "the history of today's range");
}

/** Opens the newest WhatsApp order of the history, checking its row shows the price. */
async function openNewestOrder(page: Page): Promise<void> {
  const order = page
    .getByTestId('screen-History')
    .locator('[data-testid^="txn-row-"]')
    .filter({ hasText: 'WhatsApp' })
    .first();
  await expect(order).toContainText(`-${PRICE}`);
  await order.click();
}

/** Opens the newest WhatsApp order of the history and checks its receipt shows the code. */
async function receiptShowsCode(page: Page, code: string): Promise<void> {
  await openNewestOrder(page);
  await expect(page.getByTestId('screen-TxnView')).toBeVisible();
  await expect(page.getByTestId('receipt-amount')).toHaveText(`-${PRICE}`);
  await expect(page.getByTestId('receipt-provider')).toHaveText('WHATSAPP');
  await expect(page.getByText('VERIFICATION CODE:')).toBeVisible();
  await expect(page.getByTestId('receipt-code')).toHaveText(code);
  await expectAccessible(page, 'a receipt');
}

test('a number order end to end: quick menu, country, number, countdown, code, balance, history and receipt', async ({
  page,
  appUrl,
  sandbox,
}) => {
  await sandbox.configure({ smsDelayMs: 'never', codeTimerMs: 120_000 });
  await signInWithSeededBalance(page, appUrl);

  await page.getByTestId('menu-item-1001').click();
  await orderNigeria(page);

  await page.getByTestId('vvn-check').click();
  await expect(
    page.getByText('--------------- waiting for code ---------------'),
  ).toBeVisible();
  await expect(page.getByTestId('counter')).toHaveText(/^0[12] : \d\d$/);
  await expect(page.getByTestId('counter')).toHaveText(/^01 : 5\d$/);
  await expectAccessible(page, 'the wait for a code');
  // The header does not lead away while the code is awaited.
  await page.getByTestId('header').click();
  await expect(page.getByTestId('screen-ViewVirtualNumber')).toBeVisible();

  await sandbox.deliverSms({ code: '482913' });
  await expect(page.getByTestId('vvn-code')).toHaveText('482913');
  await expectAccessible(page, 'a received code');
  await expect(
    page.getByText('------ Verification code received ------'),
  ).toBeVisible();
  await expect(page.getByTestId('vvn-number-box')).toHaveCount(0);
  // 5 seconds after the code the app asks for a store review; a browser has
  // none, so nothing shows.
  await page.waitForTimeout(5_500);
  await expect(page.getByTestId('notice-alert')).toHaveCount(0);

  // Back on Home: charged exactly the price, the order first among the recent activity.
  await page.getByTestId('header').click();
  await page.getByTestId('countries-close').click();
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(page.getByTestId('balance')).toHaveText(BALANCE_AFTER);
  const newest = page.locator('[data-testid^="txn-row-"]').first();
  await expect(newest).toContainText('WhatsApp');
  await expect(newest).toContainText(`-${PRICE}`);

  await historyForToday(page);
  await receiptShowsCode(page, '482913');
});

test('a code that does not come in time: "Time Out", back to the home tabs, no charge; the late SMS shows on the receipt', async ({
  page,
  appUrl,
  sandbox,
}) => {
  // The wait is 8 s, so the app gives up after 13 s. The service takes the
  // request only after 12 s, and its own deadline is 8 s later.
  await sandbox.configure({ smsDelayMs: 'never', codeTimerMs: 8_000 });
  await sandbox.fault({
    path: '/api/sms/get-sms-code-new',
    mode: 'delay',
    ms: 12_000,
  });
  await signInWithSeededBalance(page, appUrl);

  // Through the catalogue this time.
  await page.getByTestId('menu-item-more').click();
  await expect(page.getByTestId('screen-Number')).toBeVisible();
  await expect(page.getByTestId('service-row-1001')).toBeVisible();
  await expectAccessible(page, 'the catalogue');
  await page.getByTestId('service-search').fill('whats');
  await page.getByTestId('service-row-1001').click();
  await orderNigeria(page);

  await page.getByTestId('vvn-check').click();
  await expect(page.getByTestId('counter')).toHaveText(/^00 : 0[78]$/);
  await expect(page.getByTestId('counter-spinner')).toBeVisible({
    timeout: 12_000,
  });
  const alert = await readAlertWithin(page, 10_000);
  expect(alert).toEqual({
    title: 'Time Out',
    message:
      "We couldn't receive the token due to service / network delay. Kindly refresh this page to see if the order was fulfilled",
  });
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(page.getByTestId('balance')).toHaveText(BALANCE_BEFORE);

  // The SMS arrives after the app stopped waiting; the order is charged and its receipt has the code.
  await sandbox.deliverSms({ code: '771204' });
  await historyForToday(page);
  await receiptShowsCode(page, '771204');
});

test('a code that reaches the service after the wait ended: "No code yet", no charge then; the receipt in History shows the code and the charge', async ({
  page,
  appUrl,
  sandbox,
}) => {
  // The service closes the wait at 6 s; the SMS reaches it 3 s later.
  await sandbox.configure({
    smsDelayMs: 'never',
    codeTimerMs: 6_000,
    lateSmsDelayMs: 3_000,
  });
  await signInWithSeededBalance(page, appUrl);
  await page.getByTestId('menu-item-1001').click();
  await orderNigeria(page);

  await page.getByTestId('vvn-check').click();
  await expect(page.getByTestId('counter')).toBeVisible();
  await expect(page.getByTestId('notice-alert').last()).toBeVisible({
    timeout: 12_000,
  });
  expect(await readAlert(page)).toEqual({
    title: 'No code yet',
    message:
      "No code received. Nothing was charged. If a code arrives later, it is charged then and shows on this order's receipt in History.",
  });

  await page.getByTestId('header').click();
  await page.getByTestId('countries-close').click();
  await expect(page.getByTestId('home')).toBeVisible();
  // The late SMS is charged when it comes: Home shows it once it is back in focus.
  await expect
    .poll(
      async () => {
        await page.getByTestId('tab-Referrals').click();
        await page.getByTestId('tab-HomeScreen').click();
        return page.getByTestId('balance').textContent();
      },
      { timeout: 15_000, intervals: [1_000] },
    )
    .toBe(BALANCE_AFTER);

  await historyForToday(page);
  await receiptShowsLateCode(page);
});

/** The order's receipt, with the code the sandbox made up for the late SMS. */
async function receiptShowsLateCode(page: Page): Promise<void> {
  await openNewestOrder(page);
  await expect(page.getByTestId('receipt-amount')).toHaveText(`-${PRICE}`);
  await expect(page.getByText('VERIFICATION CODE:')).toBeVisible();
  await expect(page.getByTestId('receipt-code')).toHaveText(/^\d{6}$/);
}

async function readAlertWithin(page: Page, ms: number) {
  await expect(page.getByTestId('notice-alert').last()).toBeVisible({
    timeout: ms,
  });
  return readAlert(page);
}

test('the catalogue search narrows a long list to the names that begin with the text, and a text nothing begins with shows every service', async ({
  page,
  appUrl,
}) => {
  const names = [
    'Telegram',
    'Telefonica',
    'Tinder',
    'WhatsApp',
    'WeChat',
    ...Array.from({ length: 35 }, (_, i) => `Service ${i + 10}`),
  ];
  // A catalogue longer than the screen, so that typing replaces rows below
  // it as well as on it.
  await page.route('**/api/sms/fetch-number-services*', async route => {
    const response = await route.fetch();
    const json = await response.json();
    json.data = names.map((ServiceName, i) => ({
      // The sandbox's own WhatsApp, so that its prices can be opened.
      ServiceID: ServiceName === 'WhatsApp' ? 1001 : i + 1,
      ServiceName,
      ServiceLogo: `service${i + 1}.png`,
    }));
    await route.fulfill({ response, json });
  });
  await signInWithSeededBalance(page, appUrl);
  await page.getByTestId('menu-item-more').click();
  const rows = page.locator('[data-testid^="service-row-"]');
  await expect(rows).toHaveText(names);

  const search = page.getByTestId('service-search');
  await search.pressSequentially('TEL');
  await expect(rows).toHaveText(['Telegram', 'Telefonica']);
  await search.press('Backspace');
  await search.press('Backspace');
  await expect(rows).toHaveText(['Telegram', 'Telefonica', 'Tinder']);
  await search.pressSequentially('x');
  await expect(rows).toHaveText(names);
  await search.fill('w');
  await expect(rows).toHaveText(['WhatsApp', 'WeChat']);
  await search.fill('');
  await expect(rows).toHaveText(names);
  await search.fill('wh');
  await expect(rows).toHaveText(['WhatsApp']);
  await rows.first().click();
  await expect(page.getByTestId('screen-Countries')).toBeVisible();
  await expect(page.getByText('WhatsApp Service')).toBeVisible();
});
