/*
 * Drives the app in a browser, mostly by keyboard, and checks where the focus lands and what
 * roles, names and states assistive tech is given. A test brings the app to a screen, presses keys
 * and compares the focused element with the test id it expects. The focus is state carried from
 * step to step: an Enter goes to whatever the step before left focused, so the order of presses
 * matters. Where the app moves the focus after a dialog closes or a lookup returns, the check
 * polls, because the move can come a moment after the visible change.
 */
import type { Page } from '@playwright/test';
import { test, expect, openAtLogin, readAlert } from './fixtures';
import { ADA, signInAsAda } from './flows';
import { expectAccessible } from './a11y';
import { expectFocusOnScreen, focusedId, tabTo } from './keyboard';

test('a busy main button keeps its name and the focus, and says it is busy', async ({
  page,
  appUrl,
  sandbox,
}) => {
  // Set before the submit so that the login reply is held back for 3 seconds; the checks on the
  // busy button have to run inside that window, before Home replaces the login screen.
  await sandbox.fault({ path: '/api/user/login', mode: 'delay', ms: 3_000 });
  await openAtLogin(page, appUrl);
  await page.getByTestId('login-email').fill(ADA.email);
  await page.getByTestId('login-password').fill(ADA.password);
  await page.getByTestId('login-submit').focus();
  await page.keyboard.press('Enter');
  // The locator is itself the check on the name: with `exact`, a button whose label turned into a
  // spinner or other text while loading would no longer be found.
  const busy = page.getByRole('button', { name: 'Login', exact: true });
  await expect(busy).toHaveAttribute('aria-busy', 'true');
  // Read once, without polling: the focus was on the button before Enter and must still be there
  // while the request runs. A button that lost the focus on becoming busy would fail here.
  expect(await focusedId(page)).toBe('login-submit');
  await expectAccessible(page, 'a busy button');
  await expect(page.getByTestId('home')).toBeVisible();
});

/** Whether the app behind a dialog is out of reach of the keyboard and assistive tech. */
function appCovered(page: Page): Promise<boolean> {
  // Runs in the page. `inert` takes the app out of the Tab order and `aria-hidden` out of the
  // accessibility tree, so both are required. A missing root counts as not covered, since
  // `undefined === true` is false.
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
  // Polled because the focus may move in just after the dialog shows. `contains` is also true for
  // the node itself, so focus on the dialog's own container passes, while focus left on the body
  // does not.
  await expect
    .poll(() => dialog.evaluate(node => node.contains(document.activeElement)))
    .toBe(true);
  expect(await appCovered(page)).toBe(true);
}

// Goes through three ways out of a sheet: Escape, a choice that swaps it for another sheet, and a
// choice that opens a screen. The first two must return the focus to the button that opened the
// sheet; the third must not.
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
  // Waits until no dialog at all is left, so the focus checked next is the one after closing and
  // not one still inside the sheet.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect.poll(() => focusedId(page)).toBe('add-fund');
  // The cover has to be lifted again: a root left inert would keep the whole app out of the
  // keyboard's reach after the sheet is gone.
  expect(await appCovered(page)).toBe(false);

  // The card choice swaps the sheet for the card-amount sheet; closing that
  // one gives the focus back to "Add Fund", whose sheet is gone.
  await page.keyboard.press('Enter');
  // The Enter just before needs no `tabTo`, because the poll above has shown that the focus is
  // back on "add-fund".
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
    // Each round relies on the focus being on "add-fund" already: the first gets it from the
    // closed card sheet, the second from the `tabTo` that ends the loop body.
    await page.keyboard.press('Enter');
    await expectDialog(page, 'Add Fund');
    await tabTo(page, choice);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('header')).toContainText(screen);
    await expectFocusOnScreen(page);
    await page.goBack();
    await expect(page.getByTestId('home')).toBeVisible();
    // Going back shows Home but does not promise where the focus is, so it is put on the button
    // again for the next round's Enter.
    await tabTo(page, 'add-fund');
  }
});

