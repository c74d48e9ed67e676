// `npm run bench`, second half: the production web build in Chromium.
//
// Builds the web app against a fresh sandbox (as the browser tests do) and,
// beside it, an empty app on the same stack (bench/baseline, built the same
// way; ports from the environment, see bench/servers.ts), then drives
// Debian's Chromium with the CPU slowed 4x and a slow-4G network (150 ms,
// 1.6 Mbit/s down) and prints, against their targets, medians of several
// runs interleaved with the empty app's where there is one to compare:
// - the time from navigation to the painted first screen on a fresh profile;
// - a returning user's first screen (Login), from an empty cache and on a
//   reload, against the empty app's;
// - "Login" pressed as soon as the form is filled against "Login" pressed
//   after 3 s on the screen, to the painted balance, and to Home with its
//   icons drawn;
// - how busy the main thread is while the full-screen spinner holds a request;
// - the first opening of a screen past sign-in once Home has settled,
//   beside the empty app's second screen;
// - keystroke to the painted character and to the painted filtered list, in
//   the catalogue and in a country list of 250 (median and p95; the replies
//   are enlarged in the browser);
// - the bytes of JavaScript (gzipped) for the first screen against the empty
//   app's, in total, and of the fonts.
// BENCH_ONLY takes some of these (cold, returning, signin, spinner, keys,
// bytes), BENCH_RUNS more runs than 5. The app's service worker is blocked
// here, so both apps load from the network and the browser's cache (the
// return-visit bench times the worker).
// A benchmark, not a test: it prints figures and never fails on them.
import { chromium, type Browser, type Page } from '@playwright/test';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromiumPath } from '../e2e/chromium';
import { startServers } from './servers';

const SERVICES = 5000;
const COUNTRIES = 250;
const CPU_SLOWDOWN = 4;
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const FRAME_MS = 1000 / 60;
const TARGETS = {
  /** Against the empty app's, in the same run. */
  firstScreenRatio: 1.15,
  /** A returning user's Login against the empty app's first screen. */
  returningRatio: 1.05,
  /** "Login" pressed at once against "Login" pressed after 3 s. */
  loginAtOnceRatio: 1.15,
  iconsAfterLoginMs: 1500,
  /** The typed character comes with the next frame. */
  keystrokeCharMs: FRAME_MS,
  /** The filtered list within two frames. */
  keystrokeListMs: 2 * FRAME_MS,
  /** Main thread busy while the full-screen spinner shows, in per cent. */
  spinnerBusyPercent: 1,
  /** First-screen JavaScript against the empty app's. */
  firstScreenJsRatio: 1.05,
  fontsKb: 50,
};
const ROUNDS = 3;
/** Signed-in pages whose keystrokes are timed, for the spread between them. */
const KEY_PAGES = 3;
/**
 * Runs of each measure (interleaved with the empty app's, or with the other
 * way of signing in), for their medians; BENCH_RUNS asks for more.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
/**
 * The measures to take, from BENCH_ONLY (a comma-separated list of these
 * names); all of them when it is unset.
 */
const MEASURES = [
  'cold',
  'returning',
  'signin',
  'spinner',
  'keys',
  'bytes',
] as const;
type Measure = (typeof MEASURES)[number];
function chosenMeasures(): Set<Measure> {
  const asked = (process.env.BENCH_ONLY ?? '')
    .split(',')
    .map(name => name.trim())
    .filter(Boolean);
  const unknown = asked.filter(
    name => !(MEASURES as readonly string[]).includes(name),
  );
  if (unknown.length > 0) {
    throw new Error(
      `BENCH_ONLY names ${unknown.join(', ')}; the measures are ${MEASURES.join(', ')}.`,
    );
  }
  return new Set(asked.length > 0 ? (asked as Measure[]) : MEASURES);
}
/** How long the user waits on Login before pressing it, in the slow case. */
const LOGIN_WAIT_MS = 3000;
/**
 * How long the main thread is watched while the spinner shows; the sign-in
 * request is held 2 s longer, inside its own 8 s time-out.
 */
