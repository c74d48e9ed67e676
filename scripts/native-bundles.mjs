// Production Metro bundles for Android and iOS, each compiled to Hermes
// bytecode with the compiler React Native's builds use, so that syntax or a
// module Hermes cannot take fails here rather than on a phone. The same steps
// and flags as the Gradle plugin and react-native-xcode.sh: a non-minified
// release bundle, then `hermesc -emit-binary -O`. Prints each bundle's size.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Resolves modules as React Native itself would, so the compiler found is the one its own
 * dependency leads to, even when npm nests that package under `react-native`.
 */
const requireFromReactNative = createRequire(
  path.join(root, 'node_modules/react-native/package.json'),
);
const HERMESC_FOLDERS = {
  linux: 'linux64-bin',
  darwin: 'osx-bin',
  win32: 'win64-bin',
};

/**
 * Returns the path of the compiler for this system, on Linux `hermesc/linux64-bin/hermesc` inside
 * the package, or throws when the platform has no folder or the file is absent.
 */
function hermesCompiler() {
  const folder = HERMESC_FOLDERS[process.platform];
  if (!folder) {
    throw new Error(`No Hermes compiler for ${process.platform}`);
  }
  const packageDir = path.dirname(
    requireFromReactNative.resolve('hermes-compiler/package.json'),
  );
  const binary = path.join(
    packageDir,
    'hermesc',
    folder,
    process.platform === 'win32' ? 'hermesc.exe' : 'hermesc',
  );
  if (!fs.existsSync(binary)) {
    throw new Error(`The Hermes compiler is missing: ${binary}`);
  }
  return binary;
}

/**
 * Resolves with stdout and stderr joined in order of arrival. Rejects when the command cannot
 * start or ends with anything but 0, including the null code of a process ended by a signal.
 */
function run(command, args) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', chunk => (output += chunk));
    child.stderr.on('data', chunk => (output += chunk));
    child.on('error', reject);
    // `close` fires after both pipes have ended, unlike `exit`, so the error text holds the last
    // output. Only the final 4000 characters are kept.
    child.on('close', code =>
      code === 0
        ? resolve(output)
        : reject(
            new Error(
              `${path.basename(command)} ${args.join(' ')} exited with ${code}\n${output.slice(-4000)}`,
            ),
          ),
    );
  });
}

const megabytes = bytes => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

async function buildPlatform(platform, outDir, hermesc) {
  const started = Date.now();
  const bundle = path.join(outDir, `${platform}.bundle`);
  const bytecode = path.join(outDir, `${platform}.hbc`);
  // Both platforms build at once, so each takes a quarter of the cores but at least two workers:
  // 16 cores give 4 each, 4 cores give 2.
  await run(path.join(root, 'node_modules/.bin/react-native'), [
    'bundle',
    '--platform',
    platform,
    '--dev',
    'false',
    '--minify',
    'false',
    '--entry-file',
    'index.js',
    '--bundle-output',
    bundle,
    '--assets-dest',
    path.join(outDir, `${platform}-assets`),
    '--max-workers',
    String(Math.max(2, Math.floor(os.availableParallelism() / 4))),
  ]);
  // Must follow the bundling step, whose output file is the input here.
  await run(hermesc, [
    '-emit-binary',
    '-max-diagnostic-width=80',
    '-O',
    '-w',
    '-out',
    bytecode,
    bundle,
  ]);
  return {
    platform,
    js: fs.statSync(bundle).size,
    hbc: fs.statSync(bytecode).size,
    seconds: (Date.now() - started) / 1000,
  };
}

const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kovra-bundles-'));
try {
  const hermesc = hermesCompiler();
  const results = await Promise.all(
    ['android', 'ios'].map(platform =>
      buildPlatform(platform, outDir, hermesc),
    ),
  );
  for (const result of results) {
    console.log(
      `${result.platform.padEnd(7)} bundle ${megabytes(result.js)}, Hermes bytecode ${megabytes(result.hbc)} (${result.seconds.toFixed(1)} s)`,
    );
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  // Sets the code rather than calling `process.exit`, which would end the process before `finally`
  // removes the folder.
  process.exitCode = 1;
} finally {
  fs.rmSync(outDir, { recursive: true, force: true });
}
