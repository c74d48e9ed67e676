/*
 * Drives the app screen by screen and hands each state to `check`, which measures the layout and
 * runs the accessibility scan. The main block registers its eight tests once for each entry in
 * `REFLOW_SIZES`, so two sizes give sixteen tests. `check` looks only at what is on the page at
 * that moment, so the steps before it wait for a landmark of the screen or for the network to go
 * quiet. Two further tests, one per wide and low window, compare the position of each tab's icon
 * and label.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, openAtLogin, readAlert } from './fixtures';
import { TUNDE, pressPin, signInAsAda, signInWithPassword } from './flows';
import { expectAccessible } from './a11y';
import { REFLOW_SIZES, reflowBreaks } from './reflow';

/**
 * Reflow (WCAG 1.4.10): at 200 % zoom on a phone and in a 320-pixel window
 * every screen fits the width, no text is cut or drawn over another, and axe
 * finds nothing serious. Each test walks a part of the app and checks every
 * state it passes.
 */

/** Checks the page as it is now: reflow and axe. */
async function check(page: Page, state: string): Promise<void> {
  // Soft expectations record a failure and let the walk go on, so one run can report several
  // broken states. Comparing with an empty list prints the breaks themselves in the failure.
  expect.soft(await reflowBreaks(page, state), state).toEqual([]);
  await expectAccessible(page, state, { soft: true });
}

/** Goes back with the screen's own back control. */
async function back(page: Page, screen: string): Promise<void> {
  // The header is looked up inside the named screen because screens underneath can still be in the
  // page with a header of their own. A page-wide lookup matching two of them would make the click
  // fail.
  await page.getByTestId(screen).getByTestId('header').click();
}

