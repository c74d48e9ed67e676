import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

/** The worker's file, at the root so that its scope is the whole app. */
export const WORKER_FILE = 'sw.js';

/** What the worker keeps: the built files, never source maps or the worker itself. */
export function keptFiles(names: readonly string[]): string[] {
  return [
    ...new Set(
      names.filter(name => !name.endsWith('.map') && name !== WORKER_FILE),
    ),
  ].sort();
}

/** The files of the public folder, as paths inside the build. */
function publicFiles(dir: string, prefix = ''): string[] {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return [];
  }
  return names.flatMap(name => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory()
      ? publicFiles(full, `${prefix}${name}/`)
      : [`${prefix}${name}`];
  });
}

/**
 * The service worker of one build. It keeps the app's shell (index.html)
 * and every built file, and answers only for those: the page's navigations
 * with the kept shell, and requests for a kept file from the cache. Anything
 * else, above all every request to the service API (another origin, and
 * never a kept file), goes to the network untouched. A new build installs
 * beside the running one and takes over only when the page asks (the user
 * pressed "Reload"); its caches then replace the old ones.
 */
export function serviceWorkerSource(version: string, files: string[]): string {
  return `// Built by web/plugins/serviceWorker.mts; do not edit.
'use strict';
const VERSION = ${JSON.stringify(version)};
const PREFIX = 'kovra-shell-';
const CACHE = PREFIX + VERSION;
const SCOPE = self.registration.scope;
const SHELL = new URL('index.html', SCOPE).href;
const KEPT = new Set(${JSON.stringify(files)}.map(file => new URL(file, SCOPE).href));

self.addEventListener('install', event => {
  event.waitUntil(
    caches.open(CACHE).then(cache =>
      cache.addAll([...KEPT].map(url => new Request(url, { cache: 'reload' }))),
    ),
  );
});

self.addEventListener('activate', event => {
  event.waitUntil(
    caches
      .keys()
      .then(names =>
        Promise.all(
          names
            .filter(name => name.startsWith(PREFIX) && name !== CACHE)
            .map(name => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('message', event => {
  if (event.data === 'skip-waiting') {
    self.skipWaiting();
  }
});

/** An address of the app's own pages: the shell draws every one of them. */
function isAppPage(url) {
  return (
    url.origin === self.location.origin &&
    url.href.startsWith(SCOPE) &&
    !/\\.[a-z0-9]+$/i.test(url.pathname)
  );
}

function fromCache(key, request) {
  return caches
    .open(CACHE)
    .then(cache => cache.match(key))
    .then(hit => hit || fetch(request));
}

self.addEventListener('fetch', event => {
  const request = event.request;
  if (request.method !== 'GET') {
    return;
  }
  const url = new URL(request.url);
  if (request.mode === 'navigate' && isAppPage(url)) {
    event.respondWith(fromCache(SHELL, request));
    return;
  }
  if (url.search === '' && KEPT.has(url.href)) {
    event.respondWith(fromCache(url.href, request));
  }
});
`;
}

/**
 * Writes the service worker into a production build, with the list of the
 * build's files and a version that changes with any of them.
 */
export function serviceWorkerPlugin(publicDir: string): Plugin {
  return {
    name: 'kovra-service-worker',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const copied = publicFiles(publicDir);
      const files = keptFiles([...Object.keys(bundle), ...copied]);
      const hash = createHash('sha256');
      for (const name of copied) {
        hash.update(name);
        hash.update(readFileSync(path.join(publicDir, name)));
      }
      for (const name of Object.keys(bundle).sort()) {
        const entry = bundle[name];
        hash.update(name);
        hash.update(entry.type === 'chunk' ? entry.code : entry.source);
      }
      hash.update(files.join('\n'));
      this.emitFile({
        type: 'asset',
        fileName: WORKER_FILE,
        source: serviceWorkerSource(hash.digest('hex').slice(0, 16), files),
      });
    },
  };
}
