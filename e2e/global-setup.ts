/*
 * Builds the web app before the end-to-end run, starts the sandbox process when its entry script
 * exists, and serves the build on a local port. Both ports are picked first because the sandbox's
 * URL goes into the build's environment. The two addresses then go into process.env for the tests.
 * The returned function undoes the work: it closes the web server, ends the sandbox if it still
 * runs and deletes the build folder.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { serveStatic } from './static-server';

const root = path.resolve(__dirname, '..');

/**
 * Listening on port 0 makes the system pick an unused port, which is read back from the probe. The
 * promise resolves in the close callback, so the port is released before a caller tries to listen
 * on it.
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

async function waitForPort(
  port: number,
  child: ChildProcess,
  ms = 30_000,
): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    // Checked on each round, so a sandbox that stops during start-up fails the run at once with
    // its exit code instead of using up the 30 seconds.
    if (child.exitCode !== null) {
      throw new Error(
        `The sandbox exited with ${child.exitCode} before it was ready.`,
      );
    }
    const open = await new Promise<boolean>(resolve => {
      const socket = net.connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.end();
        resolve(true);
      });
      // A refused connection is normal while the sandbox is starting, so it counts as "not open
      // yet" and the loop tries again after 100 ms.
      socket.once('error', () => resolve(false));
    });
    if (open) {
      return;
    }
    await new Promise(resolve => setTimeout(resolve, 100));
  }
  throw new Error(
    `The sandbox did not listen on port ${port} within ${ms} ms.`,
  );
}

/**
 * Starts a sandbox service API on a free port and serves a production web
 * build pointed at it. Tests read the addresses from E2E_APP_URL and E2E_SANDBOX_URL.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const sandboxPort = await freePort();
  const webPort = await freePort();
  const sandboxUrl = `http://127.0.0.1:${sandboxPort}`;
  // A build folder of this run's own, so that two runs never share one.
  const outDir = `web/dist-e2e/${process.pid}`;

  const build = spawnSync(
    path.join(root, 'node_modules', '.bin', 'vite'),
    // Each run builds into a folder of its own, so runs may overlap.
    [
      'build',
      '--config',
      'web/vite.config.mts',
      '--logLevel',
      'warn',
      '--bypass-lock',
    ],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
        WEB_OUT_DIR: outDir,
        KOVRA_API_BASE_URL: sandboxUrl,
        KOVRA_IMAGE_HOST_URL: sandboxUrl,
        KOVRA_BANK_LIST_URL: sandboxUrl,
      },
    },
  );
  // The status is null when the command could not start or was ended by a signal, so comparing
  // with 0 catches those cases as well as a failing exit code.
  if (build.status !== 0) {
    throw new Error('The web build failed.');
  }

  let sandbox: ChildProcess | undefined;
  if (existsSync(path.join(root, 'sandbox', 'main.ts'))) {
    sandbox = spawn(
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
    await waitForPort(sandboxPort, sandbox);
  }
  const web = await serveStatic(path.join(root, outDir), webPort);

  process.env.E2E_APP_URL = `http://127.0.0.1:${webPort}`;
  process.env.E2E_SANDBOX_URL = sandbox ? sandboxUrl : '';

  return async () => {
    await new Promise<void>(resolve => web.close(() => resolve()));
    if (sandbox && sandbox.exitCode === null) {
      sandbox.kill('SIGTERM');
    }
    rmSync(path.join(root, outDir), { recursive: true, force: true });
  };
}