for (const size of REFLOW_SIZES) {
  test.describe(`at ${size.name}`, () => {
    // The device scale is fixed when the browser context is created, so it is set here and not by
    // resizing the window inside a test.
    test.use({
      viewport: { width: size.width, height: size.height },
      deviceScaleFactor: size.deviceScaleFactor,
    });

    test('the signed-out screens', async ({ page, appUrl, sandbox }) => {
      await openApp(page, appUrl);
      await expect(page.getByTestId('welcome-continue')).toBeVisible();
      await check(page, 'the welcome slides');
      await page.getByTestId('welcome-continue').click();
      await expect(page.getByText('Account Login')).toBeVisible();
      await check(page, 'login');

      await page.getByTestId('login-forgot').click();
      await expect(page.getByTestId('header')).toContainText('Forgot Password');
      await check(page, 'forgot password');
      await page.getByTestId('header').click();

      // The form and the sandbox's code lookup must use the same address.
      const email = 'reflow@kovra.test';
      await page.getByText('Create free account').click();
      await expect(page.getByText('Registration (1 /3)')).toBeVisible();
      await check(page, 'registration step 1');
      await page.getByTestId('register-email').fill(email);
      await page.getByText('Send OTP Now').click();
      await expect(page.getByTestId('notice-alert')).toBeVisible();
      await check(page, 'an alert');
      await readAlert(page);
      await expect(page.getByText('Registration (2 /3)')).toBeVisible();
      await check(page, 'registration step 2');
      // Filling in the code is enough to reach step 3; no button is pressed.
      await page
        .getByTestId('otp-code')
        .fill(await sandbox.otp(email, 'signup'));
      await expect(page.getByText('Registration (3 /3)')).toBeVisible();
      await check(page, 'registration step 3');
      await page.getByTestId('register-referrer-open').click();
      await check(page, 'registration step 3 with the referrer box');
    });

    test('PIN creation and PIN sign-in', async ({ page, appUrl }) => {
      await openAtLogin(page, appUrl);
      await signInWithPassword(page, TUNDE.email, TUNDE.password);
      await expect(page.getByTestId('createpin-status')).toHaveText(
        'Create new PIN',
      );
      await check(page, 'PIN creation');
      await pressPin(page, '135790');
      await expect(page.getByTestId('createpin-status')).toHaveText(
        'Confirm PIN',
      );
      // The same digits again, as the confirmation has to match the PIN just chosen.
      await pressPin(page, '135790');
      await expect(page.getByTestId('home')).toBeVisible();
      // With a PIN set, a reload leads to the PIN screen and not to the password form.
      await page.reload();
      await expect(page.getByText('Welcome back!')).toBeVisible();
      await check(page, 'PIN sign-in');
      // Every key lies within the window's width.
      const width = page.viewportSize()?.width ?? 0;
      // A key that is not visible has no box, so the expression gives null and fails against
      // `true`, with the digit as the message. In a 206-pixel window a key at 140 that is 60 wide
      // ends at 200 and passes; one starting at 150 would end at 210 and fail.
      for (const digit of '1234567890') {
        const key = await page.getByTestId(`pin-key-${digit}`).boundingBox();
        expect(key && key.x >= 0 && key.x + key.width <= width, digit).toBe(
          true,
        );
      }
      await pressPin(page, '135790');
      await expect(page.getByTestId('home')).toBeVisible();
    });

    test('Home and its tabs', async ({ page, appUrl }) => {
      await signInAsAda(page, appUrl);
      await expect(page.getByTestId('balance')).toBeVisible();
      await check(page, 'Home');
      await page.getByTestId('home-bell').click();
      await expect(page.getByTestId('header')).toContainText('Notification');
      await check(page, 'the inbox');
      await page.goBack();
      for (const tab of ['Referrals', 'Support', 'Account', 'Apps']) {
        await page.getByTestId(`tab-${tab}`).click();
        await expect(page.getByTestId(`tab-${tab}`)).toHaveAttribute(
          'aria-selected',
          'true',
        );
        // The tab is marked selected before its requests need be finished, so this wait lets the
        // loaded content be measured.
        await page.waitForLoadState('networkidle');
        await check(page, `the ${tab} tab`);
      }
    });

    test('the number screens', async ({ page, appUrl, sandbox }) => {
      // No message arrives by itself, so the ordered number stays without a code until the test
      // delivers one further down.
      await sandbox.configure({ smsDelayMs: 'never', codeTimerMs: 120_000 });
      await signInAsAda(page, appUrl);
      // `press` focuses the tile and sends the key, so this step does not depend on a pointer
      // reaching it.
      await page.getByTestId('menu-item-more').press('Enter');
      await expect(page.getByTestId('screen-Number')).toBeVisible();
      await page.waitForLoadState('networkidle');
      await check(page, 'the catalogue');
      await page.goBack();
      await page.getByTestId('menu-item-1001').press('Enter');
      await expect(page.getByTestId('country-row-Nigeria')).toBeVisible();
      await check(page, 'the country list');
      await page.getByTestId('country-search').fill('united');
      await expect(
        page.getByTestId('country-row-United Kingdom'),
      ).toBeVisible();
      await check(page, 'the searched country list');
      // `fill` replaces the earlier term, so the search is for "nig" alone.
      await page.getByTestId('country-search').fill('nig');
      await page.getByTestId('country-row-Nigeria').click();
      await expect(page.getByTestId('vvn-generate')).toBeVisible();
      await check(page, 'the order');
      await page.getByTestId('vvn-generate').click();
      await expect(page.getByTestId('vvn-check')).toBeVisible();
      await check(page, 'an ordered number');
      await page.getByTestId('vvn-check').click();
      await sandbox.deliverSms({ code: '630417' });
      await expect(page.getByTestId('vvn-code')).toHaveText('630417');
      await check(page, 'the code');
    });

    test('the history and a receipt', async ({ page, appUrl }) => {
      await signInAsAda(page, appUrl);
      await page.getByTestId('see-all').press('Enter');
      await expect(page.getByTestId('screen-History')).toBeVisible();
      await check(page, 'the history before a range');
      await page.getByTestId('history-from').click();
      await expect(page.getByTestId('history-from-picker')).toBeVisible();
      await check(page, 'the date sheet');
      // Both pickers have an OK button with the same test id, so each is sought inside its own
      // picker. The date the sheet opened with is accepted unchanged.
      await page
        .getByTestId('history-from-picker')
        .getByTestId('date-picker-ok')
        .click();
      await page.getByTestId('history-to').click();
      await page
        .getByTestId('history-to-picker')
        .getByTestId('date-picker-ok')
        .click();
      // Home lists rows with the same id prefix, so the search is limited to the history screen.
      const rows = page
        .getByTestId('screen-History')
        .locator('[data-testid^="txn-row-"]');
      await expect(rows.first()).toBeVisible();
      await check(page, 'the history of a range');
      await rows.first().click();
      await expect(page.getByTestId('receipt-share')).toBeVisible();
      await check(page, 'a receipt');
    });

    test('the funding screens', async ({ page, appUrl, sandbox }) => {
      // Keeps the payment unconfirmed, so the waiting state at the end holds still while it is
      // checked.
      await sandbox.configure({ cryptoConfirmMs: 'never' });
      await signInAsAda(page, appUrl);
      await page.getByTestId('add-fund').click();
      await expect(page.getByTestId('add-fund-sheet')).toBeVisible();
      await check(page, 'the add-fund sheet');
      await page.getByTestId('add-fund-card').click();
      await expect(page.getByTestId('card-continue')).toBeVisible();
      await check(page, 'the card-amount sheet');
      // Closes the card sheet so that the add-fund button can be used again for the next way of
      // funding.
      await page.keyboard.press('Escape');
      await page.getByTestId('add-fund').click();
      await page.getByTestId('add-fund-bank').click();
      await expect(page.getByTestId('header')).toContainText(
        'Funding Bank Accounts',
      );
      await page.waitForLoadState('networkidle');
      await check(page, 'the funding bank accounts');
      await page.goBack();
      await page.getByTestId('add-fund').click();
      await page.getByTestId('add-fund-crypto').click();
      await page.getByTestId('crypto-amount').fill('25');
      await page.getByTestId('coin-USDT').click();
      await page.getByTestId('network-TRC20').click();
      await check(page, 'the crypto choice');
      await page.getByTestId('crypto-continue').click();
      await expect(page.getByText('Waiting for your payment...')).toBeVisible();
      await check(page, 'the crypto payment area');
    });

    test('a transfer and a withdrawal', async ({ page, appUrl }) => {
      await signInAsAda(page, appUrl);
      await page.getByTestId('transfer').click();
      await page.getByTestId('transfer-receiver').fill('tunde');
      await page.getByTestId('transfer-receiver').press('Enter');
      // The receiver's name has to be there before the form is checked, so that its text is
      // measured as well.
      await expect(page.getByTestId('transfer-receiver-name')).not.toHaveText(
        '',
      );
      await page.getByTestId('transfer-amount').fill('1000');
      await check(page, 'the transfer form');
      await page.getByTestId('transfer-submit').click();
      await expect(page.getByTestId('confirm-submit')).toBeVisible();
      await check(page, 'the transfer confirmation');
      await page.getByTestId('confirm-submit').click();
      await readAlert(page);
      await expect(page.getByTestId('home')).toBeVisible();

      await page.getByTestId('withdraw').click();
      await expect(page.getByTestId('withdraw-screen')).toBeVisible();
      await page.waitForLoadState('networkidle');
      await check(page, 'the withdrawal form');
    });

    test('the profile screens', async ({ page, appUrl }) => {
      await signInAsAda(page, appUrl);
      await page.getByTestId('tab-Account').click();
      await page.getByText('Personal Information').click();
      await expect(page.getByTestId('personalinfo-screen')).toBeVisible();
      await check(page, 'personal information');
      await page.getByTestId('personalinfo-edit').click();
      await expect(page.getByTestId('editprofile-screen')).toBeVisible();
      await page.waitForLoadState('networkidle');
      await check(page, 'edit profile');
      // The screens were opened one on top of the other, so they are closed in reverse order.
      await back(page, 'editprofile-screen');
      await back(page, 'personalinfo-screen');
      // Without `exact`, the text would also match inside longer texts, whatever their case.
      await page.getByText('Settings', { exact: true }).click();
      await expect(page.getByTestId('settings-screen')).toBeVisible();
      await check(page, 'settings');
      // Each pair holds the row's label, which also names the checked state, and the screen it
      // opens. Every pass has to end on the settings screen, where the next row is found.
      for (const [row, screen] of [
        ['Account Security', 'securitysetting-screen'],
        ['Notification', 'notificationsettings-screen'],
        ['Account Verification', 'verify-screen'],
        ['Delete Account', 'deleteaccount-screen'],
      ] as const) {
        await page.getByText(row, { exact: true }).click();
        await expect(page.getByTestId(screen)).toBeVisible();
        await page.waitForLoadState('networkidle');
        await check(page, row);
        if (row === 'Account Security') {
          await page.getByTestId('security-password').click();
          await expect(page.getByTestId('change-submit')).toBeVisible();
          await check(page, 'change password');
          // Returns to the security screen first, because `back` below looks for the header inside
          // it.
          await page.goBack();
        }
        await back(page, screen);
      }
    });
  });
}

