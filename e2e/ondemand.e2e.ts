import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import { ADA, signInAsAda, signInWithPassword } from './flows';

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
  // The screen's own loader may join the one shown while its code loads;
  // Home's, under the new screen, may still be there, hidden.
  await expect(
    page.getByTestId('loader').filter({ visible: true }).first(),
  ).toBeVisible();

  const screen = page.getByTestId('screen-Countries');
  await expect(screen).toBeVisible();
  await expect
    .poll(() =>
      screen.evaluate(element => element.contains(document.activeElement)),
    )
    .toBe(true);
});

/** The names of the scripts the page has fetched, less their content hashes. */
function scriptsFetched(page: Page): Promise<string[]> {
  // Drops the folder, then a dash with exactly eight hash characters:
  // '/assets/numbers-AbCd_123.js' becomes 'numbers'. A script without such a hash keeps its whole
  // file name.
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map(entry => new URL(entry.name).pathname)
      .filter(name => name.endsWith('.js'))
      .map(name => name.replace(/^.*\//, '').replace(/-[\w-]{8}\.js$/, '')),
  );
}

test('the first screen fetches only its own code; the sign-in screen fetches what comes after it, and a settled Home the rest and the HTTP library for uploads', async ({
  page,
  appUrl,
}) => {
  await openApp(page, appUrl);
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  expect(await scriptsFetched(page)).toEqual(
    expect.not.arrayContaining(['axios', 'Home', 'HomeScreen', 'account']),
  );

  await page.getByTestId('welcome-continue').click();
  await expect(page.getByTestId('login-email')).toBeVisible();
  await expect
    .poll(() => scriptsFetched(page))
    .toEqual(expect.arrayContaining(['Home', 'HomeScreen', 'account']));
  // The sign-in request goes out through fetch: it waits for no library.
  expect(await scriptsFetched(page)).toEqual(
    expect.not.arrayContaining(['axios', 'numbers', 'profile', 'money']),
  );

  await signInWithPassword(page, ADA.email, ADA.password);
  await expect(page.getByTestId('home')).toBeVisible();
  await expect
    .poll(() => scriptsFetched(page), { timeout: 10_000 })
    .toEqual(
      expect.arrayContaining(['numbers', 'profile', 'money', 'tabs', 'axios']),
    );
});