const SPINNER_WATCH_MS = 4000;
const ADA = { email: 'ada@kovra.test', password: 'kovra1234' };

interface Stats {
  samples: number;
  median: number;
  p95: number;
}

interface KeyTimes {
  /** The list changed (the commit under it). */
  commit: number;
  /** The first frame after the keystroke, which shows the typed character. */
  char: number;
  /** The frame that shows the changed list. */
  frame: number;
}

/** One list's keystroke samples, in milliseconds from the key. */
interface Samples {
  commit: number[];
  char: number[];
  frame: number[];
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
          const char = painted;
          if (painted >= commit) {
            resolve({ commit, char, frame: painted });
          } else {
            // The list changed after that frame: wait for the next one.
            afterFrame(at => resolve({ commit: commit!, char, frame: at }));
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
): Promise<Samples> {
  await page.getByTestId(boxTestId).focus();
  const commits: number[] = [];
  const chars: number[] = [];
  const frames: number[] = [];
  for (let round = 0; round <= ROUNDS; round += 1) {
    for (const key of keystrokes(words)) {
      const took = await timeKey(page, listTestId, key);
      // Round 0 warms the page up and is not counted.
      if (round > 0 && took !== null) {
        commits.push(took.commit);
        chars.push(took.char);
        frames.push(took.frame);
      }
    }
  }
  return { commit: commits, char: chars, frame: frames };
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

const WATCHED = [
  'welcome-screen',
  'login-screen',
  'loader',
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
    // The app's service worker would serve a returning user's page from its
    // own cache, which the empty app has not got: here both load from the
    // network and the browser's cache (the return-visit bench times the
    // worker).
    serviceWorkers: 'block',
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
  try {
    const painted = await listenForPaint(page);
    return await painted(testId, () => page.goto(url));
  } finally {
    await page.context().close();
  }
}

/**
 * Lets the page report its paints, then times one navigation: from its start
 * to the paint of `testId` in the page it loads.
 */
async function listenForPaint(
  page: Page,
): Promise<
  (testId: string, navigate: () => Promise<unknown>) => Promise<number>
> {
  let waiting: { testId: string; resolve: (at: number) => void } | undefined;
  await page.exposeBinding('__painted', (_source, id: string, at: number) => {
    if (waiting && id === waiting.testId) {
      waiting.resolve(at);
      waiting = undefined;
    }
  });
  return async (testId, navigate) => {
    let timer: NodeJS.Timeout | undefined;
    const painted = new Promise<number>((resolve, reject) => {
      waiting = { testId, resolve };
      timer = setTimeout(
        () => reject(new Error(`${testId} was not painted within 60 s.`)),
        60_000,
      );
    });
    try {
      await navigate();
      return await painted;
    } finally {
      clearTimeout(timer);
    }
  };
}

interface Returning {
  /** From an empty cache, with the stored data of an earlier visit. */
  cold: number;
  /** A reload, everything cached. */
  warm: number;
  /** When the last start-up script was in, from an empty cache. */
  coldScripts: number;
}

/**
 * A returning user's first screen: the page is visited once (the app past
 * its welcome slides), then loaded again from an empty cache, then reloaded.
 */
async function returningLoad(
  browser: Browser,
  url: string,
  testId: string,
  pastFirstRun: (page: Page) => Promise<void>,
): Promise<Returning> {
  const page = await freshPage(browser);
  try {
    const painted = await listenForPaint(page);
    await page.goto(url);
    await pastFirstRun(page);
    await networkQuiet(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    const cold = await painted(testId, () => page.goto(url));
    const coldScripts = await page.evaluate(
      paintedAt =>
        Math.max(
          0,
          ...performance
            .getEntriesByType('resource')
            .filter(entry => /\.js(\?|$)/.test(entry.name))
            .map(entry => (entry as PerformanceResourceTiming).responseEnd)
            .filter(end => end <= paintedAt),
        ),
      cold,
    );
    await networkQuiet(page);
    const warm = await painted(testId, () => page.reload());
    return { cold, warm, coldScripts };
  } finally {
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

/**
 * From a fresh profile to the login form, then "Login" to Home with its
 * icons drawn: pressed as soon as the form is filled, or after `waitMs` on
 * the screen (by then the code that comes after it has loaded).
 */
async function signIn(
  page: Page,
  appUrl: string,
  waitMs: number,
): Promise<SignIn> {
  await page.goto(appUrl);
  await page.getByTestId('welcome-continue').click();
  await page.getByTestId('login-screen').waitFor();
  if (waitMs > 0) {
    await page.waitForTimeout(waitMs);
  }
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

interface SpinnerWatch {
  /** Main-thread time in tasks, against the time watched, in per cent. */
  busyPercent: number;
  /** The same on the filled Login form before it is pressed. */
  idlePercent: number;
  /** The animations running (not paused) in the page meanwhile. */
  animations: string[];
}

/** Main-thread time in tasks over `ms`, in per cent of it. */
async function busyOver(page: Page, ms: number): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find(metric => metric.name === 'TaskDuration')?.value ?? 0;
  };
  const before = await taskSeconds();
  const started = Date.now();
  await new Promise(resolve => setTimeout(resolve, ms));
  const busy = (await taskSeconds()) - before;
  const elapsed = (Date.now() - started) / 1000;
  await cdp.detach();
  return (100 * busy) / elapsed;
}

/**
 * "Login" pressed while the sandbox holds the sign-in request: how busy the
 * main thread is while the full-screen spinner shows, and what animates,
 * beside the same page idle before the press.
 */
async function watchSpinner(
  browser: Browser,
  appUrl: string,
  sandboxUrl: string,
): Promise<SpinnerWatch> {
  const page = await freshPage(browser);
  try {
    await page.goto(appUrl);
    await page.getByTestId('welcome-continue').click();
    await page.getByTestId('login-screen').waitFor();
    await networkQuiet(page);
    await page.getByTestId('login-email').fill(ADA.email);
    await page.getByTestId('login-password').fill(ADA.password);
    // The focus leaves the box (its caret blinks), as a press would take it.
    await page.getByTestId('login-submit').focus();
    const idlePercent = await busyOver(page, SPINNER_WATCH_MS);
    await page.request.post(`${sandboxUrl}/__sandbox/faults`, {
      data: {
        path: '/api/user/login',
        method: 'POST',
        mode: 'delay',
        ms: SPINNER_WATCH_MS + 2000,
      },
    });
    await page.getByTestId('login-submit').click();
    await page.getByTestId('loader').waitFor();
    // The spinner settles in (the press's own work ends) before watching.
    await page.waitForTimeout(500);
    const animations = await page.evaluate(() =>
      document
        .getAnimations()
        .filter(animation => animation.playState === 'running')
        .map(animation => {
          const target = (animation.effect as KeyframeEffect | null)?.target;
          const name =
            animation instanceof CSSAnimation
              ? animation.animationName
              : animation.constructor.name;
          return `${name} on ${target?.nodeName.toLowerCase() ?? '?'}`;
        }),
    );
    const busyPercent = await busyOver(page, SPINNER_WATCH_MS);
    await page.getByTestId('home').waitFor({ timeout: 30_000 });
    return { busyPercent, idlePercent, animations };
  } finally {
    await page.request.delete(`${sandboxUrl}/__sandbox/faults`);
    await page.context().close();
  }
}

/** Runs each pair's two measures in turn, which goes first alternating. */
async function interleaved<A, B>(
  first: () => Promise<A>,
  second: () => Promise<B>,
): Promise<{ first: A[]; second: B[] }> {
  const results = { first: [] as A[], second: [] as B[] };
  for (let run = 0; run < RUNS; run += 1) {
    const pair = [
      async () => results.first.push(await first()),
      async () => results.second.push(await second()),
    ];
    for (const measure of run % 2 === 0 ? pair : pair.reverse()) {
      await measure();
    }
  }
  return results;
}

/** Signs in on a fresh profile and waits for Home to settle. */
async function signedInPage(browser: Browser, appUrl: string): Promise<Page> {
  const page = await freshPage(browser);
  await signIn(page, appUrl, 0);
  await networkQuiet(page);
  return page;
}

interface ListKeys {
  catalogue: KeyRuns;
  countries: KeyRuns;
}

/** One page's keystroke figures, and each measure's median per page. */
interface KeyRuns {
  commit: Stats;
  char: Stats;
  frame: Stats;
  /** The median of each page's own keys, one per page. */
  pageChar: number[];
  pageFrame: number[];
}

/**
 * Keystrokes in the catalogue and in the country list (both enlarged in the
 * browser), on signed-in pages: the samples of all pages together, and each
 * page's own median for the spread from run to run.
 */
async function listKeys(
  pages: () => Promise<Page>,
  runs: number,
): Promise<ListKeys> {
  const serviceNames = names(SERVICES);
  const countryNames = names(COUNTRIES);
  const samples = {
    catalogue: { commit: [], char: [], frame: [] } as Samples,
    countries: { commit: [], char: [], frame: [] } as Samples,
  };
  const perPage = {
    catalogue: { char: [] as number[], frame: [] as number[] },
    countries: { char: [] as number[], frame: [] as number[] },
  };
  for (let run = 0; run < runs; run += 1) {
    const page = await pages();
    try {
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
          Prices: countryNames.map((Country, i) => ({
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
      for (const [list, keys] of [
        ['catalogue', catalogue],
        ['countries', countries],
      ] as const) {
        samples[list].commit.push(...keys.commit);
        samples[list].char.push(...keys.char);
        samples[list].frame.push(...keys.frame);
        perPage[list].char.push(stats(keys.char).median);
        perPage[list].frame.push(stats(keys.frame).median);
      }
    } finally {
      await page.context().close();
    }
  }
  const runsOf = (list: 'catalogue' | 'countries'): KeyRuns => ({
    commit: stats(samples[list].commit),
    char: stats(samples[list].char),
    frame: stats(samples[list].frame),
    pageChar: perPage[list].char,
    pageFrame: perPage[list].frame,
  });
  return { catalogue: runsOf('catalogue'), countries: runsOf('countries') };
}

async function main(): Promise<void> {
  const chosen = chosenMeasures();
  const servers = await startServers();
  const appUrl = servers.app.url;
  const baseline = servers.baseline;
  const launch = () =>
    chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
      ],
    });
  // Each measure starts in a browser of its own: one that has opened and
  // closed dozens of pages before runs the next ones measurably slower.
  let browser: Browser = await launch();
  const freshBrowser = async () => {
    await browser.close();
    browser = await launch();
  };
  try {
    // Cold loads, the two apps in turn.
    const cold = chosen.has('cold')
      ? await interleaved(
          () => coldLoad(browser, appUrl, 'welcome-screen'),
          () => coldLoad(browser, baseline.url, 'baseline-screen'),
        )
      : undefined;

    // A returning user: Login is the first screen.
    await freshBrowser();
    const returning = chosen.has('returning')
      ? await interleaved(
          () =>
            returningLoad(browser, appUrl, 'login-screen', async page => {
              await page.getByTestId('welcome-continue').click();
              await page.getByTestId('login-screen').waitFor();
            }),
          () =>
            returningLoad(browser, baseline.url, 'baseline-screen', page =>
              page.getByTestId('baseline-screen').waitFor(),
            ),
        )
      : undefined;

    // Sign-in on fresh profiles, "Login" pressed at once and after a wait.
    // The pages that pressed at once go on to the screens past sign-in,
    // beside the empty app's second screen opened once its first settled.
    let signIns:
      | {
          atOnce: SignIn[];
          afterWait: SignIn[];
          accountOpens: Opening[];
          historyOpens: Opening[];
          secondScreens: Opening[];
        }
      | undefined;
    if (chosen.has('signin')) {
      await freshBrowser();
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
      const accountOpens: Opening[] = [];
      const historyOpens: Opening[] = [];
      const runs = await interleaved(
        async () => {
          const page = await freshPage(browser);
          try {
            const result = await signIn(page, appUrl, 0);
            // Home settles and the other screens' code comes in.
            await networkQuiet(page);
            accountOpens.push(
              await pressToPaint(page, 'tab-Account', 'account-screen'),
            );
            await page.getByTestId('tab-HomeScreen').click();
            await page.getByTestId('see-all').waitFor();
            historyOpens.push(
              await pressToPaint(page, 'see-all', 'history-list'),
            );
            return result;
          } finally {
            await page.context().close();
          }
        },
        async () => {
          const page = await freshPage(browser);
          try {
            return await signIn(page, appUrl, LOGIN_WAIT_MS);
          } finally {
            await page.context().close();
          }
        },
      );
      signIns = {
        atOnce: runs.first,
        afterWait: runs.second,
        accountOpens,
        historyOpens,
        secondScreens,
      };
    }

    const spinner: SpinnerWatch[] = [];
    if (chosen.has('spinner')) {
      await freshBrowser();
      for (let run = 0; run < Math.min(RUNS, 3); run += 1) {
        spinner.push(await watchSpinner(browser, appUrl, servers.sandboxUrl));
      }
    }

    if (chosen.has('keys')) {
      await freshBrowser();
    }
    const keys = chosen.has('keys')
      ? await listKeys(
          () => signedInPage(browser, appUrl),
          Math.min(RUNS, KEY_PAGES),
        )
      : undefined;

    const ms = (value: number) => `${value.toFixed(1)} ms`;
    // Kilobytes of 1,000 bytes.
    const kb = (value: number) => `${(value / 1000).toFixed(1)} kB`;
    const ratio = (value: number) => `${value.toFixed(2)}x`;
    const median = (samples: number[]) => stats(samples).median;
    const spread = (samples: number[]) =>
      `${ms(Math.min(...samples))} to ${ms(Math.max(...samples))}`;
    const mark = (ok: boolean) =>
      ok ? 'meets the target' : 'MISSES the target';
    const line = (label: string, value: string, target: string, ok: boolean) =>
      console.log(
        `  ${label.padEnd(62)} ${value.padStart(12)}   target ${target.padEnd(10)} ${mark(ok)}`,
      );
    const note = (text: string) => console.log(`    (${text})`);
    const against = (
      label: string,
      app: number[],
      base: number[],
      target: number,
      who: [string, string] = ['this app', 'the empty app'],
    ) => {
      const value = median(app) / median(base);
      line(label, ratio(value), `<= ${ratio(target)}`, value <= target);
      note(
        `${who[0]} ${ms(median(app))} (${spread(app)}); ${who[1]} ${ms(median(base))} (${spread(base)})`,
      );
    };
    const keyLines = (label: string, runs: KeyRuns) => {
      const { commit, char, frame } = runs;
      line(
        `${label}: typed character painted (p95 ${ms(char.p95)})`,
        ms(char.median),
        `< ${ms(TARGETS.keystrokeCharMs)}`,
        char.median < TARGETS.keystrokeCharMs,
      );
      line(
        `${label}: list painted (p95 ${ms(frame.p95)}, ${frame.samples} keys)`,
        ms(frame.median),
        `< ${ms(TARGETS.keystrokeListMs)}`,
        frame.median < TARGETS.keystrokeListMs,
      );
      note(
        `the list changed at median ${ms(commit.median)}, p95 ${ms(commit.p95)}; medians page by page: character ${spread(runs.pageChar)}, list ${spread(runs.pageFrame)}`,
      );
    };

    console.log(
      `\nWeb build in Chromium (production build, CPU slowed ${CPU_SLOWDOWN}x, ${NETWORK.latency} ms and 1.6 Mbit/s; medians of ${RUNS} runs, lowest to highest in brackets)\n`,
    );
    if (cold) {
      against(
        'first screen painted, fresh profile, against the empty app',
        cold.first,
        cold.second,
        TARGETS.firstScreenRatio,
      );
    }
    if (returning) {
      against(
        "returning user's Login, empty cache, against the empty app",
        returning.first.map(run => run.cold),
        returning.second.map(run => run.cold),
        TARGETS.returningRatio,
      );
      note(
        `the scripts painted before it were in at ${ms(median(returning.first.map(run => run.coldScripts)))} here, ${ms(median(returning.second.map(run => run.coldScripts)))} in the empty app`,
      );
      against(
        "returning user's Login, reload, against the empty app",
        returning.first.map(run => run.warm),
        returning.second.map(run => run.warm),
        TARGETS.returningRatio,
      );
    }
    if (signIns) {
      const { atOnce, afterWait } = signIns;
      const icons = atOnce.map(run => run.icons);
      against(
        `"Login" pressed at once to the balance, against after ${LOGIN_WAIT_MS / 1000} s`,
        atOnce.map(run => run.balance),
        afterWait.map(run => run.balance),
        TARGETS.loginAtOnceRatio,
        ['at once', `after ${LOGIN_WAIT_MS / 1000} s`],
      );
      line(
        '"Login" pressed at once to Home with icons drawn',
        ms(median(icons)),
        `<= ${TARGETS.iconsAfterLoginMs} ms`,
        median(icons) <= TARGETS.iconsAfterLoginMs,
      );
      note(spread(icons));
    }
    if (spinner.length > 0) {
      const busy = spinner.map(watch => watch.busyPercent);
      const busyMedian = median(busy);
      line(
        'main thread busy while the full-screen spinner shows',
        `${busyMedian.toFixed(1)} %`,
        `< ${TARGETS.spinnerBusyPercent} %`,
        busyMedian < TARGETS.spinnerBusyPercent,
      );
      note(
        `runs ${busy.map(value => `${value.toFixed(2)} %`).join(', ')}; the same form idle before the press ${median(spinner.map(watch => watch.idlePercent)).toFixed(2)} %; animating: ${spinner[0]?.animations.join(', ') || 'nothing'}`,
      );
    }
    if (signIns) {
      // What a user waits on at a first opening is the screen's code: it
      // should be there already. Drawing the screen is timed beside the
      // empty app's second screen.
      for (const [label, samples] of [
        ['Account tab first opened, Home settled', signIns.accountOpens],
        ['History first opened, Home settled', signIns.historyOpens],
      ] as const) {
        const fetched = samples.reduce(
          (total, open) => total + open.scripts,
          0,
        );
        line(
          `${label} (${ms(median(samples.map(open => open.ms)))})`,
          `${fetched} scripts`,
          'none fetched',
          fetched === 0,
        );
      }
      note(
        `the empty app's second screen: ${ms(median(signIns.secondScreens.map(open => open.ms)))}`,
      );
    }
    if (keys) {
      // The catalogue keeps the first 50 services of its reply, and its
      // search goes through those (the Jest bench times a search of all
      // 5,000).
      keyLines(`catalogue (first 50 of ${SERVICES} kept)`, keys.catalogue);
      keyLines(`${COUNTRIES} countries`, keys.countries);
    }
    if (chosen.has('bytes')) {
      const bytes = bundleBytes(servers.app.dist);
      const baseBytes = bundleBytes(baseline.dist);
      const jsRatio = bytes.firstScreenJsGzip / baseBytes.firstScreenJsGzip;
      line(
        'JavaScript for the first screen, gzipped, against the empty app',
        ratio(jsRatio),
        `<= ${ratio(TARGETS.firstScreenJsRatio)}`,
        jsRatio <= TARGETS.firstScreenJsRatio,
      );
      note(
        `this app ${kb(bytes.firstScreenJsGzip)}, the empty app ${kb(baseBytes.firstScreenJsGzip)}`,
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
    }
    console.log(
      '\n  CPU-slowed figures vary with what else the machine runs; compare medians from one run only.\n',
    );
  } finally {
    await browser.close();
    await servers.close();
  }
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