// A landscape phone, and a 1440 × 900 desktop window zoomed to 200 %.
for (const shape of [
  { width: 844, height: 390 },
  { width: 720, height: 450 },
]) {
  test(`in a ${shape.width} × ${shape.height} window the tab labels stay under their icons`, async ({
    page,
    appUrl,
  }) => {
    // Resized before sign-in, so the app is laid out at this shape from the start.
    await page.setViewportSize(shape);
    await signInAsAda(page, appUrl);
    await expect(page.getByTestId('balance')).toBeVisible();
    for (const tab of [
      'HomeScreen',
      'Referrals',
      'Support',
      'Account',
      'Apps',
    ]) {
      const button = page.getByTestId(`tab-${tab}`);
      // Collects the elements inside the tab button that have text and no child elements. Only
      // plain numbers are returned, since the result of `evaluate` is serialised on its way back
      // to the test.
      const [icon, label] = await button.evaluate(node => {
        const texts = Array.from(node.querySelectorAll('*')).filter(
          element =>
            element.childElementCount === 0 &&
            (element.textContent ?? '').trim() !== '',
        );
        const box = (element: Element | undefined) => {
          const rect = element?.getBoundingClientRect();
          return rect ? { top: rect.top, bottom: rect.bottom } : null;
        };
        // The icon glyph comes first, the label after it.
        return [box(texts[0]), box(texts.at(-1))];
      });
      // Stops with the tab's name if no text was found, before the non-null assertions below read
      // the boxes.
      expect(icon && label, tab).toBeTruthy();
      // One pixel of tolerance absorbs rounding. With an icon ending at 370, a label starting at
      // 369.4 passes, while one beside the icon starting at 352 fails. A button with a single text
      // would be compared with itself and fail as well.
      expect(label!.top, tab).toBeGreaterThanOrEqual(icon!.bottom - 1);
    }
    // No tab was clicked in the loop, so this still measures Home.
    expect(await reflowBreaks(page, 'Home')).toEqual([]);
  });
}
