/*
 * Drives the Account tab and the screens behind it: picture, theme, profile and bank details,
 * identity documents, account deletion and settings. Each test signs in anew, as Ada or as Tunde,
 * opens the Account tab and works down from there, judging the result by what the app then shows.
 * Files are supplied through chooseFileOnce, which has to be called before the press that opens
 * the chooser. Several controls are worked by keyboard on purpose, so focus is part of what is
 * checked.
 */
import type { Page } from '@playwright/test';
import { placeholderPng } from '../sandbox/lib/png';
import { expectAccessible } from './a11y';
import { test, expect, readAlert } from './fixtures';
import {
  ADA,
  TUNDE,
  pressPin,
  signInAsAda,
  signInCreatingPin,
  signInWithPassword,
} from './flows';

/**
 * Needs the tab bar in reach, so callers must have signed in and closed any screen that covers it.
 */
async function openAccountTab(page: Page): Promise<void> {
  await page.getByTestId('tab-Account').click();
  await expect(page.getByTestId('account-screen')).toBeVisible();
}

/** Opens the Account tab and checks it. */
async function openAccountTabChecked(page: Page): Promise<void> {
  await openAccountTab(page);
  await expectAccessible(page, 'the Account tab');
}

/** Answers the next file chooser the app opens with a generated picture. */
function chooseFileOnce(page: Page, name: string): Promise<void> {
  // Call this before the press and await the result after it. Awaiting it first would hang, as
  // nothing has opened a chooser yet, and calling it after the press could miss the event.
  return page.waitForEvent('filechooser').then(chooser =>
    chooser.setFiles({
      name,
      mimeType: 'image/png',
      buffer: placeholderPng(name),
    }),
  );
}