test('on a desktop the sheets stay in the app column', async ({
  page,
  appUrl,
}) => {
  // Set before the app opens, so that it is laid out at desktop width from its first render.
  await page.setViewportSize({ width: 1280, height: 800 });
  await signInAsAda(page, appUrl);
  await page.getByTestId('add-fund').click();
  const sheet = page.getByTestId('add-fund-sheet');
  await expect(sheet).toBeVisible();
  const column = await page.getByTestId('phone-column').boundingBox();
  const box = await sheet.boundingBox();
  // `boundingBox` gives null for an element that is not visible. This line fails the test in that
  // case; the `if` after it narrows the types for the comparisons.
  expect(column && box).toBeTruthy();
  if (column && box) {
    // Compares the left and right edges with one pixel of slack for rounding. For a column at x
    // 400 that is 480 wide, the sheet may reach from 399 to 881.
    expect(box.x).toBeGreaterThanOrEqual(column.x - 1);
    expect(box.x + box.width).toBeLessThanOrEqual(column.x + column.width + 1);
  }
});

// Covers two places with a risky choice: "LogOut" on the PIN screen that follows a reload, and
// "OK" in the alert that closes the account.
test('a choice that signs out or closes the account never has the first focus', async ({
  page,
  appUrl,
}) => {
  await signInAsAda(page, appUrl);
  await page.reload();
  await expect(page.getByText('Welcome back!')).toBeVisible();
  // The screen has a heading, and the focus goes there, not to "LogOut".
  await expect(
    page.getByRole('heading', { name: 'Welcome back!' }),
  ).toBeVisible();
  // Waits for the focus to leave the body first. While nothing is focused yet, the check for
  // "pin-logout" below would pass without proving anything.
  await expect.poll(() => focusedId(page)).not.toBe('body');
  expect(await focusedId(page)).not.toBe('pin-logout');
  // Tab reaches every key before it reaches "LogOut".
  await page.keyboard.press('Tab');
  expect(await focusedId(page)).not.toBe('pin-logout');
  await expect(page.getByTestId('pin-places-count')).toHaveAttribute(
    'aria-live',
    'polite',
  );
  // Typed on the keyboard instead of the on-screen keys. The live text gives the number of figures
  // entered, not the figures themselves.
  await page.keyboard.type('12');
  await expect(page.getByTestId('pin-places-count')).toHaveText(
    'PIN, 2 of 6 entered',
  );
  // The PIN is "123456" and two figures are in, so `slice(2)` types "3456". The sixth figure signs
  // in by itself; no submit is pressed.
  await page.keyboard.type(ADA.pin.slice(2));
  await expect(page.getByTestId('home')).toBeVisible();

  await page.getByTestId('tab-Account').click();
  await page.getByText('Settings', { exact: true }).click();
  await page.getByText('Delete Account', { exact: true }).click();
  await page.getByRole('checkbox').check();
  await page.getByText('Terminate Account').click();
  await expect(page.getByTestId('notice-alert')).toBeVisible();
  // Enter on the first focus keeps the account.
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.textContent))
    .not.toBe('OK');
  // Goes to the focused choice, which the poll above has shown not to be "OK".
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('notice-alert')).toHaveCount(0);
  // The alert would also vanish if the account were closed; still being on this screen shows that
  // the choice was turned down.
  await expect(page.getByTestId('deleteaccount-screen')).toBeVisible();
});

test('a failed sign-in gives the focus back to the box, and a resolved receiver moves it on to the amount', async ({
  page,
  appUrl,
}) => {
  await openAtLogin(page, appUrl);
  await page.getByTestId('login-email').fill(ADA.email);
  await page.getByTestId('login-password').fill('wrong');
  await page.getByTestId('login-password').press('Enter');
  await expect(page.getByTestId('notice-alert')).toBeVisible();
  // The key goes to the alert's focused button. It closes the alert without a click, so the focus
  // return checked next comes from the app alone.
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('notice-alert')).toHaveCount(0);
  await expect.poll(() => focusedId(page)).toBe('login-password');
  // Selects what the box still holds, so the typed password replaces it instead of being added to
  // "wrong".
  await page.keyboard.press('Control+A');
  await page.keyboard.type(ADA.password);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('home')).toBeVisible();

  await page.getByTestId('transfer').click();
  await page.getByTestId('transfer-receiver').fill('tunde');
  await page.getByTestId('transfer-receiver').press('Enter');
  const name = page.getByTestId('transfer-receiver-name');
  // An empty name means the lookup has not answered yet, so this waits for the receiver to be
  // resolved before the focus is expected to move on.
  await expect(name).not.toHaveText('');
  // The name is read out as it comes.
  await expect(name).toHaveAttribute('aria-live', 'polite');
  await expect.poll(() => focusedId(page)).toBe('transfer-amount');
});

