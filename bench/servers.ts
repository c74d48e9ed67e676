// The servers the web bench measures against: a fresh sandbox, the app's
// production build pointed at it, and the empty app's build, each on the port
// named in the environment or on a free one.
//
//   BENCH_SANDBOX_PORT    the sandbox service API
//   BENCH_APP_PORT        the app's build
//   BENCH_BASELINE_PORT   the empty app's build
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { serveStatic } from '../e2e/static-server';

/**
 * Used as the working directory and base of the tool paths, so the relative config and script
 * names below resolve from the repository whatever directory the bench is started in.
 */
const root = path.resolve(__dirname, '..');

export interface Served {
  url: string;
  /** The built files (for their sizes). */
  dist: string;
  /**
   * Stops the server and deletes `dist`, so file sizes have to be read before calling it.
   */
  close: () => Promise<void>;
}

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only after the
 * probe has closed, so the caller can bind that number itself.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** The port an environment variable names, or a free one when it names none. */
export async function portFrom(variable: string): Promise<number> {
  const given = process.env[variable];
  if (given === undefined || given === '' || given === '0') {
    return freePort();
  }
  const port = Number(given);
  // `Number` turns "80a" into NaN and "80.5" into a fraction, and both fail the integer check;
  // "70000" fails the range check.
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${variable} must be a port number, not "${given}".`);
  }
  return port;
}

/**
 * Tries a connection about every 100 ms for up to 30 s. The exit code is null while the child
 * runs, so checking it on each pass reports a sandbox that exits early at once instead of after
 * the full wait.
 */
async function waitForPort(port: number, child: ChildProcess): Promise<void> {
  const until = Date.now() + 30_000;
  while (Date.now() < until) {
    if (child.exitCode !== null) {
      throw new Error(`The sandbox exited with ${child.exitCode}.`);
    }
    const open = await new Promise<boolean>(resolve => {
      const socket = net.connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.end();
        resolve(true);
      });
      // A refused connection is expected while the sandbox starts, so it counts as "not yet"
      // rather than rejecting.
      socket.once('error', () => resolve(false));
    });
    if (open) {
      return;
    }
    await new Promise(resolve => setTimeout(resolve, 100));
  }
  throw new Error(`The sandbox did not listen on port ${port} within 30 s.`);
}

/**
 * Blocks until Vite exits. Later spreads win in the environment: `env` overrides inherited
 * variables, and `outDir` overrides any inherited WEB_OUT_DIR.
 */
function build(config: string, outDir: string, env: NodeJS.ProcessEnv): void {
  const run = spawnSync(
    path.join(root, 'node_modules', '.bin', 'vite'),
    ['build', '--config', config, '--logLevel', 'warn', '--bypass-lock'],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        ...env,
        VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
        WEB_OUT_DIR: outDir,
      },
    },
  );
  // The status is null when Vite could not be started or was ended by a signal, so this comparison
  // covers those cases too.
  if (run.status !== 0) {
    throw new Error(`The build of ${config} failed.`);
  }
}

async function serve(dist: string, variable: string): Promise<Served> {
  const port = await portFrom(variable);
  let server: Server;
  try {
    server = await serveStatic(dist, port);
  } catch (error) {
    throw new Error(`Port ${port} (${variable}) is not free: ${String(error)}`);
  }
  return {
    url: `http://127.0.0.1:${port}`,
    dist,
    // The folder is removed only after the server has finished closing, so no request is still
    // reading from it.
    close: async () => {
      await new Promise<void>(resolve => server.close(() => resolve()));
      rmSync(dist, { recursive: true, force: true });
    },
  };
}

export interface Servers {
  app: Served;
  baseline: Served;
  sandboxUrl: string;
  close: () => Promise<void>;
}

/** Builds both apps, starts the sandbox and serves the builds. */
export async function startServers(): Promise<Servers> {
  // The port is settled before anything is built because the app's build receives the sandbox URL
  // through its environment, though the sandbox itself starts later.
  const sandboxPort = await portFrom('BENCH_SANDBOX_PORT');
  const sandboxUrl = `http://127.0.0.1:${sandboxPort}`;
  const appDist = mkdtempSync(path.join(os.tmpdir(), 'kovra-bench-app-'));
  const baseDist = mkdtempSync(path.join(os.tmpdir(), 'kovra-baseline-'));
  build('web/vite.config.mts', appDist, {
    KOVRA_API_BASE_URL: sandboxUrl,
    KOVRA_IMAGE_HOST_URL: sandboxUrl,
    KOVRA_BANK_LIST_URL: sandboxUrl,
  });
  build('bench/baseline/vite.config.mts', baseDist, {});

  const sandbox = spawn(
    path.join(root, 'node_modules', '.bin', 'tsx'),
    ['sandbox/main.ts'],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        SANDBOX_PORT: String(sandboxPort),
        SANDBOX_HOST: '127.0.0.1',
        SANDBOX_DEV: '1',
        SANDBOX_QUIET: '1',
      },
    },
  );
  // Sends the signal without waiting for the process to end, and does nothing once an exit code is
  // set.
  const stopSandbox = () => {
    if (sandbox.exitCode === null) {
      sandbox.kill('SIGTERM');
    }
  };
  try {
    await waitForPort(sandboxPort, sandbox);
    const app = await serve(appDist, 'BENCH_APP_PORT');
    const baseline = await serve(baseDist, 'BENCH_BASELINE_PORT');
    return {
      app,
      baseline,
      sandboxUrl,
      // The sandbox goes last, after the app that was built to call it.
      close: async () => {
        await app.close();
        await baseline.close();
        stopSandbox();
      },
    };
  } catch (error) {
    // On failure the caller receives no `close`, so the sandbox and both temporary folders are
    // dealt with here before the error is passed on.
    stopSandbox();
    rmSync(appDist, { recursive: true, force: true });
    rmSync(baseDist, { recursive: true, force: true });
    throw error;
  }
}
