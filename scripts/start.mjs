// `npm start`: the sandbox service API and the web app's dev server, together.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import readline from 'node:readline';
import { fileURLToPath } from 'node:url';
import {
  classifySandboxLine,
  formatCode,
  formatReady,
} from './startOutput.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = name => path.join(root, 'node_modules', '.bin', name);
const requestLog = process.env.KOVRA_REQUEST_LOG === '1';
const colour = Boolean(process.stdout.isTTY) && !process.env.NO_COLOR;
const READY_WITHIN_MS = 120_000;

/**
 * Tests a port by listening on it and closing again. If that fails, as when the port is taken, it
 * listens on port 0 so that the system picks a free one. The port is not held afterwards, so the
 * caller should start its server soon.
 */
function freePort(preferred) {
  return new Promise(resolve => {
    const probe = net.createServer();
    probe.once('error', () => {
      const any = net.createServer();
      any.listen(0, '127.0.0.1', () => {
        const { port } = any.address();
        any.close(() => resolve(port));
      });
    });
    probe.listen(preferred, '127.0.0.1', () =>
      probe.close(() => resolve(preferred)),
    );
  });
}

/** Resolves once the address answers an HTTP request, whatever the status. */
async function answers(url, deadline) {
  while (Date.now() < deadline) {
    const ok = await new Promise(resolve => {
      const request = http.get(url, response => {
        // The body is not needed, but an unread response would keep its socket busy.
        response.resume();
        resolve(true);
      });
      // Destroying the request raises its `error` event, which resolves this attempt as false, so
      // a server that accepts but stays silent leads to another try.
      request.setTimeout(2000, () => request.destroy());
      request.on('error', () => resolve(false));
    });
    if (ok) {
      return true;
    }
    await new Promise(resolve => setTimeout(resolve, 250));
  }
  return false;
}

const children = [];
/**
 * Starts a long-running child and records it for `shutdown`. With `onLine` its stdout is read line
 * by line; otherwise it writes straight to the terminal. A child that fails brings the whole
 * program down with its code.
 */
function run(command, args, env, onLine) {
  const child = spawn(command, args, {
    cwd: root,
    stdio: ['inherit', onLine ? 'pipe' : 'inherit', 'inherit'],
    env: { ...process.env, ...env },
  });
  if (onLine) {
    readline.createInterface({ input: child.stdout }).on('line', onLine);
  }
  children.push(child);
  child.on('exit', code => {
    // A null code means a signal ended the child, as the SIGTERM from `shutdown` does, and is not
    // reported as a failure.
    if (code !== 0 && code !== null) {
      console.error(`${path.basename(command)} exited with ${code}`);
      shutdown(code);
    }
  });
  return child;
}

function shutdown(code = 0) {
  for (const child of children) {
    if (child.exitCode === null) {
      child.kill('SIGTERM');
    }
  }
  process.exit(code);
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

const env = {};
const accounts = [];
let sandboxUrl;
// The sandbox runs only when no API address is given and its source is present. Otherwise
// `sandboxUrl` stays undefined, and the later steps that depend on it are skipped.
if (
  !process.env.KOVRA_API_BASE_URL &&
  existsSync(path.join(root, 'sandbox', 'main.ts'))
) {
  const port = await freePort(Number(process.env.SANDBOX_PORT ?? 4010));
  sandboxUrl = `http://127.0.0.1:${port}`;
  run(
    bin('tsx'),
    ['sandbox/main.ts'],
    { SANDBOX_PORT: String(port), SANDBOX_DEV: '1' },
    line => {
      const sorted = classifySandboxLine(line);
      if (sorted.kind === 'code') {
        process.stdout.write(formatCode(sorted, colour));
      } else if (sorted.kind === 'account') {
        accounts.push(line);
      } else if (
        sorted.kind === 'other' ||
        (requestLog && sorted.kind === 'request')
      ) {
        process.stdout.write(`${line}\n`);
      }
    },
  );
  // Filled in before Vite starts, because a child's environment is fixed when it is spawned. Image
  // and bank-list addresses that are already set win over the sandbox.
  env.KOVRA_API_BASE_URL = sandboxUrl;
  env.KOVRA_IMAGE_HOST_URL = process.env.KOVRA_IMAGE_HOST_URL ?? sandboxUrl;
  env.KOVRA_BANK_LIST_URL = process.env.KOVRA_BANK_LIST_URL ?? sandboxUrl;
}
/**
 * Vite gets this port with `--strictPort`, so it fails rather than moving to another one and
 * leaving `appUrl` wrong.
 */
const webPort = await freePort(Number(process.env.WEB_PORT ?? 5173));
const appUrl = `http://127.0.0.1:${webPort}/`;
// Vite's own banner would print an address before the sandbox answers;
// its warnings and errors still show.
run(
  bin('vite'),
  [
    '--config',
    'web/vite.config.mts',
    '--port',
    String(webPort),
    '--strictPort',
    '--logLevel',
    'warn',
  ],
  env,
);

/**
 * One deadline covers both servers and the wait for account lines, not two minutes for each.
 */
const deadline = Date.now() + READY_WITHIN_MS;
const ready = await Promise.all([
  answers(appUrl, deadline),
  sandboxUrl ? answers(sandboxUrl, deadline) : true,
]);
if (!ready.every(Boolean)) {
  console.error('The servers did not answer within two minutes; stopping.');
  shutdown(1);
}
// The banner's account lines come through the pipe just after the port opens.
while (sandboxUrl && accounts.length === 0 && Date.now() < deadline) {
  // The pause gives the event loop a chance to deliver the piped lines; a loop without it would
  // never see `accounts` grow.
  await new Promise(resolve => setTimeout(resolve, 50));
}
/** The sandbox's live settings, or null when it does not tell them. */
async function sandboxTimings(url) {
  try {
    const reply = await fetch(`${url}/__sandbox/config`);
    const { data } = await reply.json();
    return data ?? null;
  } catch {
    return null;
  }
}
const timings = sandboxUrl ? await sandboxTimings(sandboxUrl) : null;
process.stdout.write(
  formatReady({
    appUrl,
    apiUrl: sandboxUrl ?? process.env.KOVRA_API_BASE_URL,
    sandbox: Boolean(sandboxUrl),
    accounts,
    requestLog,
    timings,
  }),
);
