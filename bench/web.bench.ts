// `npm run bench`, second half: the production web build in Chromium.
//
// Builds the web app against a fresh sandbox (as the browser tests do), then
// drives Debian's Chromium with the CPU slowed 4x and a slow-4G network
// (150 ms, 1.6 Mbit/s down) and prints, against their targets:
// - the time from navigation to the first screen on a fresh profile;
// - the time from pressing "Login" to Home with its icons drawn;
// - keystroke to filtered list on a catalogue of 5,000 services and a country
//   list of 250 (median and p95; the replies are enlarged in the browser);
// - the bytes of JavaScript (gzipped) for the first screen and in total, and
//   of the fonts.
// A benchmark, not a test: it prints figures and never fails on them.
import { chromium, type Page } from '@playwright/test';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromiumPath } from '../e2e/chromium';
import globalSetup from '../e2e/global-setup';

const SERVICES = 5000;
const COUNTRIES = 250;
const CPU_SLOWDOWN = 4;
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const TARGETS = {
  firstScreenMs: 3000,
  iconsAfterLoginMs: 1500,
  keystrokeMedianMs: 16,
  firstScreenJsGzipKb: 280,
  fontsKb: 50,
};
const ROUNDS = 3;
const ADA = { email: 'ada@kovra.test', password: 'kovra1234' };
const root = path.resolve(__dirname, '..');

interface Stats {
  samples: number;
  median: number;
  p95: number;
}

interface KeyTimes {
  commit: number;
  frame: number;
}

function stats(samples: number[]): Stats {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) =>
    sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
  return { samples: sorted.length, median: at(0.5), p95: at(0.95) };
}

const SYLLABLES = ['wha', 'ts', 'tel', 'e', 'gram', 'in', 'sta', 'bi', 'nan'];
function names(count: number): string[] {
  let state = 7;
  const next = () => {
    state = (state * 1664525 + 1013904223) % 2 ** 32;
    return state / 2 ** 32;
  };
  return Array.from({ length: count }, (_, i) => {
    let name = '';
    for (let p = 0, parts = 2 + Math.floor(next() * 3); p < parts; p += 1) {
      name += SYLLABLES[Math.floor(next() * SYLLABLES.length)];
    }
    return `${name.charAt(0).toUpperCase()}${name.slice(1)} ${i}`;
  });
}

/** Typing words letter by letter and deleting them again. */
function keystrokes(words: string[]): string[] {
  const keys: string[] = [];
  for (const word of words) {
    keys.push(...word.split(''));
    keys.push(...word.split('').map(() => 'Backspace'));
  }
  return keys;
}

/** Records in the page when each of these test ids first shows. */
function watchFor(testIds: string[]): void {
  const seen: Record<string, number> = {};
  (window as unknown as { __seen: typeof seen }).__seen = seen;
  const check = () => {
    for (const id of testIds) {
      if (
        seen[id] === undefined &&
        document.querySelector(`[data-testid="${id}"]`)
      ) {
        seen[id] = performance.now();
      }
    }
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
  });
}

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
}

/**
 * One keystroke in a search box: from the input event to the end of the
 * commit that changed the list (the next mutation under it), and to the
 * frame that paints it (a task queued from the next animation frame runs
 * once that frame has been drawn). A key that leaves the list as it was
 * gives no figure.
 */
async function timeKey(
  page: Page,
  listTestId: string,
  key: string,
): Promise<KeyTimes | null> {
  await page.evaluate(list => {
    const target = document.querySelector(`[data-testid="${list}"]`);
    const w = window as unknown as { __took: Promise<KeyTimes | null> };
    w.__took = new Promise(resolve => {
      let started = 0;
      let commit: number | null = null;
      let painted: number | null = null;
      // The frame that follows the keystroke: a task queued from its
      // animation frame runs once it has been drawn. It is asked for as the
      // key comes in, so that its callback runs before any the app asks for
      // in the same frame, and its task is queued before theirs.
      const afterFrame = (then: (at: number) => void) =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => then(performance.now() - started);
          channel.port2.postMessage(null);
        });
      const settle = () => {
        if (commit !== null && painted !== null) {
          if (painted >= commit) {
            resolve({ commit, frame: painted });
          } else {
            // The list changed after that frame: wait for the next one.
            afterFrame(at => resolve({ commit: commit!, frame: at }));
          }
        }
      };
      window.addEventListener(
        'input',
        event => {
          started = event.timeStamp;
          afterFrame(at => {
            painted = at;
            settle();
          });
        },
        { capture: true, once: true },
      );
      const observer = new MutationObserver(() => {
        observer.disconnect();
        if (!started) {
          resolve(null);
          return;
        }
        commit = performance.now() - started;
        settle();
      });
      if (target) {
        observer.observe(target, {
          childList: true,
          subtree: true,
          characterData: true,
        });
      }
      setTimeout(() => {
        observer.disconnect();
        resolve(null);
      }, 1000);
    });
  }, listTestId);
  await page.keyboard.press(key);
  const took = await page.evaluate(
    () => (window as unknown as { __took: Promise<KeyTimes | null> }).__took,
  );
  await listSettled(page, listTestId);
  return took;
}

