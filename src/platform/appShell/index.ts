import { logger } from '../logger';
import type { AppShell } from './types';

/** The worker the production build writes beside index.html (web/plugins/serviceWorker.mts). */
const WORKER_URL = '/sw.js';
/** What the worker takes as its cue to replace the running version. */
export const SKIP_WAITING = 'skip-waiting';
/** A page left open for long looks for a newer version this often. */
const UPDATE_CHECK_MS = 60 * 60 * 1000;

let waiting: ServiceWorker | null = null;
const listeners = new Set<() => void>();

function ready(worker: ServiceWorker): void {
  waiting = worker;
  listeners.forEach(listener => listener());
}

/** A newer worker counts once it is installed and this page has an older one. */
function watch(registration: ServiceWorkerRegistration): void {
  const container = navigator.serviceWorker;
  if (registration.waiting && container.controller) {
    ready(registration.waiting);
  }
  registration.addEventListener('updatefound', () => {
    const worker = registration.installing;
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed' && container.controller) {
        ready(worker);
      }
    });
  });
  setInterval(() => {
    registration.update().catch(error => {
      logger.debug('Update check of the app failed', error);
    });
  }, UPDATE_CHECK_MS);
}

export const appShell: AppShell = {
  install() {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
      return;
    }
    const start = () => {
      navigator.serviceWorker
        .register(WORKER_URL, { scope: '/' })
        .then(watch)
        .catch(error => logger.warn('Service worker not registered', error));
    };
    // After the load: the worker's first download of the app never competes
    // with the first screen.
    if (document.readyState === 'complete') {
      start();
    } else {
      window.addEventListener('load', start, { once: true });
    }
  },

  newVersionReady: () => waiting !== null,

  subscribe(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  applyNewVersion() {
    const worker = waiting;
    if (!worker) {
      return;
    }
    // The page reloads once the new worker has taken over, never before.
    navigator.serviceWorker.addEventListener(
      'controllerchange',
      () => window.location.reload(),
      { once: true },
    );
    worker.postMessage(SKIP_WAITING);
  },
};