/** The Tab stops from the focus on, as test ids or roles, `count` presses long. */
async function tabStops(page: Page, count: number): Promise<string[]> {
  // Filled in the order of the presses. Tab is pressed before each reading, so the element focused
  // at the start is not in the list.
  const stops: string[] = [];
  for (let step = 0; step < count; step += 1) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        // Nothing focused is reported as "body", for example when Tab has run past the last
        // control.
        const active = document.activeElement as HTMLElement | null;
        if (!active || active === document.body) {
          return 'body';
        }
        // An explicit role wins; native buttons, inputs and links count as "control" without one.
        // Any other tag gets an empty role, so a focusable `div` with the text "Pay" but no role
        // is reported as a stop with no role or name.
        const role =
          active.getAttribute('role') ??
          (['BUTTON', 'INPUT', 'A'].includes(active.tagName) ? 'control' : '');
        // `??` falls back for a missing `aria-label` only: an empty one stays empty and makes the
        // stop nameless even if it has text.
        const name = active.getAttribute('aria-label') ?? active.textContent;
        return role && name
          ? (active.getAttribute('data-testid') ?? role)
          : 'a stop with no role or name';
      }),
    );
  }
  return stops;
}

test('Tab reaches the password eye, and no wrapper without a role or name', async ({
  page,
  appUrl,
}) => {
  await openAtLogin(page, appUrl);
  await page.getByTestId('login-email').focus();
  // The clear control stays out; the eye is reached and Enter shows the password.
  const stops = await tabStops(page, 2);
  // Compares the whole list, so an extra stop between the box and the eye, such as the clear
  // control, would shift the order and fail.
  expect(stops).toEqual(['login-password', 'login-password-eye']);
  await page.getByTestId('login-password').fill('secret');
  await page.getByTestId('login-password-eye').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('login-password')).not.toHaveAttribute(
    'type',
    'password',
  );
  await page.getByTestId('login-email').fill(ADA.email);
  await page.getByTestId('login-password').fill(ADA.password);
  await page.getByTestId('login-password').press('Enter');
  await expect(page.getByTestId('home')).toBeVisible();

  // The balance card's buttons ring in yellow on the navy card.
  await page.getByTestId('add-fund').focus();
  // Steps away and back by keyboard, because browsers need not show a focus ring for a focus set
  // by script.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('add-fund')).toHaveCSS(
    'outline-color',
    'rgb(255, 214, 10)',
  );

  // Each row holds the control that opens a screen, the screen's test id and the element inside it
  // from which the tabbing starts.
  for (const [open, screen, first] of [
    ['menu-item-more', 'screen-Number', 'header-back-button'],
    ['menu-item-1001', 'screen-Countries', 'countries-close'],
  ] as const) {
    await page.getByTestId(open).click();
    await expect(page.getByTestId(screen)).toBeVisible();
    // Looked up inside the screen, so that a control with the same test id elsewhere in the page
    // cannot match.
    await page.getByTestId(screen).getByTestId(first).focus();
    expect(await tabStops(page, 3)).not.toContain(
      'a stop with no role or name',
    );
    await page.goBack();
  }

  await page.getByTestId('tab-Account').click();
  await page.getByTestId('profile-row-appMode-switch').focus();
  await page.keyboard.press('Shift+Tab');
  // The stop before the switch must not be the row around it, or one setting would take two Tab
  // presses.
  expect(await focusedId(page)).not.toBe('profile-row-appMode');
});

test('the confirmation step takes the focus on its heading, and Cancel gives it back to the button that opened it', async ({
  page,
  appUrl,
}) => {
  await signInAsAda(page, appUrl);
  await page.getByTestId('transfer').click();
  await page.getByTestId('transfer-receiver').fill('tunde');
  await page.getByTestId('transfer-receiver').press('Enter');
  // The receiver has to be resolved before the amount is filled in; otherwise the focus move that
  // follows the lookup could come in the middle of the later steps.
  await expect(page.getByTestId('transfer-receiver-name')).not.toHaveText('');
  await page.getByTestId('transfer-amount').fill('1000');
  // Focused and pressed by keyboard, which makes this button the opener that Cancel must give the
  // focus back to.
  await page.getByTestId('transfer-submit').focus();
  await page.keyboard.press('Enter');
  const heading = page.getByRole('heading', { name: 'Confirm transfer' });
  await expect(heading).toBeFocused();
  // The tab's title names the step too.
  await expect(page).toHaveTitle('Confirm transfer · Kovra Vessa');
  await tabTo(page, 'confirm-cancel');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('money-confirm')).toHaveCount(0);
  await expect.poll(() => focusedId(page)).toBe('transfer-submit');
  await expect(page).toHaveTitle('Transfer Fund · Kovra Vessa');
});

