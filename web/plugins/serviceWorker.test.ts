import vm from 'node:vm';
import { keptFiles, serviceWorkerSource } from './serviceWorker.mts';

const SCOPE = 'https://app.kovra.test/';
const FILES = ['assets/index-abc.js', 'favicon.png', 'index.html'];

type Handler = (event: Record<string, unknown>) => void;

/** Runs the worker's source in a scope with its handlers and a cache kept in a map. */
function startWorker(version = 'v1') {
  const handlers = new Map<string, Handler>();
  // Cache name to its entries (address to body text). Returned to the tests so they can plant
  // caches of other builds.
  const stored = new Map<string, Map<string, string>>();
  const fetched: string[] = [];
  const caches = {
    async open(name: string) {
      const cache = stored.get(name) ?? new Map<string, string>();
      stored.set(name, cache);
      return {
        // Stores a marker text without going through `fetch`, so installing leaves `fetched`
        // empty.
        async addAll(requests: Request[]) {
          requests.forEach(request =>
            cache.set(request.url, `kept ${request.url}`),
          );
        },
        async match(url: string) {
          return cache.get(url);
        },
      };
    },
    async keys() {
      return [...stored.keys()];
    },
    async delete(name: string) {
      return stored.delete(name);
    },
  };
  const self = {
    registration: { scope: SCOPE },
    location: { origin: new URL(SCOPE).origin },
    clients: { claim: jest.fn(async () => undefined) },
    skipWaiting: jest.fn(),
    addEventListener: (type: string, handler: Handler) =>
      handlers.set(type, handler),
  };
  // The script sees only the globals listed here besides the language's own, so one it newly uses
  // must be added.
  vm.runInNewContext(serviceWorkerSource(version, FILES), {
    self,
    caches,
    URL,
    Request,
    Promise,
    Set,
    fetch: async (request: Request) => {
      fetched.push(request.url);
      return `network ${request.url}`;
    },
  });

  /** Dispatches an event and gives what the worker waited on or answered with. */
  async function dispatch(type: string, fields: Record<string, unknown> = {}) {
    // Stays undefined when the handler calls neither `waitUntil` nor `respondWith`, which is how a
    // request left to the network shows up.
    let answer: Promise<unknown> | undefined;
    handlers.get(type)?.({
      ...fields,
      waitUntil: (work: Promise<unknown>) => {
        answer = work;
      },
      respondWith: (work: Promise<unknown>) => {
        answer = work;
      },
    });
    return answer === undefined ? undefined : await answer;
  }

  // A plain object, because the `Request` constructor refuses the mode `navigate`.
  const get = (url: string, mode = 'cors') =>
    dispatch('fetch', { request: { method: 'GET', url, mode } });

  return { self, stored, fetched, dispatch, get };
}

describe('the service worker', () => {
  it('keeps the built files, without source maps or itself', () => {
    expect(
      keptFiles([
        'index.html',
        'assets/a.js',
        'assets/a.js.map',
        'sw.js',
        'assets/a.js',
      ]),
    ).toEqual(['assets/a.js', 'index.html']);
  });

  it('answers app pages with the kept shell and kept files from its cache, and leaves everything else to the network', async () => {
    const worker = startWorker();
    await worker.dispatch('install');
    expect([...worker.stored.get('kovra-shell-v1')!.keys()]).toEqual(
      FILES.map(file => `${SCOPE}${file}`),
    );

    // `/number` has no file extension, so as a navigation it counts as an app page and gets
    // `index.html`.
    expect(await worker.get(`${SCOPE}number`, 'navigate')).toBe(
      `kept ${SCOPE}index.html`,
    );
    expect(await worker.get(`${SCOPE}assets/index-abc.js`)).toBe(
      `kept ${SCOPE}assets/index-abc.js`,
    );
    // Not answered at all: the service API, a same-origin file that was not
    // built, a query, another method.
    expect(
      await worker.get('https://api.kovra.test/api/user/fresh-data-loader'),
    ).toBeUndefined();
    expect(
      await worker.get(`${SCOPE}api/sms/get-sms-code-new`),
    ).toBeUndefined();
    expect(
      await worker.get(`${SCOPE}assets/index-abc.js?fresh=1`),
    ).toBeUndefined();
    expect(
      await worker.dispatch('fetch', {
        request: { method: 'POST', url: `${SCOPE}index.html`, mode: 'cors' },
      }),
    ).toBeUndefined();
    // A cache miss would have fallen back to `fetch` and been recorded here.
    expect(worker.fetched).toEqual([]);
  });

  it('takes over only when the page asks, then drops the older caches', async () => {
    const worker = startWorker('v2');
    // Same prefix but another version, so activation deletes it; `another-app` lacks the prefix
    // and must survive.
    worker.stored.set('kovra-shell-v1', new Map());
    worker.stored.set('another-app', new Map());
    await worker.dispatch('install');
    expect(worker.self.skipWaiting).not.toHaveBeenCalled();

    await worker.dispatch('message', { data: 'something else' });
    expect(worker.self.skipWaiting).not.toHaveBeenCalled();
    await worker.dispatch('message', { data: 'skip-waiting' });
    expect(worker.self.skipWaiting).toHaveBeenCalled();

    await worker.dispatch('activate');
    expect([...worker.stored.keys()]).toEqual([
      'another-app',
      'kovra-shell-v2',
    ]);
    expect(worker.self.clients.claim).toHaveBeenCalled();
  });
});
