// `npm run bench`, last part: a return visit to the production web build,
// with its service worker installed and without one.
//
// On a fresh profile the app is opened once (the worker, where allowed,
// keeps the shell and the built files), then opened again in the same
// profile: the figure is the time from that second navigation to the painted
// first screen, with Chromium's CPU slowed 4x and a slow-4G network, as the
// median of several profiles each way. Without the worker the browser's own
// cache is all there is (the test server sends no caching headers, like a
// host that leaves them out). A benchmark, not a test: it prints figures
// and never fails on them.
import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium';
import { startServers } from './servers';

const CPU_SLOWDOWN = 4;
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const RUNS = 5;
/** A first visit shows the welcome slides; a return visit the login screen once the first run is marked. */
const FIRST_SCREEN = 'welcome-screen';
const RETURN_SCREENS = ['welcome-screen', 'login-screen'];
/** Time for the first visit's own writes (the first-run mark) to land. */
const SETTLE_MS = 2000;

/**
 * Records in the page, from the start of every document, when each of these
 * test ids is first painted: the task queued from the frame after it is in
 * the document runs once that frame is drawn.
 */
function watchFor(testIds: string[]): void {
  const seen: Record<string, number> = {};
  (window as unknown as { __painted: typeof seen }).__painted = seen;
  const pending = new Set(testIds);
  const check = () => {
    for (const id of [...pending]) {
      if (document.querySelector(`[data-testid="${id}"]`)) {
        pending.delete(id);
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            seen[id] = performance.now();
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

/** When the first of these test ids was painted. */
function paintedAt(page: Page, testIds: string[]): Promise<number> {
  return page
    .waitForFunction(
      ids => {
        const seen = (
          window as unknown as { __painted: Record<string, number> }
        ).__painted;
        const times = ids.map(id => seen[id]).filter(Boolean);
        return times.length > 0 ? Math.min(...times) : 0;
      },
      testIds,
      { timeout: 120_000, polling: 100 },
    )
    .then(handle => handle.jsonValue() as Promise<number>);
}

async function returnVisit(
  browser: Browser,
  url: string,
  worker: boolean,
): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    timezoneId: 'Africa/Lagos',
    serviceWorkers: worker ? 'allow' : 'block',
  });
  // tsx names the functions it compiles through a helper the page lacks.
  await context.addInitScript({
    content: 'globalThis.__name = target => target;',
  });
  await context.addInitScript(watchFor, RETURN_SCREENS);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);

    await page.goto(url);
    await paintedAt(page, [FIRST_SCREEN]);
    if (worker) {
      // Everything is kept once the worker controls the page.
      await page.waitForFunction(
        () => navigator.serviceWorker.controller !== null,
        undefined,
        { timeout: 120_000 },
      );
    }
    await page.waitForTimeout(SETTLE_MS);
    await page.goto(url, { waitUntil: 'commit' });
    return await paintedAt(page, RETURN_SCREENS);
  } finally {
    await context.close();
  }
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  const servers = await startServers();
  const appUrl = servers.app.url;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const times = { worker: [] as number[], none: [] as number[] };
    for (let run = 0; run < RUNS; run += 1) {
      // Which goes first alternates.
      const pair = [
        async () => times.worker.push(await returnVisit(browser, appUrl, true)),
        async () => times.none.push(await returnVisit(browser, appUrl, false)),
      ];
      for (const visit of run % 2 === 0 ? pair : pair.reverse()) {
        await visit();
      }
    }
    const withWorker = median(times.worker);
    const without = median(times.none);
    console.log(
      `\nReturn visit, navigation to the painted first screen (median of ${RUNS}, CPU 4x slower, slow 4G):`,
    );
    console.log(`  with the service worker     ${withWorker.toFixed(0)} ms`);
    console.log(`  without a service worker    ${without.toFixed(0)} ms`);
    console.log(
      `  ${withWorker < without ? 'faster' : 'NOT faster'} with the worker: ${(without / withWorker).toFixed(1)}x`,
    );
  } finally {
    await browser.close();
    await servers.close();
  }
}

main().catch(error => {
  console.error(error);
  process.exitCode = 1;
});
