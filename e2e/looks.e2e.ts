/*
 * Checks looks through the styles the browser has computed, not through screenshots: contrast,
 * focus rings, text selection, motion and the marking of the selected tab. The helpers turn those
 * styles into plain values, a ratio or a yes or no, which the tests then compare. Several tests
 * depend on how an action was made, since a tap, a focus moved by script and a Tab press can each
 * draw the ring differently.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openAtLogin } from './fixtures';
import { ADA, signInAsAda, signInWithPassword } from './flows';
import { expectAccessible } from './a11y';
import { focusedId } from './keyboard';

/** The WCAG contrast ratio of two CSS rgb() colours. */
function contrast(first: string, second: string): number {
  // Relative luminance, from 0 for black to 1 for white. The three weights add up to 1, with green
  // counting most.
  const luminance = (colour: string) => {
    // Takes the numbers out of the colour string, so "rgb(23, 23, 23)" gives 23, 23, 23. A fourth
    // number, the alpha, is dropped, so colours are compared as if opaque.
    const [r, g, b] = (colour.match(/\d+(\.\d+)?/g) ?? []).map(Number);
    const linear = (channel: number) => {
      const value = channel / 255;
      // Dark channels follow a straight line and the rest a power curve. Channel 10 gives 0.0392
      // and takes the first branch; 11 gives 0.0431 and takes the second.
      return value <= 0.03928
        ? value / 12.92
        : ((value + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  };
  // Sorted from high to low, so the order of the arguments does not matter and the ratio is at
  // least 1.
  const [light, dark] = [luminance(first), luminance(second)].sort(
    (a, b) => b - a,
  );
  // White on black gives (1 + 0.05) / (0 + 0.05) = 21, the highest ratio; equal colours give 1.
  return (light + 0.05) / (dark + 0.05);
}

/** Whether the element draws an outline now. */
function outlined(element: Locator): Promise<boolean> {
  return element.evaluate(node => {
    const style = getComputedStyle(node);
    // Both are needed, since a style can be set while the width is 0.
    return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
  });
}

async function openEditProfile(page: Page): Promise<void> {
  await page.getByTestId('tab-Account').click();
  await page.getByText('Personal Information').first().click();
  await page.getByText('Edit Profile').first().click();
  await expect(page.getByTestId('editprofile-screen')).toBeVisible();
}

test('a switch that is off shows its track against the page', async ({
  page,
  appUrl,
}) => {
  await signInAsAda(page, appUrl);
  await page.getByTestId('tab-Account').click();
  await page.getByText('Settings', { exact: true }).click();
  await page.getByText('Account Security', { exact: true }).click();
  const toggle = page.getByRole('switch', { name: 'Wallet Balance' });
  await expect(toggle).not.toBeChecked();
  const [track, background] = await toggle.evaluate(input => {
    const root = input.parentElement as HTMLElement;
    // The input itself is left out; the first of its remaining siblings is taken as the track.
    const colours = Array.from(root.children)
      .filter(child => child !== input)
      .map(child => getComputedStyle(child).backgroundColor);
    let element: Element | null = root;
    let behind = 'rgba(0, 0, 0, 0)';
    // Climbs from the switch's root until an element paints a background, because a transparent
    // one shows what lies behind it. The starting value is transparent so that the loop runs at
    // least once.
    while (element && /rgba\(.*, 0\)|transparent/.test(behind)) {
      behind = getComputedStyle(element).backgroundColor;
      element = element.parentElement;
    }
    return [colours[0], behind];
  });
  // A transparent track leaves a lone knob.
  expect(track).not.toMatch(/^rgba\(.*, 0\)$|transparent/);
  // WCAG asks for at least 3:1 for the parts of a control, lower than the 4.5:1 for normal text.
  expect(contrast(track, background)).toBeGreaterThanOrEqual(3);
});

test('the focus ring shows for keyboard use and around the whole entry box', async ({
  page,
  appUrl,
}) => {
  await signInAsAda(page, appUrl);
  // A tap that opens a screen moves the focus into it without a ring.
  await page.getByTestId('transfer').click();
  await expect(page.getByText('Transfer Fund').first()).toBeVisible();
  // Waits until focus has left the body; otherwise the ring check below could pass before the new
  // screen took the focus.
  await expect.poll(() => focusedId(page)).not.toBe('body');
  expect(
    await outlined(page.locator(':focus')),
    `ring on ${await focusedId(page)}`,
  ).toBe(false);
  await page.goBack();

  await openEditProfile(page);
  const name = page.getByTestId('editprofile-name');
  // The parent of the text field, which is the element that carries the ring.
  const box = name.locator('xpath=..');
  // A click into the box rings the rounded box, not the text inside it.
  await name.click();
  await expect.poll(() => outlined(box)).toBe(true);
  expect(await outlined(name)).toBe(false);
  // The focus the app moves after a tap draws none...
  await page.goBack();
  await page.getByText('Edit Profile').first().click();
  await expect(page.getByTestId('editprofile-screen')).toBeVisible();
  // Focus set by script straight after a tap stands for the focus the app moves itself.
  await name.focus();
  expect(await outlined(box)).toBe(false);
  // ...and keyboard use does.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(name).toBeFocused();
  await expect.poll(() => outlined(box)).toBe(true);
});

test('a double click on a control selects no text', async ({
  page,
  appUrl,
}) => {
  await signInAsAda(page, appUrl);
  const home = page.url();
  // Each of these controls also opens a screen, so every round has to return to Home before the
  // next one can measure its box.
  for (const control of ['see-all', 'menu-item-more', 'transfer']) {
    const box = await page.getByTestId(control).boundingBox();
    expect(box).toBeTruthy();
    if (box) {
      // Low in the control, on its label.
      await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height - 8);
    }
    expect(
      await page.evaluate(() => String(window.getSelection())),
      control,
    ).toBe('');
    // Back only once the control's screen is there (its code may load late).
    await expect(page).not.toHaveURL(home);
    await page.goBack();
    await expect(page.getByTestId('home')).toBeVisible();
  }
  // Plain text still selects a word on a double click.
  await page.getByTestId('home-name').dblclick();
  // Guards against passing the checks above by switching off selection for the whole page.
  expect(await page.evaluate(() => String(window.getSelection()))).not.toBe('');
});

test('with less motion asked for, the quick menu and a wrong entry hold still', async ({
  page,
  appUrl,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openAtLogin(page, appUrl);
  // An empty sign-in marks the box without shaking it.
  const box = page.getByTestId('login-email-box');
  await page.getByTestId('login-submit').click();
  const offsets = new Set<string>();
  // Six samples 40 ms apart cover about a fifth of a second, enough to catch a shake in progress,
  // which a single reading could miss.
  for (let sample = 0; sample < 6; sample += 1) {
    offsets.add(await box.evaluate(node => getComputedStyle(node).transform));
    await page.waitForTimeout(40);
  }
  // "none" and the identity matrix both mean the box is not moved; anything else left in the set
  // is motion.
  expect(
    [...offsets].filter(
      offset => !/^none$|matrix\(1, 0, 0, 1, 0, 0\)/.test(offset),
    ),
  ).toEqual([]);

  await signInWithPassword(page, ADA.email, ADA.password);
  await expect(page.getByTestId('home')).toBeVisible();
  const menu = page.getByTestId('quick-menu');
  await expect(menu).toBeVisible();
  // At rest at once, not half a second later.
  await expect(menu).toHaveCSS('opacity', '1', { timeout: 300 });
  await expectAccessible(page, 'Home with less motion');
});

test('the selected tab is marked by more than its colour', async ({
  page,
  appUrl,
}) => {
  await signInAsAda(page, appUrl);
  for (const selected of ['HomeScreen', 'Account']) {
    await page.getByTestId(`tab-${selected}`).click();
    for (const tab of ['HomeScreen', 'Referrals', 'Account']) {
      const on = tab === selected;
      // Reads the weight from the last element in the tab that holds text, taken as its label.
      const weight = await page
        .getByTestId(`tab-${tab}`)
        .getByText(/./)
        .last()
        .evaluate(label => Number(getComputedStyle(label).fontWeight));
      // Tested for every tab, so exactly the selected one may be bold; the message names the pair
      // that failed.
      expect(weight >= 700, `${tab} bold while ${selected} is selected`).toBe(
        on,
      );
      await expect(page.getByTestId(`tab-indicator-${tab}`)).toHaveCount(
        on ? 1 : 0,
      );
    }
  }
});

test('the crypto minimum warning reads clearly in both themes', async ({
  page,
  appUrl,
}) => {
  await signInAsAda(page, appUrl);
  await page.getByTestId('add-fund').click();
  await page.getByTestId('add-fund-crypto').click();
  // An amount low enough to bring up the warning, which has to be on screen before the
  // accessibility check can judge it.
  await page.getByTestId('crypto-amount').fill('0.5');
  await expect(page.getByTestId('crypto-minimum')).toBeVisible();
  await expectAccessible(page, 'the crypto minimum warning');
});
