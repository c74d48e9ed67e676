// Production Metro bundles for Android and iOS, each compiled to Hermes
// bytecode with the compiler React Native's builds use, so that syntax or a
// module Hermes cannot take fails here rather than on a phone. The same steps
// and flags as the Gradle plugin and react-native-xcode.sh: a non-minified
// release bundle, then `hermesc -emit-binary -O`.
//
// Prints each bundle's and bytecode's size beside the figure recorded in
// scripts/native-bundles.json and fails when one has grown by more than 5 %
// over it, or when a font file is among a bundle's assets (the icon fonts reach
// the apps through the packages' own build steps, not through Metro). After a
// growth that is meant, record the new figures: npm run bundle:check -- --record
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
const RECORD_FILE = path.join(root, 'scripts/native-bundles.json');
/** How much a bundle may grow over its recorded size before the check fails. */
const GROWTH_LIMIT = 0.05;

/** Every file under a folder, with its path relative to it. */
function filesUnder(folder, prefix = '') {
  if (!fs.existsSync(folder)) {
    return [];
  }
  return fs
    .readdirSync(folder, { withFileTypes: true })
    .flatMap(entry =>
      entry.isDirectory()
        ? filesUnder(path.join(folder, entry.name), `${prefix}${entry.name}/`)
        : [`${prefix}${entry.name}`],
    );
}

/** The size beside its recorded figure, and whether it grew past the limit. */
function compared(bytes, recorded) {
  if (typeof recorded !== 'number') {
    return { text: `${megabytes(bytes)} (none recorded)`, grown: false };
  }
  const change = (bytes - recorded) / recorded;
  const sign = change >= 0 ? '+' : '';
  return {
    text: `${megabytes(bytes)} (recorded ${megabytes(recorded)}, ${sign}${(change * 100).toFixed(1)} %)`,
    grown: change > GROWTH_LIMIT,
  };
}

async function buildPlatform(platform, outDir, hermesc) {
  const started = Date.now();
  const bundle = path.join(outDir, `${platform}.bundle`);
  const bytecode = path.join(outDir, `${platform}.hbc`);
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
  await run(hermesc, [
    '-emit-binary',
    '-max-diagnostic-width=80',
    '-O',
    '-w',
    '-out',
    bytecode,
    bundle,
  ]);
  const assetsDir = path.join(outDir, `${platform}-assets`);
  const assets = filesUnder(assetsDir);
  return {
    platform,
    js: fs.statSync(bundle).size,
    hbc: fs.statSync(bytecode).size,
    assets: assets.reduce(
      (total, file) => total + fs.statSync(path.join(assetsDir, file)).size,
      0,
    ),
    fonts: assets.filter(file => /\.(ttf|otf)$/i.test(file)),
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
  const record = fs.existsSync(RECORD_FILE)
    ? JSON.parse(fs.readFileSync(RECORD_FILE, 'utf8'))
    : {};
  const problems = [];
  for (const result of results) {
    const recorded = record[result.platform] ?? {};
    const js = compared(result.js, recorded.bundle);
    const hbc = compared(result.hbc, recorded.bytecode);
    console.log(
      `${result.platform.padEnd(7)} bundle ${js.text}, Hermes bytecode ${hbc.text}, assets ${megabytes(result.assets)} (${result.seconds.toFixed(1)} s)`,
    );
    for (const [what, check] of [
      ['bundle', js],
      ['Hermes bytecode', hbc],
    ]) {
      if (check.grown) {
        problems.push(
          `The ${result.platform} ${what} grew by more than ${GROWTH_LIMIT * 100} % over its recorded size (if that is meant, record the new figures: npm run bundle:check -- --record).`,
        );
      }
    }
    if (result.fonts.length > 0) {
      problems.push(
        `The ${result.platform} bundle's assets hold font files (${result.fonts.join(', ')}): import the icon sets from their packages' /static entry.`,
      );
    }
  }
  if (process.argv.includes('--record')) {
    const figures = Object.fromEntries(
      results.map(result => [
        result.platform,
        { bundle: result.js, bytecode: result.hbc },
      ]),
    );
    fs.writeFileSync(RECORD_FILE, `${JSON.stringify(figures, null, 2)}\n`);
    console.log(`Recorded in ${path.relative(root, RECORD_FILE)}.`);
  } else if (problems.length > 0) {
    console.error(problems.join('\n'));
    process.exitCode = 1;
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
} finally {
  fs.rmSync(outDir, { recursive: true, force: true });
}
