// `npm run bench`, second half: the production web build in Chromium.
//
// Builds the web app against a fresh sandbox (as the browser tests do) and,
// beside it, an empty app on the same stack (bench/baseline, built the same
// way), then drives Debian's Chromium with the CPU slowed 4x and a slow-4G
// network (150 ms, 1.6 Mbit/s down) and prints, against their targets:
// - the time from navigation to the painted first screen on a fresh profile,
//   the median of several runs interleaved with the empty app's;
// - the time from pressing "Login" to Home with its icons drawn (median);
// - the first opening of a screen past sign-in once Home has settled,
//   beside the empty app's second screen;
// - keystroke to the painted filtered list in the catalogue and in a
//   country list of 250 (median and p95; the replies are enlarged in the
//   browser);
// - the bytes of JavaScript (gzipped) for the first screen against the empty
//   app's, in total, and of the fonts.
// A benchmark, not a test: it prints figures and never fails on them.
import { chromium, type Browser, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import {
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromiumPath } from '../e2e/chromium';
import { startStack } from '../e2e/stack';
import { serveStatic } from '../e2e/static-server';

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
  /** Against the empty app's, in the same run. */
  firstScreenRatio: 1.15,
  iconsAfterLoginMs: 1500,
  /** One frame at 60 Hz: the painted list comes with the next frame. */
  keystrokeFrameMs: 1000 / 60,
  /** First-screen JavaScript against the empty app's. */
  firstScreenJsRatio: 1.15,
  fontsKb: 50,
};
const ROUNDS = 3;
/** Cold loads of each app (interleaved) and sign-ins, for their medians. */
const RUNS = 5;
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

/**
 * Records in the page when each of these test ids is first painted: the
 * frame after it is in the document (a task queued from that frame's
 * animation callback runs once the frame has been drawn), and tells the
 * bench through `__painted` where it listens.
 */
function watchFor(testIds: string[]): void {
  const seen: Record<string, number> = {};
  const inDocument = new Set<string>();
  (window as unknown as { __seen: typeof seen }).__seen = seen;
  const check = () => {
    for (const id of testIds) {
      if (
        !inDocument.has(id) &&
        document.querySelector(`[data-testid="${id}"]`)
      ) {
        inDocument.add(id);
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            seen[id] = performance.now();
            (
              window as unknown as {
                __painted?: (id: string, at: number) => void;
              }
            ).__painted?.(id, seen[id]);
          };
          channel.port2.postMessage(null);
        });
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

interface Baseline {
  url: string;
  dist: string;
  close: () => Promise<void>;
}

/** Builds the empty app (bench/baseline) the same way and serves it. */
async function startBaseline(): Promise<Baseline> {
  const dist = mkdtempSync(path.join(os.tmpdir(), 'kovra-baseline-'));
  const build = spawnSync(
    path.join(root, 'node_modules', '.bin', 'vite'),
    [
      'build',
      '--config',
      'bench/baseline/vite.config.mts',
      '--logLevel',
      'warn',
    ],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
        WEB_OUT_DIR: dist,
      },
    },
  );
  if (build.status !== 0) {
    throw new Error('The empty app did not build.');
  }
  const server = await serveStatic(dist, 0);
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    dist,
    close: async () => {
      await new Promise<void>(resolve => server.close(() => resolve()));
      rmSync(dist, { recursive: true, force: true });
    },
  };
}

const WATCHED = [
  'welcome-screen',
  'home',
  'balance',
  'account-screen',
  'history-list',
  'baseline-screen',
  'baseline-second',
];

/** A page on a fresh profile (nothing cached), slowed down. */
async function freshPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    timezoneId: 'Africa/Lagos',
  });
  // tsx names the functions it compiles through a helper that the page
  // does not have; give the page a stand-in before anything is evaluated.
  await context.addInitScript({
    content: 'globalThis.__name = target => target;',
  });
  await context.addInitScript(watchFor, WATCHED);
  const page = await context.newPage();
  await throttle(page);
  return page;
}

function seenAt(page: Page, testId: string): Promise<number> {
  return page
    .waitForFunction(
      id =>
        (window as unknown as { __seen: Record<string, number> }).__seen[id],
      testId,
      { timeout: 60_000, polling: 50 },
    )
    .then(handle => handle.jsonValue() as Promise<number>);
}

/**
 * Navigation to the painted first screen on a fresh profile. The page tells
 * the bench when it painted: waiting with `seenAt` would make Playwright
 * compile its own helper script in the page once it has loaded, about
 * 0.1 s of the slowed main thread inside the time being measured (and
 * before the paint of an app that still has start-up work to do then).
 */
