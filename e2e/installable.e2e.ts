/*
 * Checks the two halves of being an installed app: what the manifest declares, and what the
 * service worker keeps for offline use. The offline test signs in, waits for the worker to take
 * control, and lists the cached addresses while still online. Only then does it cut the network
 * and reload, so the page that comes up has to be served from what was kept.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signInAsAda } from './flows';

/** Waits until the page is controlled by the app's service worker. */
async function workerInControl(page: Page): Promise<void> {
  // ready resolves once a worker is active, which can be before it controls this page, hence the
  // poll on controller below.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(() =>
      page.evaluate(() => navigator.serviceWorker.controller !== null),
    )
    .toBe(true);
}

/** Every address the page's caches hold. */
function cachedAddresses(page: Page): Promise<string[]> {
  // Runs in the page, where the caches live. Only the address strings are returned, because
  // Request objects do not survive the trip back to the test.
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      urls.push(...(await cache.keys()).map(request => request.url));
    }
    return urls;
  });
}

test('the web app is installable: a manifest with the icons of its mark, in both themes', async ({
  page,
  appUrl,
  request,
}) => {
  await page.goto(appUrl);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  // The manifest link may be relative, so it is resolved against the app's address before it is
  // fetched.
  const manifest = (await (
    await request.get(new URL(href ?? '', appUrl).href)
  ).json()) as {
    name: string;
    short_name: string;
    display: string;
    background_color: string;
    theme_color: string;
    user_preferences: {
      color_scheme_dark: { background_color: string; theme_color: string };
    };
    icons: { src: string; sizes: string; purpose?: string }[];
  };
  expect(manifest).toMatchObject({
    name: 'Kovra Vessa',
    short_name: 'Kovra',
    display: 'standalone',
    background_color: '#FFFFFF',
    theme_color: '#FFFFFF',
    user_preferences: {
      color_scheme_dark: {
        background_color: '#171717',
        theme_color: '#171717',
      },
    },
  });
  // toEqual compares the order too: one 192 icon first, then two entries of 512.
  expect(manifest.icons.map(icon => icon.sizes)).toEqual([
    '192x192',
    '512x512',
    '512x512',
  ]);
  for (const icon of manifest.icons) {
    const reply = await request.get(new URL(icon.src, appUrl).href);
    expect(reply.headers()['content-type']).toBe('image/png');
  }
});

test('once installed, the app starts offline from its kept shell, and no reply of the service is kept', async ({
  page,
  appUrl,
  context,
  sandbox,
}) => {
  const violations: string[] = [];
  // Listens before the first page load, so policy messages from sign-in through to the offline
  // reload are all collected.
  page.on('console', message => {
    if (/Content Security Policy/i.test(message.text())) {
      violations.push(message.text());
    }
  });
  await signInAsAda(page, appUrl);
  await workerInControl(page);

  const service = new URL(sandbox.url).origin;
  const kept = await cachedAddresses(page);
  expect(kept.length).toBeGreaterThan(5);
  expect(kept.filter(url => !url.startsWith(new URL(appUrl).origin))).toEqual(
    [],
  );
  // Stands apart from the origin check above, which would let replies through if the service
  // shared the app's origin.
  expect(kept.filter(url => url.startsWith(service))).toEqual([]);
  expect(kept.some(url => url.includes('/api/'))).toBe(false);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('Welcome back!')).toBeVisible();
  await expect(page.getByTestId('offline-banner')).toBeVisible();
  expect(violations).toEqual([]);
});