/**
 * Later batches of rows draw after the first frame, and under the slowed CPU
 * they can take more than a second. Waits until the list has not changed
 * for a while, so that the next key is not credited with a batch that the
 * key before it started (and so that a key that leaves the rows as they were
 * really gives no figure).
 */
async function listSettled(page: Page, listTestId: string): Promise<void> {
  await page.evaluate(
    list =>
      new Promise<void>(resolve => {
        const target = document.querySelector(`[data-testid="${list}"]`);
        if (!target) {
          resolve();
          return;
        }
        let quiet = setTimeout(done, 300);
        const giveUp = setTimeout(done, 5000);
        const observer = new MutationObserver(() => {
          clearTimeout(quiet);
          quiet = setTimeout(done, 300);
        });
        function done() {
          observer.disconnect();
          clearTimeout(quiet);
          clearTimeout(giveUp);
          resolve();
        }
        observer.observe(target, {
          childList: true,
          subtree: true,
          characterData: true,
        });
      }),
    listTestId,
  );
}

async function typeAndTime(
  page: Page,
  boxTestId: string,
  listTestId: string,
  words: string[],
): Promise<{ commit: Stats; frame: Stats }> {
  await page.getByTestId(boxTestId).focus();
  const commits: number[] = [];
  const frames: number[] = [];
  for (let round = 0; round <= ROUNDS; round += 1) {
    for (const key of keystrokes(words)) {
      const took = await timeKey(page, listTestId, key);
      // Round 0 warms the page up and is not counted.
      if (round > 0 && took !== null) {
        commits.push(took.commit);
        frames.push(took.frame);
      }
    }
  }
  return { commit: stats(commits), frame: stats(frames) };
}

function bundleBytes(dist: string) {
  const assets = path.join(dist, 'assets');
  const files = readdirSync(assets);
  const gz = (file: string) =>
    gzipSync(readFileSync(path.join(assets, file))).length;
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const startup = [
    ...html.matchAll(/(?:src|href)="\/assets\/([^"]+\.js)"/g),
  ].map(match => match[1]);
  const js = files.filter(file => file.endsWith('.js'));
  const fonts = files.filter(file => /\.(woff2?|ttf|otf)$/.test(file));
  const sum = (list: string[], size: (file: string) => number) =>
    list.reduce((total, file) => total + size(file), 0);
  return {
    firstScreenJsGzip: sum(startup, gz),
    totalJsGzip: sum(js, gz),
    chunks: js.length,
    fonts: sum(fonts, file => statSync(path.join(assets, file)).size),
    fontFiles: fonts.length,
  };
}

