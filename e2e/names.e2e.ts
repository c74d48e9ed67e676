/*
 * Covers small details of presentation: names shown in capitals whatever way they are stored, the
 * naira mark on the withdrawal amount, and the focus ring that follows keyboard use but not a tap.
 * The last test reads the ring through focusOutline, which looks at whichever element has the
 * focus at that moment.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signInAsAda } from './flows';

/** The outline drawn around the focused element, "none" when there is none. */
function focusOutline(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) {
      return 'none';
    }
    const style = getComputedStyle(active);
    // Either a style of "none" or a width of zero means that nothing is drawn, so both come back
    // as "none".
    return style.outlineStyle === 'none' || style.outlineWidth === '0px'
      ? 'none'
      : `${style.outlineStyle} ${style.outlineWidth}`;
  });
}

test.describe('small things', () => {
  test('names and bank names show as people write them, on Home, on the profile form and on the withdrawal', async ({
    page,
    appUrl,
  }) => {
    await signInAsAda(page, appUrl);
    // Stored as "ada  obi" and "lagoon trust bank".
    await expect(page.getByTestId('home-name')).toHaveText('Ada Obi');
    await page.getByTestId('tab-Account').click();
    await page.getByText('Personal Information').click();
    await page.getByText('Edit Profile', { exact: true }).click();
    await expect(
      page.getByLabel('Full Name (as appears in your ID)'),
    ).toHaveValue('Ada Obi');
    // Contains, not equals, so other text in the bank field does not matter.
    await expect(page.getByTestId('editprofile-bank')).toContainText(
      'Lagoon Trust Bank',
    );
  });

  test('the withdrawal amount carries the naira mark, as the transfer amount does', async ({
    page,
    appUrl,
  }) => {
    await signInAsAda(page, appUrl);
    await page.getByTestId('withdraw').click();
    await expect(page.getByTestId('withdraw-amount-box')).toContainText('₦');
  });

  test('a new screen opened by a tap draws no focus ring; by the keyboard it does', async ({
    page,
    appUrl,
  }) => {
    await signInAsAda(page, appUrl);
    await page.getByTestId('transfer').click();
    await expect(page.getByTestId('transfer-screen')).toBeVisible();
    // The outline is read once, without retrying, so the new screen gets 300 ms to settle its
    // focus first.
    await page.waitForTimeout(300);
    expect(await focusOutline(page)).toBe('none');
    await page.goBack();
    await expect(page.getByTestId('home')).toBeVisible();

    // Focusing the button and pressing Enter opens the screen without a pointer, which makes the
    // browser treat the focus that follows as keyboard focus.
    await page.getByTestId('withdraw').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('withdraw-screen')).toBeVisible();
    await page.waitForTimeout(300);
    expect(await focusOutline(page)).not.toBe('none');
  });
});