async function coldLoad(
  browser: Browser,
  url: string,
  testId: string,
): Promise<number> {
  const page = await freshPage(browser);
  let timer: NodeJS.Timeout | undefined;
  try {
    let paintedAt: (at: number) => void = () => undefined;
    const painted = new Promise<number>((resolve, reject) => {
      paintedAt = resolve;
      timer = setTimeout(
        () => reject(new Error(`${testId} was not painted within 60 s.`)),
        60_000,
      );
    });
    await page.exposeBinding('__painted', (_source, id: string, at: number) => {
      if (id === testId) {
        paintedAt(at);
      }
    });
    await page.goto(url);
    return await painted;
  } finally {
    clearTimeout(timer);
    await page.context().close();
  }
}

interface Opening {
  ms: number;
  /** Scripts the page fetched between the press and the painted screen. */
  scripts: number;
}

/** From a press to the painted screen it opens. */
async function pressToPaint(
  page: Page,
  pressTestId: string,
  screenTestId: string,
): Promise<Opening> {
  const scriptsSoFar = () =>
    page.evaluate(
      () =>
        performance
          .getEntriesByType('resource')
          .filter(entry => /\.js(\?|$)/.test(entry.name)).length,
    );
  const before = await scriptsSoFar();
  await page.evaluate(() => {
    window.addEventListener(
      'click',
      event => {
        (window as unknown as { __pressed: number }).__pressed =
          event.timeStamp;
      },
      { capture: true, once: true },
    );
  });
  await page.getByTestId(pressTestId).click();
  const painted = await seenAt(page, screenTestId);
  const pressed = await page.evaluate(
    () => (window as unknown as { __pressed: number }).__pressed,
  );
  return { ms: painted - pressed, scripts: (await scriptsSoFar()) - before };
}

/** Until the page has fetched nothing new for a while (Home's preloads). */
async function networkQuiet(page: Page): Promise<void> {
  let count = -1;
  const until = Date.now() + 30_000;
  while (Date.now() < until) {
    const now = await page.evaluate(
      () => performance.getEntriesByType('resource').length,
    );
    if (now === count) {
      return;
    }
    count = now;
    await page.waitForTimeout(2000);
  }
}

interface SignIn {
  icons: number;
  balance: number;
}