test('changes the profile picture through the file chooser', async ({
  page,
  appUrl,
}) => {
  await signInAsAda(page, appUrl);
  await openAccountTab(page);
  const chosen = chooseFileOnce(page, 'me.png');
  await page.getByTestId('account-change-picture').click();
  await chosen;
  const picture = page.getByTestId('account-picture').locator('img');
  // This assertion retries until the address matches, which also waits out the upload; only then
  // is the address read and fetched below.
  await expect(picture).toHaveAttribute(
    'src',
    /\/assets\/images\/users\/adaobi-[0-9a-f]+\.jpg\?time=3\d+$/,
  );
  // The uploaded picture is served back.
  const src = await picture.getAttribute('src');
  const served = await page.request.get(src ?? '');
  expect(served.ok()).toBe(true);
  expect(served.headers()['content-type']).toMatch(/^image\//);
});

test('the App Mode row flips the theme, and the choice survives a reload', async ({
  page,
  appUrl,
  appTheme,
}) => {
  // The run's theme is the starting point; the row turns it to the other one.
  const LIGHT = 'rgb(255, 255, 255)';
  const DARK = 'rgb(23, 23, 23)';
  // A dark run starts at rgb(23, 23, 23) and must end at white; a light run goes the other way.
  const [before, after] = appTheme === 'dark' ? [DARK, LIGHT] : [LIGHT, DARK];
  await signInAsAda(page, appUrl);
  await openAccountTab(page);
  // A function and not a value, so that expect.poll can read the computed colour afresh on each
  // try while the theme changes.
  const background = () =>
    page
      .getByTestId('account-screen')
      .evaluate(element => getComputedStyle(element).backgroundColor);
  expect(await background()).toBe(before);
  await page.getByText('App Mode', { exact: true }).click();
  await expect.poll(background).toBe(after);

  await page.reload();
  await expect(page.getByTestId('pinlogin-screen')).toBeVisible();
  await pressPin(page, ADA.pin);
  await openAccountTab(page);
  expect(await background()).toBe(after);
  const appMode = page.getByRole('switch', { name: 'App Mode' });
  // The switch stands for dark: it is on when the flip ended in the dark theme and off when it
  // ended in the light one.
  if (after === DARK) {
    await expect(appMode).toBeChecked();
  } else {
    await expect(appMode).not.toBeChecked();
  }
  // The switch itself flips it back (once, not also through its row).
  await appMode.click();
  await expect.poll(background).toBe(before);
});

test('edits the profile and adds payout bank details, then withdraws to them', async ({
  page,
  appUrl,
}) => {
  await signInCreatingPin(page, appUrl, TUNDE);
  await openAccountTabChecked(page);
  await page.getByText('Personal Information').click();
  await expect(page.getByTestId('personalinfo-screen')).toBeVisible();
  await expectAccessible(page, 'the personal information');
  await page.getByText('Edit Profile', { exact: true }).click();
  await expect(page.getByTestId('editprofile-screen')).toBeVisible();
  await expectAccessible(page, 'the profile form');

  // Enter in a box moves on to the next one.
  await page.getByLabel('Full Name (as appears in your ID)').press('Enter');
  await expect(page.getByLabel('Phone Number')).toBeFocused();
  await page.getByLabel('Phone Number').fill('+2348035550101');
  await page.getByLabel('Phone Number').press('Enter');
  await expect(page.getByLabel('Account Number')).toBeFocused();
  const bank = page.getByTestId('editprofile-bank');
  // The picker is opened from the keyboard with the focus on this control, which gives the focus a
  // place to return to when the picker closes.
  await bank.focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('bank-picker-search').fill('harm');
  await expect(page.getByText('Lagoon Trust Bank')).toHaveCount(0);
  await expectAccessible(page, 'the bank picker');
  // Enter takes the one bank left, and the focus is back on the bank control
  // before a fading sheet (250 ms) would have let it go.
  await page.getByTestId('bank-picker-search').press('Enter');
  // Tries every 10 ms for 200 ms in place of the configured 10 seconds; with the usual timeout, a
  // focus that came back only after the 250 ms fade would pass unnoticed.
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          document.activeElement?.getAttribute('data-testid'),
        ),
      { timeout: 200, intervals: [10] },
    )
    .toBe('editprofile-bank');
  await expect(page.getByTestId('bank-picker')).toHaveCount(0);
  await expect(bank).toContainText('Harmattan Bank');
  // The short number is refused first.
  await page.getByLabel('Account Number').fill('12345');
  // Enter in this box submits the form, as "Update Now" does, so the refusal below is reached
  // without pressing the button.
  await page.getByLabel('Account Number').press('Enter');
  expect(await readAlert(page)).toEqual({
    title: 'Account Number',
    message: 'Enter your 10 digit account number',
  });
  await page.getByLabel('Account Number').fill('0987654321');
  await page.getByText('Update Now').click();
  expect(await readAlert(page)).toEqual({
    title: 'Updated Successfully',
    message: 'Your data has been updated successfully',
  });
  await expect(page.getByTestId('personalinfo-screen')).toBeVisible();

  // The form opens again on what the service now holds.
  await page.getByText('Edit Profile', { exact: true }).click();
  // Typed as +2348035550101 above; the plus is gone in what was saved.
  await expect(page.getByLabel('Phone Number')).toHaveValue('2348035550101');
  await expect(page.getByTestId('editprofile-bank')).toContainText(
    'Harmattan Bank',
  );
  await expect(page.getByLabel('Account Number')).toHaveValue('0987654321');

  // The withdrawal now goes to the saved account.
  await page.getByTestId('editprofile-screen').getByTestId('header').click();
  await page.getByTestId('personalinfo-screen').getByTestId('header').click();
  await page.getByTestId('tab-HomeScreen').click();
  const balance = page.getByTestId('balance');
  await expect(balance).toHaveText('₦\u00a05,450.00');
  await page.getByTestId('withdraw').click();
  await expect(page.getByTestId('withdraw-screen')).toBeVisible();
  await page.getByLabel('Amount').fill('500');
  await page.getByText('Withdraw Now').click();
  await page.getByTestId('confirm-submit').click();
  await expect(page.getByTestId('notice-toast')).toHaveText('successful');
  // 500 and the 100 service charge.
  await expect(balance).toHaveText('₦\u00a04,850.00');
});

