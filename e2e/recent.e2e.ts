/*
 * Orders a number for a service, leaves the order, and expects the catalogue to offer that service
 * as a shortcut. The catalogue is opened twice, before and after the order, so the shortcut is
 * shown to come from the order itself.
 */
import { test, expect, readAlert } from './fixtures';
import { issueNumber, signInAsAda } from './flows';
import { expectAccessible } from './a11y';

test('a service ordered shows first in the catalogue, one tap to its country list', async ({
  page,
  appUrl,
  sandbox,
}) => {
  await sandbox.configure({ smsDelayMs: 'never', codeTimerMs: 120_000 });
  await signInAsAda(page, appUrl);
  await page.getByTestId('menu-item-more').click();
  await expect(page.getByTestId('service-list')).toBeVisible();
  // Checked once the list is visible, because a count of zero would also pass before anything is
  // drawn.
  await expect(page.getByTestId('recent-services')).toHaveCount(0);
  await page.getByTestId('header').click();

  // WhatsApp ordered from Home's tile, then given up.
  await issueNumber(page);
  await page.getByTestId('header').click();
  await readAlert(page, 'Leave');
  await expect(page.getByTestId('screen-Countries')).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('home')).toBeVisible();

  await page.getByTestId('menu-item-more').click();
  const recent = page.getByTestId('recent-services');
  await expect(recent).toContainText('Recent services');
  // Given an array, this demands exactly one button, so a duplicate would fail too.
  await expect(recent.getByRole('button')).toHaveText(['WhatsApp']);
  await expect(page.getByTestId('service-search')).toBeVisible();
  await expectAccessible(page, 'the catalogue with a recent service');
  await recent.getByRole('button', { name: 'WhatsApp' }).click();
  await expect(page.getByTestId('screen-Countries')).toBeVisible();
});
