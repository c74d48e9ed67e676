import type { Page } from '@playwright/test';
import { test, expect, openAtLogin } from './fixtures';
import { ADA, signInAsAda } from './flows';
import { expectAccessible } from './a11y';
import { expectFocusOnScreen, focusedId, tabTo } from './keyboard';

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

/** Whether the app behind a dialog is out of reach of the keyboard and assistive tech. */
function appCovered(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const root = document.getElementById('root');
    return (
      root?.hasAttribute('inert') === true &&
      root.getAttribute('aria-hidden') === 'true'
    );
  });
}

/** The dialog open now has this name, the focus is inside it and the app behind is covered. */
async function expectDialog(page: Page, name: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name, exact: true });
  await expect(dialog).toBeVisible();
  await expect
    .poll(() => dialog.evaluate(node => node.contains(document.activeElement)))
    .toBe(true);
  expect(await appCovered(page)).toBe(true);
}

test('sheets are named modal dialogs that take the focus in and give it back', async ({
  page,
  appUrl,
}) => {
  await signInAsAda(page, appUrl);
  await tabTo(page, 'add-fund');
  await page.keyboard.press('Enter');
  await expectDialog(page, 'Add Fund');
  await expectAccessible(page, 'the add-fund sheet open');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect.poll(() => focusedId(page)).toBe('add-fund');
  expect(await appCovered(page)).toBe(false);

  // The card choice swaps the sheet for the card-amount sheet; closing that
  // one gives the focus back to "Add Fund", whose sheet is gone.
  await page.keyboard.press('Enter');
  await expectDialog(page, 'Add Fund');
  await tabTo(page, 'add-fund-card');
  await page.keyboard.press('Enter');
  await expectDialog(page, 'Credit / Debit card');
  await expectAccessible(page, 'the card-amount sheet open');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect.poll(() => focusedId(page)).toBe('add-fund');

  // A choice that opens a screen leaves the focus in that screen.
  for (const [choice, screen] of [
    ['add-fund-bank', 'Funding Bank Accounts'],
    ['add-fund-crypto', 'Supported Crypto Assets'],
  ] as const) {
    await page.keyboard.press('Enter');
    await expectDialog(page, 'Add Fund');
    await tabTo(page, choice);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('header')).toContainText(screen);
    await expectFocusOnScreen(page);
    await page.goBack();
    await expect(page.getByTestId('home')).toBeVisible();
    await tabTo(page, 'add-fund');
  }
});

test('on a desktop the sheets stay in the app column', async ({
  page,
  appUrl,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signInAsAda(page, appUrl);
  await page.getByTestId('add-fund').click();
  const sheet = page.getByTestId('add-fund-sheet');
  await expect(sheet).toBeVisible();
  const column = await page.getByTestId('phone-column').boundingBox();
  const box = await sheet.boundingBox();
  expect(column && box).toBeTruthy();
  if (column && box) {
    expect(box.x).toBeGreaterThanOrEqual(column.x - 1);
    expect(box.x + box.width).toBeLessThanOrEqual(column.x + column.width + 1);
  }
});