/** From a fresh profile to the login form, then "Login" to Home with its icons drawn. */
async function signIn(page: Page, appUrl: string): Promise<SignIn> {
  await page.goto(appUrl);
  await page.getByTestId('welcome-continue').click();
  await page.getByTestId('login-email').fill(ADA.email);
  await page.getByTestId('login-password').fill(ADA.password);
  await page.evaluate(() => {
    window.addEventListener(
      'click',
      event => {
        (window as unknown as { __login: number }).__login = event.timeStamp;
      },
      { capture: true, once: true },
    );
  });
  await page.getByTestId('login-submit').click();
  return page.evaluate(
    () =>
      new Promise<SignIn>(resolve => {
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
}

async function main(): Promise<void> {
  const stack = await startStack(
    path.join('web', 'dist-e2e', String(process.pid)),
  );
  const { appUrl, outDir: dist } = stack;
  let baseline: Baseline | undefined;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
    ],
  });
  try {
    baseline = await startBaseline();

    // Cold loads, the two apps in turn (which goes first alternates).
    const cold = { app: [] as number[], baseline: [] as number[] };
    for (let run = 0; run < RUNS; run += 1) {
      const pair = [
        async () =>
          cold.app.push(await coldLoad(browser, appUrl, 'welcome-screen')),
        async () =>
          cold.baseline.push(
            await coldLoad(browser, baseline!.url, 'baseline-screen'),
          ),
      ];
      for (const load of run % 2 === 0 ? pair : pair.reverse()) {
        await load();
      }
    }

    // The empty app's second screen, opened once its first has settled.
    const secondScreens: Opening[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const page = await freshPage(browser);
      await page.goto(baseline.url);
      await seenAt(page, 'baseline-screen');
      await networkQuiet(page);
      secondScreens.push(
        await pressToPaint(page, 'baseline-next', 'baseline-second'),
      );
      await page.context().close();
    }

    // Sign-in on fresh profiles; the last page goes on to the screens past it.
    const signIns: SignIn[] = [];
    const accountOpens: Opening[] = [];
    const historyOpens: Opening[] = [];
    let page: Page | undefined;
    for (let run = 0; run < RUNS; run += 1) {
      await page?.context().close();
      page = await freshPage(browser);
      signIns.push(await signIn(page, appUrl));
      // Home settles and the other screens' code comes in.
      await networkQuiet(page);
      accountOpens.push(
        await pressToPaint(page, 'tab-Account', 'account-screen'),
      );
      await page.getByTestId('tab-HomeScreen').click();
      await page.getByTestId('see-all').waitFor();
      historyOpens.push(await pressToPaint(page, 'see-all', 'history-list'));
      await page.goBack();
      await page.getByTestId('home').waitFor();
    }
    page = page!;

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
    const baseBytes = bundleBytes(baseline.dist);
    const ms = (value: number) => `${value.toFixed(1)} ms`;
    // Kilobytes of 1,000 bytes.
    const kb = (value: number) => `${(value / 1000).toFixed(1)} kB`;
    const ratio = (value: number) => `${value.toFixed(2)}x`;
    const median = (samples: number[]) => stats(samples).median;
    const mark = (ok: boolean) =>
      ok ? 'meets the target' : 'MISSES the target';
    const line = (label: string, value: string, target: string, ok: boolean) =>
      console.log(
        `  ${label.padEnd(62)} ${value.padStart(12)}   target ${target.padEnd(10)} ${mark(ok)}`,
      );
    const note = (text: string) => console.log(`    (${text})`);
    const keyLine = (
      label: string,
      { commit, frame }: { commit: Stats; frame: Stats },
    ) => {
      line(
        `${label} (p95 ${ms(frame.p95)}, ${frame.samples} keys)`,
        ms(frame.median),
        `< ${ms(TARGETS.keystrokeFrameMs)}`,
        frame.median < TARGETS.keystrokeFrameMs,
      );
      note(
        `painted frame; the list changed at median ${ms(commit.median)}, p95 ${ms(commit.p95)}`,
      );
    };

    const coldApp = median(cold.app);
    const coldBase = median(cold.baseline);
    const jsRatio = bytes.firstScreenJsGzip / baseBytes.firstScreenJsGzip;
    const icons = median(signIns.map(run => run.icons));
    const second = median(secondScreens.map(open => open.ms));

    console.log(
      `\nWeb build in Chromium (production build, CPU slowed ${CPU_SLOWDOWN}x, ${NETWORK.latency} ms and 1.6 Mbit/s; medians of ${RUNS} runs)\n`,
    );
    line(
      'first screen painted, fresh profile, against the empty app',
      ratio(coldApp / coldBase),
      `<= ${ratio(TARGETS.firstScreenRatio)}`,
      coldApp / coldBase <= TARGETS.firstScreenRatio,
    );
    note(
      `this app ${ms(coldApp)} (runs ${cold.app.map(ms).join(', ')}); the empty app ${ms(coldBase)} (runs ${cold.baseline.map(ms).join(', ')})`,
    );
    line(
      '"Login" pressed to Home with icons drawn',
      ms(icons),
      `<= ${TARGETS.iconsAfterLoginMs} ms`,
      icons <= TARGETS.iconsAfterLoginMs,
    );
    note(
      `runs ${signIns.map(run => ms(run.icons)).join(', ')}; the balance painted at ${ms(median(signIns.map(run => run.balance)))}`,
    );
    // What a user waits on at a first opening is the screen's code: it
    // should be there already. Drawing the screen is timed beside the empty
    // app's second screen.
    for (const [label, samples] of [
      ['Account tab first opened, Home settled', accountOpens],
      ['History first opened, Home settled', historyOpens],
    ] as const) {
      const fetched = samples.reduce((total, open) => total + open.scripts, 0);
      line(
        `${label} (${ms(median(samples.map(open => open.ms)))})`,
        `${fetched} scripts`,
        'none fetched',
        fetched === 0,
      );
    }
    note(`the empty app's second screen: ${ms(second)}`);
    // The catalogue keeps the first 50 services of its reply, and its search
    // goes through those (the Jest bench times a search of all 5,000).
    keyLine(
      `keystroke, catalogue (first 50 of ${SERVICES} services kept)`,
      catalogue,
    );
    keyLine(`keystroke, ${COUNTRIES} countries`, countries);
    line(
      'JavaScript for the first screen, gzipped, against the empty app',
      ratio(jsRatio),
      `<= ${ratio(TARGETS.firstScreenJsRatio)}`,
      jsRatio <= TARGETS.firstScreenJsRatio,
    );
    note(
      `this app ${kb(bytes.firstScreenJsGzip)}, the empty app ${kb(baseBytes.firstScreenJsGzip)}; axios comes with the first request`,
    );
    console.log(
      `  ${'JavaScript in total, gzipped'.padEnd(62)} ${kb(bytes.totalJsGzip).padStart(12)}   (${bytes.chunks} files)`,
    );
    line(
      `fonts (${bytes.fontFiles} files)`,
      kb(bytes.fonts),
      `<= ${TARGETS.fontsKb} kB`,
      bytes.fonts <= TARGETS.fontsKb * 1000,
    );
    console.log('');
  } finally {
    await browser.close();
    await baseline?.close();
    await stack.stop();
  }
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
