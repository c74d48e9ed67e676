import type { Page } from '@playwright/test';
import { test, expect, openAtLogin } from './fixtures';
import { ADA } from './flows';
import { expectAccessible } from './a11y';

/** The test id of the element that has the focus, or what the focus sits on. */
function focusedId(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) {
      return 'body';
    }
    return active.getAttribute('data-testid') ?? active.tagName.toLowerCase();
  });
}

test('a busy main button keeps its name and the focus, and says it is busy', async ({
  page,
  appUrl,
  sandbox,
}) => {
  await sandbox.fault({ path: '/api/user/login', mode: 'delay', ms: 3_000 });
  await openAtLogin(page, appUrl);
  await page.getByTestId('login-email').fill(ADA.email);
  await page.getByTestId('login-password').fill(ADA.password);
  await page.getByTestId('login-submit').focus();
  await page.keyboard.press('Enter');
  const busy = page.getByRole('button', { name: 'Login', exact: true });
  await expect(busy).toHaveAttribute('aria-busy', 'true');
  expect(await focusedId(page)).toBe('login-submit');
  await expectAccessible(page, 'a busy button');
  await expect(page.getByTestId('home')).toBeVisible();
});