test('the referrer box takes the focus when opened, and Close gives it back to its link', async ({
  page,
  appUrl,
  sandbox,
}) => {
  const email = 'focus@kovra.test';
  await openAtLogin(page, appUrl);
  await page.getByText('Create free account').click();
  await page.getByTestId('register-email').fill(email);
  await page.getByText('Send OTP Now').click();
  // Waits for the alert that follows the request and dismisses it, so that the code exists when it
  // is fetched and the form can be used again.
  await readAlert(page);
  await page.getByTestId('otp-code').fill(await sandbox.otp(email, 'signup'));
  const opener = page.getByTestId('register-referrer-open');
  // The link and the Close control both carry `aria-expanded`: false on the link while the box is
  // shut, true on Close once it is open.
  await expect(opener).toHaveAttribute('aria-expanded', 'false');
  await opener.focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedId(page)).toBe('register-referrer');
  await expect(page.getByTestId('register-referrer-close')).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  await page.getByTestId('register-referrer-close').focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedId(page)).toBe('register-referrer-open');
});

test('the arrow keys move the choice inside a radio group, as the platform radios do', async ({
  page,
  appUrl,
}) => {
  await signInAsAda(page, appUrl);
  await page.getByTestId('add-fund').click();
  await page.getByTestId('add-fund-crypto').click();
  await page.getByTestId('crypto-amount').fill('25');
  const group = page.getByRole('radiogroup', {
    name: 'Select coin to deposit',
  });
  const coins = group.getByRole('radio');
  // With a single coin there would be no second radio to move to and nothing to wrap around.
  expect(await coins.count()).toBeGreaterThan(1);
  await coins.first().click();
  await expect(coins.first()).toBeChecked();
  // One press has to do three things: check the next radio, focus it and uncheck the one before.
  await page.keyboard.press('ArrowRight');
  await expect(coins.nth(1)).toBeChecked();
  await expect(coins.nth(1)).toBeFocused();
  await expect(coins.first()).not.toBeChecked();
  // Round the start to the last choice.
  await page.keyboard.press('ArrowLeft');
  // The press before this one went from the second coin back to the first; this one wraps from the
  // first to the last.
  await page.keyboard.press('ArrowLeft');
  await expect(coins.last()).toBeChecked();
});

test('the page has one main landmark and the tab bar for navigation; a stack screen has one level-1 heading, its title alone, beside a back button that goes back one step', async ({
  page,
  appUrl,
}) => {
  await signInAsAda(page, appUrl);
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible();
  // Home's sections are level-2 headings under its one level-1 heading.
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
  await expect(
    page.getByRole('heading', { level: 2, name: 'Most Recent Activities' }),
  ).toBeVisible();

  await page.getByTestId('tab-Account').click();
  await page.getByText('Settings', { exact: true }).click();
  await page.getByText('Account Security', { exact: true }).click();
  // A locator is resolved anew at each use, so it still works when the screen is opened a second
  // time further down.
  const security = page.getByTestId('securitysetting-screen');
  await expect(security).toBeVisible();
  // The accessible name must be the title alone; a back button nested in the heading would add its
  // own name to it.
  await expect(
    security.getByRole('heading', { level: 1 }),
  ).toHaveAccessibleName('Security Settings');
  await expect(security.getByRole('heading', { level: 1 })).toHaveCount(1);
  const back = security.getByRole('button', { name: 'Back', exact: true });
  await expect(back).toBeVisible();

  // Enter on the back button leaves one screen, to Settings, not two.
  await back.focus();
  await page.keyboard.press('Enter');
  const settings = page.getByTestId('settings-screen');
  // Settings is the screen directly below; a press that went back two steps would have left it as
  // well.
  await expect(settings).toBeVisible();
  await expect(
    settings.getByRole('heading', { level: 1 }),
  ).toHaveAccessibleName('Settings');
  // A click on the back button goes back one step too.
  await page.getByText('Account Security', { exact: true }).click();
  await security.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(settings).toBeVisible();
  // A tap on the bar's title still goes back, as the bar always did.
  await settings.getByRole('heading', { level: 1 }).click();
  // `toBeHidden` also passes when the element is gone from the page, so it does not matter whether
  // the left screen is kept or removed.
  await expect(
    page.getByText('Account Security', { exact: true }),
  ).toBeHidden();
  await expect(page.getByTestId('tab-Account')).toBeVisible();
});
