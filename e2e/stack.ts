import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { buildSandbox } from '../sandbox/server';
import { readSettings } from '../sandbox/settings';
import { serveStatic } from './static-server';

const root = path.resolve(__dirname, '..');

/** A sandbox, and a production web build pointed at it, served on loopback. */
export interface Stack {
  appUrl: string;
  sandboxUrl: string;
  /** The build's folder, removed by `stop`. */
  outDir: string;
  stop(): Promise<void>;
}

/**
 * A sandbox service API in this process, in its development mode, on a port
 * the system picks (so stacks started side by side never meet). The other
 * settings come from the environment, as `npm run sandbox` reads them.
 */
export async function startSandbox(): Promise<{
  url: string;
  stop(): Promise<void>;
}> {
  const settings = readSettings({
    ...process.env,
    SANDBOX_PORT: '0',
    SANDBOX_HOST: '127.0.0.1',
    SANDBOX_DEV: '1',
    SANDBOX_QUIET: '1',
  });
  const { app } = buildSandbox(settings);
  await app.listen({ port: 0, host: settings.host });
  const { port } = app.server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    stop: async () => {
      // A code wait the closed browser left open ends here too.
      app.server.closeAllConnections();
      await app.close();
    },
  };
}

/** A production web build in `outDir`, with `serviceUrl` as its service, image host and bank list. */
export function buildWeb(outDir: string, serviceUrl: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const build = spawn(
      path.join(root, 'node_modules', '.bin', 'vite'),
      [
        'build',
        '--config',
        'web/vite.config.mts',
        '--logLevel',
        'warn',
        // Builds into folders of their own may run side by side.
        '--bypass-lock',
      ],
      {
        cwd: root,
        stdio: ['ignore', 'inherit', 'pipe'],
        env: {
          ...process.env,
          VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
          WEB_OUT_DIR: outDir,
          KOVRA_API_BASE_URL: serviceUrl,
          KOVRA_IMAGE_HOST_URL: serviceUrl,
          KOVRA_BANK_LIST_URL: serviceUrl,
        },
      },
    );
    let errors = '';
    build.stderr.setEncoding('utf8');
    build.stderr.on('data', (chunk: string) => {
      errors += chunk;
    });
    build.once('error', reject);
    build.once('close', code => {
      if (code === 0) {
        // Warnings of a build that succeeded still concern whoever reads the run.
        process.stderr.write(errors);
        resolve();
      } else {
        reject(new Error(`The web build failed (exit ${code}):\n${errors}`));
      }
    });
  });
}

/**
 * Starts a sandbox, builds the web app pointed at it into `outDir` (relative
 * to the repository) and serves the build on a free port with the headers a
 * host must send.
 */
export async function startStack(outDir: string): Promise<Stack> {
  const sandbox = await startSandbox();
  const dir = path.resolve(root, outDir);
  try {
    await buildWeb(dir, sandbox.url);
    const web = await serveStatic(dir, 0);
    const { port } = web.address() as AddressInfo;
    return {
      appUrl: `http://127.0.0.1:${port}`,
      sandboxUrl: sandbox.url,
      outDir: dir,
      stop: async () => {
        web.closeAllConnections();
        await new Promise<void>(resolve => web.close(() => resolve()));
        await sandbox.stop();
        rmSync(dir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await sandbox.stop();
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
}
