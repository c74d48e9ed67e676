import type { Page } from '@playwright/test';
import { test, expect, openAtLogin, type SandboxControl } from './fixtures';
import { ADA, signInAsAda, signInWithPassword } from './flows';

const ANNOUNCEMENT =
  'Sandbox: every number, code and naira here is make-believe. Have fun testing!';

/** Counts the animation frames page script asks for. */
function countAnimationFrames(): void {
  const w = window as unknown as { __frames: number };
  w.__frames = 0;
  // Bound to window because the browser's function throws when it is called without its own
  // object.
  const ask = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = callback => {
    w.__frames += 1;
    return ask(callback);
  };
}

/** Signs in as Ada with the sign-in reply held for `ms`, and waits for the full-screen spinner. */
async function signInHeld(
  page: Page,
  appUrl: string,
  sandbox: SandboxControl,
  ms: number,
): Promise<void> {
  // Must be set before the login is sent. With `times: 1` the delay is spent on a single login
  // request.
  await sandbox.fault({
    path: '/api/user/login',
    method: 'POST',
    mode: 'delay',
    ms,
    times: 1,
  });
  await openAtLogin(page, appUrl);
  await signInWithPassword(page, ADA.email, ADA.password);
  await expect(page.getByTestId('loader')).toBeVisible();
}

/** Animation frames asked for by script over `ms` of doing nothing. */
async function framesWhileIdle(page: Page, ms: number): Promise<number> {
  // Starting from zero leaves out the frames asked for while the page loaded. Needs
  // countAnimationFrames installed beforehand: without it the count stays 0 whatever the page
  // does.
  await page.evaluate(() => {
    (window as unknown as { __frames: number }).__frames = 0;
  });
  await page.waitForTimeout(ms);
  return page.evaluate(
    () => (window as unknown as { __frames: number }).__frames,
  );
}

/** The page's running CSS animations of one name, and whether they loop for ever. */
function cssLoops(page: Page, name: string) {
  // Gives one entry per running animation, so a paused one yields an empty list and a single
  // endless one yields [Infinity]. The name goes in as an argument because the callback runs in
  // the browser and cannot see this function's variables.
  return page.evaluate(
    animation =>
      document
        .getAnimations()
        .filter(
          running =>
            (running as CSSAnimation).animationName === animation &&
            running.playState === 'running',
        )
        .map(running => running.effect?.getComputedTiming().iterations),
    name,
  );
}

test('on an idle Home the announcement loops as a CSS animation and no script runs per frame', async ({
  page,
  appUrl,
}) => {
  await page.addInitScript(countAnimationFrames);
  await signInAsAda(page, appUrl);
  await expect(page.getByText(ANNOUNCEMENT)).toBeVisible();
  // Home's replies in, and the other screens' code fetched.
  await page.waitForLoadState('networkidle');
  // A quiet network does not mean that drawing has ended, so one more second passes before the
  // count.
  await page.waitForTimeout(1000);

  expect(await framesWhileIdle(page, 2000)).toBe(0);
  expect(await cssLoops(page, 'kovra-slide')).toEqual([Infinity]);
});

test('the full-screen spinner loops as a CSS animation, with no script per frame and nothing else moving', async ({
  page,
  appUrl,
  sandbox,
}) => {
  await page.addInitScript(countAnimationFrames);
  await signInHeld(page, appUrl, sandbox, 6000);
  expect(await framesWhileIdle(page, 1500)).toBe(0);
  expect(await cssLoops(page, 'kovra-spin')).toEqual([Infinity]);
  // No turn ends an iteration, so the page's own listener for it (React's)
  // never wakes the main thread: more than two turns pass without one.
  expect(
    await page.evaluate(
      () =>
        new Promise<number>(resolve => {
          let ended = 0;
          const count = () => {
            ended += 1;
          };
          document.addEventListener('animationiteration', count, true);
          setTimeout(() => {
            document.removeEventListener('animationiteration', count, true);
            resolve(ended);
          }, 2600);
        }),
    ),
  ).toBe(0);
  // The busy button under it holds its own spinner still.
  expect(
    await page.evaluate(
      () =>
        document
          .getAnimations()
          .filter(running => running.playState === 'running').length,
    ),
  ).toBe(1);
});

