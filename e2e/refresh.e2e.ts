/*
 * Drags lists and the Home screen down with a real mouse gesture and checks that the data behind
 * them is requested again. Each test opens a screen, waits until the network is quiet, and only
 * then starts counting requests to the paths it cares about, so start-up traffic is not mistaken
 * for a refresh. After the drag it polls the counters and checks that the screen is still in
 * place.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signInAsAda } from './flows';

/** Drags with the mouse from near the top of `from` straight down by `by` pixels. */
async function dragDown(page: Page, from: Locator, by: number): Promise<void> {
  // The box is null when the element is not visible, so callers first wait for what they drag.
  const box = await from.boundingBox();
  if (!box) {
    throw new Error('nothing to drag');
  }
  const x = box.x + box.width / 2;
  // Starts 20 pixels down, or at the middle of a lower element: a height of 24 gives 12, so the
  // press lands inside it.
  const y = box.y + Math.min(20, box.height / 2);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Intermediate moves make this a gesture the page can follow: 220 pixels in 12 steps is about 18
  // at a time.
  await page.mouse.move(x, y + by, { steps: 12 });
  await page.mouse.up();
}

/** Counts the requests to a path from now on. */
function countRequests(page: Page, path: string): () => number {
  // The listener stays for the life of the page, and the returned function reads the live count.
  // Requests count when they are sent, not when answered, and the query string is ignored.
  let count = 0;
  page.on('request', request => {
    if (new URL(request.url()).pathname === path) {
      count += 1;
    }
  });
  return () => count;
}

test('pulling Home down refreshes its data; the row the drag started on is not opened', async ({
  page,
  appUrl,
}) => {
  await signInAsAda(page, appUrl);
  const firstRow = page.locator('[data-testid^="txn-row-"]').first();
  await expect(firstRow).toBeVisible();
  await page.waitForLoadState('networkidle');
  const freshData = countRequests(page, '/api/user/fresh-data-loader');
  const transactions = countRequests(page, '/api/user/fetch-vessa-app-txn');

  // A short drag is not a pull.
  await dragDown(page, page.getByText('Most Recent Activities'), 40);
  // Gives a wrongly triggered refresh time to send its request; a check for zero straight away
  // would prove little.
  await page.waitForTimeout(300);
  expect(freshData()).toBe(0);

  await dragDown(page, firstRow, 220);
  // The request follows the release asynchronously, so the counter is polled rather than read
  // once.
  await expect.poll(freshData).toBe(1);
  await expect.poll(transactions).toBe(1);
  await expect(page.getByTestId('home')).toBeVisible();
  // The mouse went down on a row, so a release taken as a press would have opened this screen.
  await expect(page.getByTestId('screen-TxnView')).toHaveCount(0);
  await expect(page.getByTestId('balance')).toHaveText('₦\u00a025,000.50');
});

test('pulling the history down repeats its query', async ({ page, appUrl }) => {
  await signInAsAda(page, appUrl);
  await page.getByTestId('see-all').click();
  const history = page.getByTestId('screen-History');
  await expect(history).toBeVisible();
  // From two days back, so the seeded withdrawal of six hours ago is in the
  // range whatever the time of day in Lagos.
  const twoDaysBack = new Date(
    Date.now() - 2 * 24 * 60 * 60 * 1000,
  ).toLocaleDateString('en-CA', { timeZone: 'Africa/Lagos' });
  for (const side of ['from', 'to'] as const) {
    await page.getByTestId(`history-${side}`).click();
    const picker = page.getByTestId(`history-${side}-picker`);
    // Only the start date changes; the end date is confirmed as the picker offers it.
    if (side === 'from') {
      await picker.getByTestId('date-picker-input').fill(twoDaysBack);
    }
    await picker.getByTestId('date-picker-ok').click();
  }
  const rows = history.locator('[data-testid^="txn-row-"]');
  await expect(rows.first()).toBeVisible();
  // The en-CA locale writes dates as year-month-day, such as 2024-03-05, and the same string is
  // typed and expected back.
  await expect(page.getByTestId('history-from-text')).toHaveText(twoDaysBack);
  // The date sheets have closed, so the drag lands on the list.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  const queries = countRequests(page, '/api/user/fetch-vessa-app-txn');

  // Right away: the list takes a drag as soon as its rows show and the
  // sheet has gone.
  await dragDown(page, rows.first(), 220);
  await expect.poll(queries).toBe(1);
  await expect(rows.first()).toBeVisible();
  await expect(page.getByTestId('screen-TxnView')).toHaveCount(0);
});

test('pulling the funding bank accounts down asks for the accounts and the channel again', async ({
  page,
  appUrl,
}) => {
  await signInAsAda(page, appUrl);
  await page.getByTestId('add-fund').click();
  await page.getByText('Banks Account').click();
  const rows = page.locator('[data-testid^="virtual-account-"]');
  await expect(rows.first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  const accounts = countRequests(page, '/api/user/fetch-virtual-acct');
  const channel = countRequests(page, '/api/user/fetch-funding-channel');

  await dragDown(page, rows.first(), 220);
  await expect.poll(accounts).toBe(1);
  await expect.poll(channel).toBe(1);
  await expect(rows.first()).toBeVisible();
});

test.describe('pulling the engagement lists down fetches them again', () => {
  // One test is registered per entry, titled by its tab. The row proves the list has loaded and is
  // also where the drag begins.
  for (const { tab, path, row } of [
    {
      tab: 'tab-Referrals',
      path: '/api/user/get-user-referrals',
      row: 'referral-row-tunde',
    },
    { tab: 'tab-Apps', path: '/api/user/apps', row: 'app-tile-2' },
  ]) {
    test(tab, async ({ page, appUrl }) => {
      await signInAsAda(page, appUrl);
      await page.getByTestId(tab).click();
      const first = page.getByTestId(row);
      await expect(first).toBeVisible();
      await page.waitForLoadState('networkidle');
      const fetches = countRequests(page, path);

      await dragDown(page, first, 220);
      await expect.poll(fetches).toBe(1);
      await expect(first).toBeVisible();
    });
  }
});