async function main(): Promise<void> {
  const teardown = await globalSetup();
  const appUrl = process.env.E2E_APP_URL!;
  const dist = path.join(root, 'web', 'dist-e2e', String(process.pid));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
    ],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      timezoneId: 'Africa/Lagos',
    });
    // tsx names the functions it compiles through a helper that the page
    // does not have; give the page a stand-in before anything is evaluated.
    await context.addInitScript({
      content: 'globalThis.__name = target => target;',
    });
    await context.addInitScript(watchFor, [
      'welcome-screen',
      'home',
      'balance',
    ]);
    const page = await context.newPage();
    await throttle(page);

    // Cold load on a fresh profile.
    await page.goto(appUrl);
    await page.getByTestId('welcome-screen').waitFor({ timeout: 60_000 });
    const firstScreen = await page.evaluate(
      () =>
        (window as unknown as { __seen: Record<string, number> }).__seen[
          'welcome-screen'
        ],
    );

    // Sign-in: from pressing "Login" to Home with its icon fonts in use.
    await page.getByTestId('welcome-continue').click();
    await page.getByTestId('login-email').fill(ADA.email);
    await page.getByTestId('login-password').fill(ADA.password);
    await page.evaluate(() => {
      window.addEventListener(
        'click',
        () => {
          (window as unknown as { __login: number }).__login =
            performance.now();
        },
        { capture: true, once: true },
      );
    });
    await page.getByTestId('login-submit').click();
    const signIn = await page.evaluate(
      () =>
        new Promise<{ icons: number; balance: number }>(resolve => {
          const w = window as unknown as {
            __login: number;
            __seen: Record<string, number>;
          };
          const poll = () => {
            const faces: FontFace[] = [];
            document.fonts.forEach(face => {
              if (/Ionicons|MaterialDesignIcons/.test(face.family)) {
                faces.push(face);
              }
            });
            const drawn =
              w.__seen.home !== undefined &&
              faces.length > 0 &&
              faces.every(face => face.status === 'loaded');
            if (drawn && w.__seen.balance !== undefined) {
              resolve({
                icons: performance.now() - w.__login,
                balance: w.__seen.balance - w.__login,
              });
            } else {
              requestAnimationFrame(poll);
            }
          };
          poll();
        }),
    );

    // The catalogue and the country list, enlarged.
    const serviceNames = names(SERVICES);
    await page.route('**/api/sms/fetch-number-services*', async route => {
      const response = await route.fetch();
      const json = await response.json();
      json.data = serviceNames.map((ServiceName, i) => ({
        ServiceID: i + 1,
        ServiceName,
        ServiceLogo: `service${i + 1}.png`,
      }));
      await route.fulfill({ response, status: 200, json });
    });
    await page.route('**/api/sms/fetch-single-services*', async route => {
      const response = await route.fetch();
      const json = await response.json();
      json.success = true;
      json.data = {
        Service: 'Telegram',
        Prices: names(COUNTRIES).map((Country, i) => ({
          Country,
          Iso: `C${i}`,
          Price: Math.round((0.1 + (i % 40) * 0.37) * 1000) / 1000,
        })),
      };
      await route.fulfill({ response, status: 200, json });
    });
    await page.getByTestId('quick-menu').getByText('More').click();
    await page.getByTestId('service-row-1').waitFor({ timeout: 60_000 });
    const catalogue = await typeAndTime(
      page,
      'service-search',
      'service-list',
      ['wha', 'tel'],
    );
    await page.getByTestId('service-search').fill('');
    await page.getByTestId('service-row-1').click();
    await page.getByTestId('country-list').waitFor({ timeout: 60_000 });
    await page.locator('[data-testid^="country-price-"]').first().waitFor();
    const countries = await typeAndTime(
      page,
      'country-search',
      'country-list',
      ['tel', 'bin'],
    );

    const bytes = bundleBytes(dist);
    const ms = (value: number) => `${value.toFixed(1)} ms`;
    const kb = (value: number) => `${(value / 1024).toFixed(1)} kB`;
    const mark = (ok: boolean) =>
      ok ? 'meets the target' : 'MISSES the target';
    const line = (label: string, value: string, target: string, ok: boolean) =>
      console.log(
        `  ${label.padEnd(62)} ${value.padStart(12)}   target ${target.padEnd(10)} ${mark(ok)}`,
      );
    const keyLine = (
      label: string,
      { commit, frame }: { commit: Stats; frame: Stats },
    ) => {
      line(
        `${label} (p95 ${ms(commit.p95)}, ${commit.samples} keys)`,
        ms(commit.median),
        `< ${TARGETS.keystrokeMedianMs} ms`,
        commit.median < TARGETS.keystrokeMedianMs,
      );
      console.log(
        `    (to the painted frame: median ${ms(frame.median)}, p95 ${ms(frame.p95)})`,
      );
    };

    console.log(
      `\nWeb build in Chromium (production build, CPU slowed ${CPU_SLOWDOWN}x, ${NETWORK.latency} ms and 1.6 Mbit/s)\n`,
    );
    line(
      'first screen, fresh profile',
      ms(firstScreen),
      `<= ${TARGETS.firstScreenMs} ms`,
      firstScreen <= TARGETS.firstScreenMs,
    );
    line(
      '"Login" pressed to Home with icons drawn',
      ms(signIn.icons),
      `<= ${TARGETS.iconsAfterLoginMs} ms`,
      signIn.icons <= TARGETS.iconsAfterLoginMs,
    );
    console.log(`    (the balance showed at ${ms(signIn.balance)})`);
    // The catalogue lists the first 50 services of the reply.
    keyLine(`keystroke, ${SERVICES} services (50 listed)`, catalogue);
    keyLine(`keystroke, ${COUNTRIES} countries`, countries);
    line(
      'JavaScript for the first screen, gzipped',
      kb(bytes.firstScreenJsGzip),
      `<= ${TARGETS.firstScreenJsGzipKb} kB`,
      bytes.firstScreenJsGzip <= TARGETS.firstScreenJsGzipKb * 1024,
    );
    console.log(
      `  ${'JavaScript in total, gzipped'.padEnd(62)} ${kb(bytes.totalJsGzip).padStart(12)}   (${bytes.chunks} files)`,
    );
    line(
      `fonts (${bytes.fontFiles} files)`,
      kb(bytes.fonts),
      `<= ${TARGETS.fontsKb} kB`,
      bytes.fonts <= TARGETS.fontsKb * 1024,
    );
    console.log('');
  } finally {
    await browser.close();
    await teardown();
  }
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
