/*
 * Walks one signed-in session through the dashboard and the inbox in a single test, so each part
 * starts from the state the one before it left. The balance is hidden, kept hidden over a reload
 * and shown again. Then one unread message is opened, which takes the badge from 3 to 2.
 * Accessibility checks run at three stops: Home, the inbox and the open message.
 */
import { test, expect } from './fixtures';
import { ADA, pressPin, signInAsAda } from './flows';
import { expectAccessible } from './a11y';

test('the dashboard shows the seeded account, hides its balance, and the inbox clears a message from the badge', async ({
  page,
  appUrl,
}) => {
  await signInAsAda(page, appUrl);

  // Header: the name as people write it, tag, verified mark, 3 unread messages.
  await expect(page.getByTestId('home-name')).toHaveText('Ada Obi');
  await expect(page.getByTestId('home-tag')).toHaveText('@adaobi');
  await expect(page.getByTestId('home-verified')).toBeVisible();
  await expect(page.getByTestId('home-badge')).toHaveText('3');

  // Balance card.
  const balance = page.getByTestId('balance');
  // The escape is a no-break space between the naira sign and the figures.
  await expect(balance).toHaveText('₦\u00a025,000.50');
  await expect(page.getByText('Account Balance')).toBeVisible();
  await expect(page.getByText('Add Fund')).toBeVisible();

  // Quick menu and recent activity.
  const menu = page.getByTestId('quick-menu');
  await expect(menu.getByText('WhatsApp')).toBeVisible();
  await expect(menu.getByText('Binance')).toBeVisible();
  await expect(menu.getByText('More')).toBeVisible();
  await expect(page.getByText('Most Recent Activities')).toBeVisible();
  await expect(page.getByText('SEE ALL')).toBeVisible();
  // Matches by prefix, since each row's test id goes on after "txn-row-".
  const rows = page.locator('[data-testid^="txn-row-"]');
  await expect(rows.first()).toBeVisible();
  // count() reads once without waiting, so the first row has to be visible before this line.
  expect(await rows.count()).toBeLessThanOrEqual(6);
  await expectAccessible(page, 'Home');

  // Hide and show the balance; the choice survives a reload.
  await page.getByTestId('balance-eye').click();
  await expect(balance).toHaveText('******');
  await page.reload();
  // A reload brings up the PIN pad, not the full sign-in, so the PIN alone leads back to Home.
  await page.getByTestId('pin-key-1').waitFor();
  await pressPin(page, ADA.pin);
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(balance).toHaveText('******');
  await page.getByTestId('balance-eye').click();
  await expect(balance).toHaveText('₦\u00a025,000.50');

  // The inbox: read the newest unread message.
  await expect(page.getByTestId('home-badge')).toHaveText('3');
  await page.getByTestId('home-bell').click();
  await expect(page.getByText('Notification', { exact: true })).toBeVisible();
  const message = page.getByText('Scheduled maintenance');
  await expect(message).toBeVisible();
  await expectAccessible(page, 'the inbox');
  await message.click();
  const reader = page.getByTestId('reader');
  await expect(reader.getByTestId('reader-title')).toHaveText(
    'Scheduled maintenance',
  );
  await expect(reader.getByTestId('reader-message')).toContainText(
    'Card funding will be unavailable on Sunday',
  );
  await expectAccessible(page, 'the message reader');
  await reader.getByText('Close').click();
  await expect(reader).toHaveCount(0);

  // Back on Home the badge follows what the service now reports.
  await page.getByTestId('header').click();
  await expect(page.getByTestId('home')).toBeVisible();
  // One of the 3 unread messages was opened, which leaves 2.
  await expect(page.getByTestId('home-badge')).toHaveText('2');
});