test('uploads identity documents, sees them under review, then approved', async ({
  page,
  appUrl,
  sandbox,
}) => {
  await signInCreatingPin(page, appUrl, TUNDE);
  await openAccountTab(page);
  await page.getByText('Settings', { exact: true }).click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await expectAccessible(page, 'the settings');
  await page.getByText('Account Verification').click();
  await expect(page.getByTestId('verify-screen')).toBeVisible();
  await expectAccessible(page, 'the verification form');
  // "Edit" beside the name opens the profile form, by keyboard too.
  await page.getByRole('link', { name: 'Edit', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('editprofile-screen')).toBeVisible();
  await page.getByTestId('editprofile-screen').getByTestId('header').click();
  await expect(page.getByTestId('verify-screen')).toBeVisible();

  // A radio choice takes Space.
  await page.getByTestId('verify-type-1').focus();
  await page.keyboard.press('Space');
  await expect(page.getByTestId('verify-type-1')).toBeChecked();
  await expect(page.getByText('Drivers License (Front side)')).toBeVisible();
  // One wait serves one chooser. The second is set up only after the first has been answered,
  // otherwise both would take the same chooser and the selfie would be left without a file.
  let chosen = chooseFileOnce(page, 'licence.png');
  await page.getByTestId('verify-document').click();
  await chosen;
  await expect(page.getByTestId('verify-document-image')).toBeVisible();
  chosen = chooseFileOnce(page, 'selfie.png');
  await page.getByTestId('verify-selfie').click();
  await chosen;
  await expect(page.getByTestId('verify-selfie-image')).toBeVisible();
  await expectAccessible(page, 'the verification with documents chosen');

  await page.getByText('Upload Now').click();
  expect(await readAlert(page)).toEqual({
    title: '',
    message: 'Verification documents has been uploaded successfully!',
  });
  await expect(page.getByText('(Under Review)')).toBeVisible();
  await expect(page.getByText('Thank you for your submission')).toBeVisible();
  // While the documents are under review the form offers no second upload.
  await expect(page.getByText('Upload Now')).toHaveCount(0);
  await expectAccessible(page, 'the verification under review');

  await sandbox.reviewDocuments(TUNDE.email, 'approve');
  // Home's fresh-data load brings the outcome.
  await page.getByTestId('verify-screen').getByTestId('header').click();
  await page.getByTestId('settings-screen').getByTestId('header').click();
  // Listening starts before the tab is pressed, so a fast answer is not missed. It is awaited
  // before Home is left again, because the status read on the verification screen afterwards
  // depends on that load.
  const freshData = page.waitForResponse(response =>
    response.url().includes('/api/user/fresh-data-loader'),
  );
  await page.getByTestId('tab-HomeScreen').click();
  await expect(page.getByTestId('home')).toBeVisible();
  await freshData;
  await openAccountTab(page);
  await page.getByText('Settings', { exact: true }).click();
  await page.getByText('Account Verification').click();
  await expect(page.getByText('(Approved)')).toBeVisible();
  await expect(page.getByText('Your account has been approved')).toBeVisible();
  await expectAccessible(page, 'an approved verification');
});

test('deletes the account, and the next sign-in shows the suspension', async ({
  page,
  appUrl,
  appTheme,
}) => {
  await signInAsAda(page, appUrl);
  await openAccountTab(page);
  // The confirmation dialog follows the theme: the run's, flipped here.
  await page.getByText('App Mode', { exact: true }).click();
  await page.getByText('Settings', { exact: true }).click();
  await page.getByText('Delete Account', { exact: true }).click();
  await expect(page.getByTestId('deleteaccount-screen')).toBeVisible();
  // Ada's wallet still holds money: the screen says so before the tick.
  await expect(page.getByTestId('delete-balance')).toHaveText(
    'Your wallet still holds ₦\u00a025,000.50. Closing the account does not pay it out, and it cannot be recovered afterwards: withdraw it first.',
  );
  await expectAccessible(page, 'the account deletion');

  // The check box turns with Space and with Enter.
  const tick = page.getByRole('checkbox');
  await tick.focus();
  await page.keyboard.press('Space');
  await expect(tick).toBeChecked();
  await page.keyboard.press('Enter');
  await expect(tick).not.toBeChecked();
  // Two presses have left the box clear again, so a third is needed to go on with it ticked.
  await page.keyboard.press('Space');
  await expect(tick).toBeChecked();
  await page.getByText('Terminate Account').click();
  await expectAccessible(page, 'the termination dialog');
  // The colours look swapped because App Mode was flipped at the start: a run in the dark theme
  // has a light dialog here, and a light run a dark one.
  await expect(page.getByTestId('notice-alert-box')).toHaveCSS(
    'background-color',
    appTheme === 'dark' ? 'rgb(255, 255, 255)' : 'rgb(38, 38, 38)',
  );
  // Answering with OK carries the termination through; the login screen and the toast that follow
  // depend on it.
  expect(await readAlert(page, 'OK')).toEqual({
    title: 'Confirm Termination',
    message:
      'You are about to terminate your kovra account, Please confirm if you whish to continue with this irreversible operation',
  });
  await expect(page.getByText('Account Login')).toBeVisible();
  await expect(page.getByTestId('notice-toast')).toHaveText(
    'Your account has been closed.',
  );
  // The closed account's screens are not reachable by the browser's Back.
  await page.goBack();
  // Back is expected to change nothing, so there is no event to wait for. Without the pause the
  // checks could pass before the app had reacted to it.
  await page.waitForTimeout(300);
  await expect(page.getByText('Account Login')).toBeVisible();
  // A count of zero is stricter than not being visible: the screens must have left the page, not
  // merely lie hidden under the login.
  await expect(page.getByTestId('deleteaccount-screen')).toHaveCount(0);
  await expect(page.getByTestId('settings-screen')).toHaveCount(0);

  // The same email and password as before the closing: the answer must be the suspension message,
  // not Home.
  await signInWithPassword(page, ADA.email, ADA.password);
  expect((await readAlert(page)).message).toBe(
    "You're currently suspended. contact our support team for more details",
  );
});

test('the security and notification settings, by keyboard', async ({
  page,
  appUrl,
}) => {
  await signInAsAda(page, appUrl);
  await openAccountTab(page);
  await page.getByText('Settings', { exact: true }).click();
  await page.getByText('Account Security', { exact: true }).click();
  await expect(page.getByTestId('securitysetting-screen')).toBeVisible();
  // A browser has no fingerprint sensor: the greyed switch says why.
  await expect(page.getByRole('switch', { name: 'Biometric' })).toBeDisabled();
  await expect(
    page.getByText('Needs a phone with a fingerprint sensor'),
  ).toBeVisible();
  await expectAccessible(page, 'the security settings');
  await page
    .getByTestId('securitysetting-screen')
    .getByTestId('header')
    .click();

  await page.getByText('Notification', { exact: true }).click();
  await expect(page.getByTestId('notificationsettings-screen')).toBeVisible();
  await expectAccessible(page, 'the notification settings');
  // A switch turns with Space and with Enter.
  const email = page.getByRole('switch', { name: 'Email Notification' });
  // The starting state is read, not assumed, so the test holds whether the setting begins on or
  // off. If it is on, Space must turn it off and Enter must turn it back on.
  const before = await email.isChecked();
  await email.focus();
  await page.keyboard.press('Space');
  await expect(email).toBeChecked({ checked: !before });
  // The switch keeps the focus while its change is saved, and after.
  await expect(page.getByTestId('snackbar')).toBeVisible();
  await expect(email).toBeFocused();
  // Keyboard presses go to whatever has the focus, so this one reaches the switch only because the
  // focus stayed there through the save.
  await page.keyboard.press('Enter');
  await expect(email).toBeChecked({ checked: before });
  await expect(email).toBeFocused();
});
