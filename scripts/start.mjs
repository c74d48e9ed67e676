// `npm start`: the sandbox service API and the web app's dev server, together.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = name => path.join(root, 'node_modules', '.bin', name);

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

const children = [];
function run(command, args, env) {
  const child = spawn(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  children.push(child);
  child.on('exit', code => {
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
if (
  !process.env.KOVRA_API_BASE_URL &&
  existsSync(path.join(root, 'sandbox', 'main.ts'))
) {
  const port = await freePort(Number(process.env.SANDBOX_PORT ?? 4010));
  const address = `http://127.0.0.1:${port}`;
  run(bin('tsx'), ['sandbox/main.ts'], {
    SANDBOX_PORT: String(port),
    SANDBOX_DEV: '1',
  });
  env.KOVRA_API_BASE_URL = address;
  env.KOVRA_IMAGE_HOST_URL = process.env.KOVRA_IMAGE_HOST_URL ?? address;
  env.KOVRA_BANK_LIST_URL = process.env.KOVRA_BANK_LIST_URL ?? address;
  console.log(`Sandbox service API: ${address}`);
}
const webPort = await freePort(Number(process.env.WEB_PORT ?? 5173));
run(
  bin('vite'),
  [
    '--config',
    'web/vite.config.mts',
    '--port',
    String(webPort),
    '--strictPort',
  ],
  env,
);
console.log(`\nThe app: http://127.0.0.1:${webPort}/\n`);
