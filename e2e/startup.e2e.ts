import { test, expect, openApp } from './fixtures';
import { expectAccessible } from './a11y';

test('a fresh profile shows the welcome slides, Continue reaches the login route, a reload goes through Decider to it', async ({
  page,
  appUrl,
}) => {
  await openApp(page, appUrl);
  await expect(page.getByText('Amazing interface')).toBeVisible();
  await expect(page.getByText('Continue')).toBeVisible();
  await expectAccessible(page, 'the welcome slides');

  await page.getByTestId('welcome-continue').click();
  await expect(page.getByTestId('welcome-screen')).toHaveCount(0);
  await expect(
    page.getByText('Account Login').or(page.getByTestId('placeholder-Login')),
  ).toBeVisible();
  await expectAccessible(page, 'the login screen');

  await page.reload();
  await expect(
    page.getByText('Account Login').or(page.getByTestId('placeholder-Login')),
  ).toBeVisible();
  await expect(page.getByText('Amazing interface')).toHaveCount(0);
});
