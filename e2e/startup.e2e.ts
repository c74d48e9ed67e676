/*
 * Checks how the app starts in a real browser: which screen it draws first, which bundles it
 * fetches for that, what it carries over from older storage, and how the content policy and the
 * framing rules hold. Several tests install a script with addInitScript, which runs in each new
 * document before the page's own scripts, records something on window, and is read back later with
 * page.evaluate. The install must come before the page is opened, and a reload starts the record
 * afresh.
 */
import { test, expect, openApp } from './fixtures';
import { expectAccessible } from './a11y';
import { ADA, signInAsAda, signInWithPassword } from './flows';
import type { Page } from '@playwright/test';

test('a fresh profile shows the welcome slides, Continue reaches the login route, a reload draws it first', async ({
  page,
  appUrl,
}) => {
  // Which screen the app's root holds when it first draws anything.
  await page.addInitScript(() => {
    const w = window as unknown as { firstScreen?: string };
    // The observer runs right after a change to the document, before the browser paints it, so it
    // catches even a screen that is replaced a moment later.
    const observer = new MutationObserver(() => {
      // Looked up on each run, since the root element does not exist yet when this script starts.
      const root = document.getElementById('root');
      if (root?.firstElementChild) {
        // Only the first draw counts; later screens must not overwrite the record.
        observer.disconnect();
        w.firstScreen =
          [
            'welcome-screen',
            'login-screen',
            'placeholder-Login',
            'decider',
          ].find(id => root.querySelector(`[data-testid="${id}"]`)) ?? 'none';
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  // Reads the record of the document now loaded, so after the reload below it tells about the
  // reloaded page.
  const firstScreen = () =>
    page.evaluate(
      () => (window as unknown as { firstScreen?: string }).firstScreen,
    );
  await openApp(page, appUrl);
  await expect(page.getByText('Amazing interface')).toBeVisible();
  await expect(page.getByText('Continue')).toBeVisible();
  await expectAccessible(page, 'the welcome slides');

  await page.getByTestId('welcome-continue').click();
  await expect(page.getByTestId('welcome-screen')).toHaveCount(0);
  await expect(
    page.getByText('Account Login').or(page.getByTestId('placeholder-Login')),
  ).toBeVisible();
  await expectAccessible(page, 'the login screen');

  await page.reload();
  await expect(
    page.getByText('Account Login').or(page.getByTestId('placeholder-Login')),
  ).toBeVisible();
  await expect(page.getByText('Amazing interface')).toHaveCount(0);
  // A returning user's first draw is Login itself, not the start-up decision.
  expect(await firstScreen()).toMatch(/^(login-screen|placeholder-Login)$/);
});

test('the first draw is the whole first screen, in the theme the page keeps', async ({
  page,
  appUrl,
}) => {
  // What the app's root holds when it first draws anything.
  await page.addInitScript(() => {
    const w = window as unknown as {
      firstDraw?: { screen: boolean; background: string };
    };
    const observer = new MutationObserver(() => {
      // Without a column at the first draw the background stays empty and cannot equal the settled
      // colour.
      const column = document.querySelector('[data-testid="phone-page"]');
      const root = document.getElementById('root');
      if (root?.firstElementChild) {
        observer.disconnect();
        w.firstDraw = {
          screen: !!root.querySelector('[data-testid="welcome-screen"]'),
          background: column ? getComputedStyle(column).backgroundColor : '',
        };
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  await openApp(page, appUrl);
  await expect(page.getByText('Amazing interface')).toBeVisible();
  // Start-up has settled: the stored choices are applied.
  await page.waitForLoadState('networkidle');
  // The colour after start-up is the reference: a first draw in another theme would differ from
  // it.
  const settled = await page
    .getByTestId('phone-page')
    .evaluate(element => getComputedStyle(element).backgroundColor);
  const firstDraw = await page.evaluate(
    () => (window as unknown as { firstDraw?: unknown }).firstDraw ?? 'nothing',
  );
  expect(firstDraw).toEqual({ screen: true, background: settled });
});

test('the page allows only its own scripts and the configured hosts, and the app runs within that', async ({
  page,
  appUrl,
  sandbox,
}) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    // The listener is in place before the app's scripts run, so violations during start-up are
    // collected too.
    document.addEventListener('securitypolicyviolation', event => {
      seen.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  await signInAsAda(page, appUrl);
  // Logos, the user's data and the wallet all came through under the policy.
  await expect(page.getByText('Add Fund')).toBeVisible();

  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  // Splits the policy into a map from directive to sources: script-src 'self' becomes the key
  // script-src with a list holding 'self'.
  const directives = new Map(
    (policy ?? '').split(';').map(part => {
      const [name, ...values] = part.trim().split(/\s+/);
      return [name, values] as const;
    }),
  );
  const service = new URL(sandbox.url).origin;
  // toEqual demands the exact list, so an added source fails the test; img-src is only checked for
  // containing the service.
  expect(directives.get('script-src')).toEqual(["'self'"]);
  expect(directives.get('connect-src')).toEqual(["'self'", 'blob:', service]);
  expect(directives.get('img-src')).toContain(service);
  expect(directives.get('frame-src')).toEqual([service]);
  expect(directives.get('object-src')).toEqual(["'none'"]);

  // An inline script slipped into the page does not run.
  const ran = await page.evaluate(() => {
    // A script element inserted this way would run during appendChild, so the flag can be read at
    // once.
    const script = document.createElement('script');
    script.textContent = 'window.injected = true;';
    document.body.appendChild(script);
    return (window as unknown as { injected?: boolean }).injected === true;
  });
  expect(ran).toBe(false);
  const violations = await page.evaluate(
    () => (window as unknown as { cspViolations: string[] }).cspViolations,
  );
  // The one entry is the script injected above, which also shows that sign-in and the loading of
  // Home broke no rule.
  expect(violations).toEqual(['script-src-elem inline']);
});

test('another site cannot show the app in a frame: the server refuses, and the page refuses where a host does not', async ({
  page,
  appUrl,
}) => {
  const foreign = 'http://foreign.kovra.test/';
  // The foreign page is answered by the test itself, so no such host has to exist.
  await page.route(foreign, route =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><title>Elsewhere</title><iframe src="${appUrl}" title="framed app" width="400" height="600"></iframe>`,
    }),
  );
  const app = page.frameLocator('iframe[title="framed app"]');

  // The server's X-Frame-Options and frame-ancestors keep the page out.
  const served = await page.request.get(appUrl);
  expect(served.headers()['x-frame-options']).toBe('SAMEORIGIN');
  expect(served.headers()['content-security-policy']).toBe(
    "frame-ancestors 'self'",
  );
  await page.goto(foreign);
  // The iframe element exists even when its document is refused, so its presence shows that the
  // missing slides are not due to a missing frame.
  await expect(page.locator('iframe')).toHaveCount(1);
  await expect(app.getByText('Amazing interface')).toHaveCount(0);

  // A host that leaves the headers out: the page itself will not run there.
  await page.route(appUrl, async route => {
    const response = await route.fetch();
    const headers = { ...response.headers() };
    delete headers['x-frame-options'];
    delete headers['content-security-policy'];
    await route.fulfill({ response, headers });
  });
  // Loads the frame again, this time through the route that drops the headers.
  await page.reload();
  await expect(
    app.getByText('Kovra Vessa cannot be used inside another website.'),
  ).toBeVisible();
  await expect(
    app.getByRole('link', { name: 'Open Kovra Vessa in its own window' }),
  ).toHaveAttribute('target', '_blank');
  await expect(app.getByText('Amazing interface')).toHaveCount(0);

  // On its own the app runs as usual.
  await openApp(page, appUrl);
  await expect(page.getByText('Amazing interface')).toBeVisible();
});

test('what an earlier build kept in IndexedDB is carried over once: the same user at the PIN screen, and the old databases go', async ({
  page,
  appUrl,
}) => {
  // A page of the app's origin that runs none of its script.
  await page.goto(`${appUrl}/manifest.json`);
  await page.evaluate(async () => {
    // Writes one database in the old layout: a store named entries with no key path, so each value
    // is put with its key given separately.
    const keep = (name: string, entries: Record<string, string>) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(name, 1);
        // Runs because the database is new; a store can only be created during such an upgrade.
        open.onupgradeneeded = () => open.result.createObjectStore('entries');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const write = db.transaction('entries', 'readwrite');
          for (const [key, value] of Object.entries(entries)) {
            write.objectStore('entries').put(value, key);
          }
          // Completion of the transaction, not of the single puts, means the data is stored. The
          // connection is closed because an open one would hold up a later deletion of the
          // database.
          write.oncomplete = () => {
            db.close();
            resolve();
          };
          write.onerror = () => reject(write.error);
        };
      });
    await keep('kovra-preferences', { firstTime: 'true' });
    await keep('kovra-session', {
      '@user_session': JSON.stringify({ myName: 'adaobi' }),
    });
  });

  await openApp(page, appUrl);
  await expect(page.getByTestId('pinlogin-screen')).toBeVisible();
  await expect(page.getByText('(@adaobi)')).toBeVisible();
  // The deletion may finish after the PIN screen shows, so the list of databases is polled until
  // it is empty.
  await expect
    .poll(() =>
      page.evaluate(async () =>
        (await indexedDB.databases()).map(database => database.name),
      ),
    )
    .toEqual([]);

  // With the old databases gone, the name must now come from where it was carried over to.
  await page.reload();
  await expect(page.getByText('(@adaobi)')).toBeVisible();
});

/**
 * The first screens' own bundles this page had fetched by the time its
 * first screen was drawn (see `noteFirstScreen`), and those its head asked
 * for beside the start-up bundle (a module preload link).
 */
function firstScreenFetches(page: Page) {
  return page.evaluate(() => {
    const drawnAt = (window as unknown as { firstScreenAt?: number })
      .firstScreenAt;
    // An address ending in /PinLogin-x1.js gives PinLogin; other bundles give undefined and are
    // filtered out below.
    const screenOf = (address: string) =>
      /\/(WelcomeScreen|PinLogin)-[^/]*\.js$/.exec(address)?.[1];
    const screens = (addresses: string[]) =>
      addresses.map(screenOf).filter(screen => screen !== undefined);
    // Both startTime and the noted moment count from the start of the page load, so they can be
    // compared. If no first screen was noted, fetched is empty.
    return {
      fetched: screens(
        performance
          .getEntriesByType('resource')
          .filter(entry => drawnAt !== undefined && entry.startTime <= drawnAt)
          .map(entry => entry.name),
      ),
      askedBeside: screens(
        [...document.querySelectorAll('link[rel="modulepreload"]')].map(
          link => (link as HTMLLinkElement).href,
        ),
      ),
    };
  });
}

/** Notes in the page when a first screen is in the document. */
function noteFirstScreen(): void {
  // The function is sent to the page as text, so it can use nothing defined outside itself.
  const observer = new MutationObserver(() => {
    if (
      document.querySelector(
        '[data-testid="welcome-screen"], [data-testid="login-screen"], [data-testid="pinlogin-screen"]',
      )
    ) {
      observer.disconnect();
      (window as unknown as { firstScreenAt: number }).firstScreenAt =
        performance.now();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

// Three kinds of visitor follow one another in one profile: new, past the slides but signed out,
// and signed in. Each reload starts a new document and with it new resource timings.
test("a page fetches only the first screen its visitor sees, asked for beside the start-up bundle: the welcome slides, Login's none, the PIN screen", async ({
  page,
  appUrl,
}) => {
  await page.addInitScript(noteFirstScreen);
  await openApp(page, appUrl);
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  expect(await firstScreenFetches(page)).toEqual({
    fetched: ['WelcomeScreen'],
    askedBeside: ['WelcomeScreen'],
  });

  await page.getByTestId('welcome-continue').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // (Once Login shows, the screens after it load, the PIN screen's among them.)
  expect((await firstScreenFetches(page)).fetched).toEqual([]);

  await signInWithPassword(page, ADA.email, ADA.password);
  await expect(page.getByTestId('home')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('pinlogin-screen')).toBeVisible();
  expect(await firstScreenFetches(page)).toEqual({
    fetched: ['PinLogin'],
    askedBeside: ['PinLogin'],
  });
});
