/*
 * Checks that an issued number and a running wait for its code outlive a page reload. The sandbox
 * is set never to send the SMS by itself, so a test decides when the code comes or lets the time
 * limit pass. After each reload the tests sign in with the PIN and follow the notice on Home,
 * either back to the order or to History. The request references and the ledger then show that a
 * resumed wait is still one order with one debit.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { ADA, issueNumber, pressPin, signInAsAda } from './flows';
import { expectAccessible } from './a11y';

/** Reloads the tab (answering the browser's leave question) and signs in again with the PIN. */
async function restartAndSignIn(page: Page): Promise<void> {
  // Registered before the reload, which waits for an answer if the browser asks. If no question
  // comes, the listener stays for a later dialog, where a second `accept` would reject; the
  // `catch` absorbs that.
  page.once('dialog', dialog => {
    dialog.accept().catch(() => undefined);
  });
  await page.reload();
  await expect(page.getByText('Welcome back!')).toBeVisible();
  await pressPin(page, ADA.pin);
  await expect(page.getByTestId('home')).toBeVisible();
}

/** The references the code requests of this page carried, in order. */
function codeReferences(page: Page): string[] {
  // Returned while still empty and filled by the listener as requests go out, also after a reload.
  // It has to be set up before the first code request.
  const references: string[] = [];
  page.on('request', request => {
    if (request.url().includes('/api/sms/get-sms-code-new')) {
      references.push(request.headers()['idempotency-key'] ?? '');
    }
  });
  return references;
}

test('a held number survives reloads before and during the code wait, and its code is charged once', async ({
  page,
  appUrl,
  sandbox,
}) => {
  await sandbox.configure({ smsDelayMs: 'never', codeTimerMs: 120_000 });
  const references = codeReferences(page);
  await signInAsAda(page, appUrl);
  // Taken before the number is issued, so the difference at the end covers the whole order.
  const before = await sandbox.ledger(ADA.email);
  await issueNumber(page);
  const number = (
    (await page.getByTestId('vvn-number').textContent()) ?? ''
  ).replace(/ /g, '');
  expect(number).not.toBe('');

  // Reloaded before "Check for OTP": Home says the number is held, and the
  // order screen opens with the number ready to use.
  await restartAndSignIn(page);
  const notice = page.getByTestId('held-order');
  await expect(notice).toContainText(
    `Your WhatsApp number ${number} is still being held`,
  );
  // Accepts times under two minutes: "01:58 left" matches, "02:00 left" does not.
  await expect(page.getByTestId('held-order-left')).toHaveText(
    /^0[01]:\d\d left$/,
  );
  await expectAccessible(page, 'Home with a held number');
  await page.getByTestId('held-order-continue').click();
  await expect(page.getByTestId('vvn-number')).toHaveText(
    (await page.getByTestId('vvn-number').textContent()) ?? '',
  );
  expect(
    ((await page.getByTestId('vvn-number').textContent()) ?? '').replace(
      / /g,
      '',
    ),
  ).toBe(number);

  // Reloaded during the wait: the wait is taken up again with the same reference.
  await page.getByTestId('vvn-check').click();
  await expect(page.getByTestId('counter')).toBeVisible();
  // Makes sure the first request has gone out before the reload; otherwise there would be no
  // reference to compare the second one with.
  await expect.poll(() => references.length).toBe(1);
  await restartAndSignIn(page);
  await expect(notice).toContainText(
    `Your WhatsApp number ${number} is still being held`,
  );
  await page.getByTestId('held-order-continue').click();
  await page.getByTestId('vvn-check').click();
  await expect(page.getByTestId('counter')).toBeVisible();
  await expect.poll(() => references.length).toBe(2);
  // The same key on both requests marks the second as a repeat of the first and not as a new
  // order.
  expect(references[1]).toBe(references[0]);

  await sandbox.deliverSms({ number, code: '615243' });
  await expect(page.getByTestId('vvn-code')).toHaveText('615243');

  // One debit for the order, and nothing held any more.
  const after = await sandbox.ledger(ADA.email);
  expect(after.entries.length - before.entries.length).toBe(1);
  expect(after.bal).toBeLessThan(before.bal);
  await page.getByTestId('header').click();
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(notice).toHaveCount(0);
});

test('a held wait whose limit passed points to History, and the notice goes once followed', async ({
  page,
  appUrl,
  sandbox,
}) => {
  // Three seconds is short enough to run out around the reload and the PIN; the notice check
  // retries until the text changes.
  await sandbox.configure({ smsDelayMs: 'never', codeTimerMs: 3_000 });
  await signInAsAda(page, appUrl);
  await issueNumber(page);
  const number = (
    (await page.getByTestId('vvn-number').textContent()) ?? ''
  ).replace(/ /g, '');
  await page.getByTestId('vvn-check').click();
  await expect(page.getByTestId('counter')).toBeVisible();
  await restartAndSignIn(page);
  await expect(page.getByTestId('held-order')).toContainText(
    `Your WhatsApp number ${number} is no longer held`,
  );
  await page.getByTestId('held-order-receipt').click();
  await expect(page.getByTestId('screen-History')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('home')).toBeVisible();
  // Following the notice once is enough to clear it, so it must not be there again on the way
  // back.
  await expect(page.getByTestId('held-order')).toHaveCount(0);
});