test('the announcement can be paused, and then stands whole', async ({
  page,
  appUrl,
}) => {
  await signInAsAda(page, appUrl);
  const line = page.getByTestId('announcement');
  await expect(page.getByText(ANNOUNCEMENT)).toBeVisible();
  expect(await cssLoops(page, 'kovra-slide')).toHaveLength(1);

  await line.getByRole('button', { name: 'Pause announcement' }).click();
  expect(await cssLoops(page, 'kovra-slide')).toHaveLength(0);
  await expectWhole(page);

  await line.getByRole('button', { name: 'Play announcement' }).click();
  // Polled because the animation may not report itself as running straight after the click.
  await expect
    .poll(() => cssLoops(page, 'kovra-slide').then(loops => loops.length))
    .toBe(1);
});

test('with reduced motion the announcement stands whole and the spinner holds still', async ({
  page,
  appUrl,
  sandbox,
}) => {
  // Set before the app opens, so its first drawing already sees the preference.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await signInHeld(page, appUrl, sandbox, 3000);
  expect(await cssLoops(page, 'kovra-spin')).toHaveLength(0);

  await expect(page.getByTestId('home')).toBeVisible();
  await expect(page.getByText(ANNOUNCEMENT)).toBeVisible();
  await expectWhole(page);
  expect(await cssLoops(page, 'kovra-slide')).toHaveLength(0);
  await expect(
    page.getByTestId('announcement').getByRole('button'),
  ).toHaveCount(0);
});

/** The announcement's text lies wholly inside the balance card. */
async function expectWhole(page: Page): Promise<void> {
  const text = await page.getByText(ANNOUNCEMENT).boundingBox();
  const card = await page.getByTestId('balance-card').boundingBox();
  // boundingBox gives null for an element that is not visible; this check makes the `!` below
  // valid.
  expect(text && card).toBeTruthy();
  expect(text!.x).toBeGreaterThanOrEqual(card!.x);
  // Compares right edges: a card at x 16 and 380 wide ends at 396, so text from 30 may be at most
  // 366 wide.
  expect(text!.x + text!.width).toBeLessThanOrEqual(card!.x + card!.width);
}

/** Spinners turning for ever inside the element with this test id. */
function spinningInside(page: Page, testId: string): Promise<number> {
  return page.evaluate(
    id =>
      document
        .getAnimations()
        .filter(
          running =>
            running.playState === 'running' &&
            running.effect?.getTiming().iterations === Infinity &&
            (running.effect as KeyframeEffect | null)?.target?.closest(
              `[data-testid="${id}"]`,
            ),
        ).length,
    testId,
  );
}

test('with reduced motion a busy button shows its spinner holding still', async ({
  page,
  appUrl,
  sandbox,
}) => {
  await sandbox.fault({
    path: '/api/user/login',
    method: 'POST',
    mode: 'delay',
    ms: 3000,
    times: 1,
  });
  await openAtLogin(page, appUrl);
  await page.getByTestId('login-email').fill(ADA.email);
  await page.getByTestId('login-password').fill(ADA.password);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('login-submit-busy')).toBeVisible();
  expect(await spinningInside(page, 'login-submit')).toBe(0);
  await expect(page.getByTestId('home')).toBeVisible();

  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await sandbox.fault({
    path: '/api/user/login',
    method: 'POST',
    mode: 'delay',
    ms: 3000,
    times: 1,
  });
  await page.getByTestId('tab-Account').click();
  await page.getByText('Sign Out', { exact: true }).click();
  await expect(page.getByTestId('login-email')).toBeVisible();
  await page.getByTestId('login-email').fill(ADA.email);
  await page.getByTestId('login-password').fill(ADA.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('login-submit-busy')).toBeVisible();
  // Without the request for less motion the full-screen loader's spinner
  // turns, and the button's holds still under it: one animation runs.
  await expect.poll(() => spinningInside(page, 'loader')).toBe(1);
  expect(await spinningInside(page, 'login-submit')).toBe(0);
});
