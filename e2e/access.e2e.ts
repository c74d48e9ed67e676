import type { Locator } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import { expectFocusOnScreen, focusedId, tabTo } from './keyboard';
import { ADA, signInAsAda } from './flows';

/** The element draws a visible outline (the focus ring). */
async function expectFocusRing(element: Locator): Promise<void> {
  await expect
    .poll(() =>
      element.evaluate(node => {
        const style = getComputedStyle(node);
        return (
          style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 1
        );
      }),
    )
    .toBe(true);
}

test('signs in and buys a number with the keyboard alone', async ({
  page,
  appUrl,
  sandbox,
}) => {
  await sandbox.configure({ smsDelayMs: 'never', codeTimerMs: 120_000 });
  await openApp(page, appUrl);

  // The slides page with the arrow keys, and their dots follow.
  await expect(page.getByTestId('welcome-dot-1')).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('welcome-dot-3')).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByText('Transaction Accuracy')).toBeInViewport();
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByTestId('welcome-dot-2')).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await tabTo(page, 'welcome-continue');
  await page.keyboard.press('Enter');

  // Login: Tab goes from the e-mail box straight to the password box, Enter signs in.
  await expect(page.getByText('Account Login')).toBeVisible();
  await expectFocusOnScreen(page);
  await tabTo(page, 'login-email');
  await expectFocusRing(page.getByTestId('login-email-box'));
  await page.keyboard.type(ADA.email);
  await page.keyboard.press('Tab');
  expect(await focusedId(page)).toBe('login-password');
  await page.keyboard.type('wrong');
  await page.keyboard.press('Shift+Tab');
  expect(await focusedId(page)).toBe('login-email');
  // Enter in the e-mail box moves on to the password box.
  await page.keyboard.press('Enter');
  expect(await focusedId(page)).toBe('login-password');
  // A wrong password: the alert takes the focus, keeps Tab on its button, and
  // Enter dismisses it and gives the focus back to the screen.
  await page.keyboard.press('Enter');
  const alert = page.getByTestId('notice-alert');
  await expect(alert).toBeVisible();
  expect(await focusedId(page)).toBe('notice-alert-button-0');
  await page.keyboard.press('Tab');
  expect(await focusedId(page)).toBe('notice-alert-button-0');
  await page.keyboard.press('Enter');
  await expect(alert).toHaveCount(0);
  await expectFocusOnScreen(page);
  await tabTo(page, 'login-password');
  await page.keyboard.press('Control+A');
  await page.keyboard.type(ADA.password);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('home')).toBeVisible();
  await expectFocusOnScreen(page);

  // Home: the WhatsApp tile, then the country list by its search box.
  await tabTo(page, 'menu-item-1001');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('screen-Countries')).toBeVisible();
  await expectFocusOnScreen(page);
  // The focus lands on the service's name, a heading, not on a wrapper.
  await expect(
    page.getByRole('heading', { name: 'WhatsApp Service', exact: true }),
  ).toBeFocused();
  await tabTo(page, 'country-search');
  await expectFocusRing(page.getByTestId('country-search'));
  await page.keyboard.type('nig');
  await page.keyboard.press('Tab');
  await tabTo(page, 'country-row-Nigeria');
  await page.keyboard.press('Enter');

  // The order: a number, then its code.
  await expect(page.getByTestId('screen-ViewVirtualNumber')).toBeVisible();
  await expectFocusOnScreen(page);
  // Each stage takes away the pressed button; the focus moves on to what the
  // new stage shows instead of falling back to the page.
  await tabTo(page, 'vvn-generate');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('vvn-number')).toHaveText(/^\d[\d ]{9,}$/);
  await expect.poll(() => focusedId(page)).toBe('vvn-number-box');
  await tabTo(page, 'vvn-check');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('counter')).toBeVisible();
  await expect.poll(() => focusedId(page)).toBe('vvn-waiting');
  // The code arrives inside a polite live region, and takes the focus.
  await expect(page.getByTestId('vvn-code-region')).toHaveAttribute(
    'aria-live',
    'polite',
  );
  await sandbox.deliverSms({ code: '630417' });
  await expect(page.getByTestId('vvn-code')).toHaveText('630417');
  await expect.poll(() => focusedId(page)).toBe('vvn-code-box');
  await expect(page.getByTestId('vvn-code-region')).toContainText('630417');
});

