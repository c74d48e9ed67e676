import { test, expect } from './fixtures';
import { signInAsAda } from './flows';

test('a screen whose code comes late shows the loader meanwhile, then takes the focus when it draws', async ({
  page,
  appUrl,
}) => {
  // The number screens' code held back for a moment (a slow network).
  await page.route('**/assets/numbers-*.js', async route => {
    await new Promise(resolve => setTimeout(resolve, 1500));
    await route.continue();
  });
  await signInAsAda(page, appUrl);
  await page.getByTestId('menu-item-1001').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('loader')).toBeVisible();

  const screen = page.getByTestId('screen-Countries');
  await expect(screen).toBeVisible();
  await expect
    .poll(() =>
      screen.evaluate(element => element.contains(document.activeElement)),
    )
    .toBe(true);
});
