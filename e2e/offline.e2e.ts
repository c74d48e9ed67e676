/*
 * Cuts and restores the browser's connection twice, first on Home and then on an ordered number,
 * and checks that the app itself turns actions away while offline. Each switch is followed by a
 * wait for the banner to appear or go, so the next press comes only once the app has noticed the
 * change.
 */
import { test, expect } from './fixtures';
import { issueNumber, signInAsAda } from './flows';
import { expectAccessible } from './a11y';

const BANNER =
  "You're offline. Nothing can be sent until the connection is back.";

test('offline, every screen says so, sending actions say "No connection" at once, and Home reloads once back', async ({
  page,
  appUrl,
  context,
  sandbox,
}) => {
  await sandbox.configure({ smsDelayMs: 'never', codeTimerMs: 120_000 });
  await signInAsAda(page, appUrl);
  const banner = page.getByTestId('offline-banner');
  await expect(banner).toHaveCount(0);

  await context.setOffline(true);
  await expect(banner).toContainText(BANNER);
  await expectAccessible(page, 'Home offline');
  await page.getByTestId('transfer').click();
  await expect(page.getByTestId('notice-toast')).toHaveText('No connection');
  await expect(page.getByTestId('home')).toBeVisible();

  // Back online: Home asks for what it shows again, and actions send.
  const reloaded = page.waitForRequest(request =>
    request.url().includes('/api/user/fresh-data-loader'),
  );
  // The wait for the request starts before the connection returns, because waitForRequest sees
  // only what is sent after it is called.
  await context.setOffline(false);
  await expect(banner).toHaveCount(0);
  await reloaded;

  // The order screen: the code request is held while offline, the number stays.
  await issueNumber(page);
  await context.setOffline(true);
  await expect(banner).toContainText(BANNER);
  const codeRequests: string[] = [];
  // Records attempts as they are issued, not answers, so the empty list after the offline press
  // means the app did not even try.
  page.on('request', request => {
    if (request.url().includes('/api/sms/get-sms-code-new')) {
      codeRequests.push(request.url());
    }
  });
  await page.getByTestId('vvn-check').click();
  await expect(page.getByTestId('notice-toast')).toHaveText('No connection');
  await expect(page.getByTestId('vvn-check')).toBeVisible();
  expect(codeRequests).toEqual([]);
  await context.setOffline(false);
  await expect(banner).toHaveCount(0);
  await page.getByTestId('vvn-check').click();
  await expect(page.getByTestId('counter')).toBeVisible();
  await expect.poll(() => codeRequests.length).toBe(1);
});