test('transfers to another user with the keyboard alone, and its text links take Enter', async ({
  page,
  appUrl,
}) => {
  await openApp(page, appUrl);
  await tabTo(page, 'welcome-continue');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Account Login')).toBeVisible();
  // "Forgot password" is a link that Enter follows.
  await tabTo(page, 'login-forgot');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('header')).toContainText('Forgot Password');
  await tabTo(page, 'header-back-button');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Account Login')).toBeVisible();

  await tabTo(page, 'login-email');
  await page.keyboard.type(ADA.email);
  await page.keyboard.press('Enter');
  await page.keyboard.type(ADA.password);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('home')).toBeVisible();

  await tabTo(page, 'transfer');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Transfer Fund').first()).toBeVisible();
  await tabTo(page, 'transfer-receiver');
  await page.keyboard.type('tunde');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('transfer-receiver-name')).not.toHaveText('');
  await tabTo(page, 'transfer-amount');
  await page.keyboard.type('1000');
  await page.keyboard.press('Enter');
  // The confirmation step takes the focus; its "Confirm" sends.
  await expect.poll(() => focusedId(page)).toBe('money-confirm-title');
  await tabTo(page, 'confirm-submit');
  await page.keyboard.press('Enter');
  // The alert takes the focus and keeps Tab inside it; Enter closes it.
  await expect(page.getByTestId('notice-alert-message')).toHaveText(
    'Your transaction has been completed successfully',
  );
  expect(await focusedId(page)).toBe('notice-alert-button-0');
  await page.keyboard.press('Tab');
  expect(await focusedId(page)).toBe('notice-alert-button-0');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('notice-alert')).toHaveCount(0);
  await expect(page.getByTestId('home')).toBeVisible();
  await expectFocusOnScreen(page);
  await expect(page.getByTestId('balance')).toHaveText('₦\u00a023,950.50');

  // The withdrawal's "click here" opens the profile form on Enter.
  await tabTo(page, 'withdraw');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('withdraw-screen')).toBeVisible();
  await tabTo(page, 'withdraw-edit-profile');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('editprofile-screen')).toBeVisible();
});

test('the PIN screen takes figures and Backspace from the keyboard', async ({
  page,
  appUrl,
}) => {
  await openApp(page, appUrl);
  await page.getByTestId('welcome-continue').click();
  await page.getByTestId('login-email').fill(ADA.email);
  await page.getByTestId('login-password').fill(ADA.password);
  await page.getByTestId('login-password').press('Enter');
  await expect(page.getByTestId('home')).toBeVisible();

  await page.reload();
  await expect(page.getByText('Welcome back!')).toBeVisible();
  await page.keyboard.type('129');
  await expect(page.getByTestId('pin-place-filled')).toHaveCount(3);
  await page.keyboard.press('Backspace');
  await expect(page.getByTestId('pin-place-filled')).toHaveCount(2);
  await page.keyboard.type(ADA.pin.slice(2));
  await expect(page.getByTestId('home')).toBeVisible();
});

test('on a wide screen the app is a phone-width column in the middle of the theme background', async ({
  page,
  appUrl,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openApp(page, appUrl);
  await page.getByTestId('welcome-continue').click();
  const column = await page.getByTestId('phone-column').boundingBox();
  expect(column).not.toBeNull();
  expect(column!.width).toBe(480);
  expect(column!.x).toBe((1280 - 480) / 2);
  const button = await page.getByTestId('login-submit').boundingBox();
  expect(button!.width).toBeLessThanOrEqual(480);
  const [page_, body] = await page.evaluate(() => [
    getComputedStyle(
      document.querySelector('[data-testid="phone-page"]') as Element,
    ).backgroundColor,
    getComputedStyle(
      document.querySelector('[data-testid="login-screen"]') as Element,
    ).backgroundColor,
  ]);
  expect(page_).toBe(body);
});

test('on a 390-point screen a receipt keeps a long beneficiary inside its row', async ({
  page,
  appUrl,
}) => {
  const long = 'payout_to_partner_account__settlement_pending';
  await page.setViewportSize({ width: 390, height: 844 });
  // A record whose beneficiary is one long word.
  await page.route('**/api/user/fetch-txn*', async route => {
    if (route.request().method() === 'OPTIONS') {
      await route.continue();
      return;
    }
    const response = await route.fetch();
    const body = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...body, _beneficiary: long } });
  });
  await signInAsAda(page, appUrl);
  await page
    .locator('[data-testid^="txn-row-"]')
    .filter({ hasText: 'Withdrawal' })
    .first()
    .click();
  const value = page.getByTestId('receipt-beneficiary');
  await expect(value).toHaveText(long);
  const box = await value.boundingBox();
  expect(box!.x + box!.width).toBeLessThanOrEqual(390);
  // Whole: it wraps (under its label where it does not fit beside it)
  // rather than running off or being cut.
  expect(
    await value.evaluate(
      element => element.scrollWidth <= element.clientWidth + 1,
    ),
  ).toBe(true);
});
