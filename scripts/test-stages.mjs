// `npm test`: runs the stages in order and stops at the first that fails,
// with its exit code; then prints how long each stage took, so a slower run
// shows where it became slower. `.ci/run` passes the time its install took
// in CI_INSTALL_MS, which heads the table.
import { spawn } from 'node:child_process';

/** Each stage is an npm script of its own, so it can also be run alone. */
const STAGES = [
  { name: 'type checks', script: ['typecheck'] },
  { name: 'lint', script: ['lint'] },
  { name: 'Jest', script: ['jest', '--', '--ci'] },
  { name: 'bundles', script: ['bundle:check'] },
  { name: 'browser tests', script: ['e2e'] },
];

/** 8.4s, 2m 05s. */
function formatDuration(ms) {
  const seconds = ms / 1000;
  if (seconds < 60) {
    return `${seconds.toFixed(1)}s`;
  }
  const whole = Math.round(seconds);
  return `${Math.floor(whole / 60)}m ${String(whole % 60).padStart(2, '0')}s`;
}

function stageTable(rows) {
  const width = Math.max(...rows.map(row => row.name.length), 'total'.length);
  const total = rows.reduce((sum, row) => sum + row.ms, 0);
  return [
    'Time per stage:',
    ...rows.map(
      row =>
        `  ${row.name.padEnd(width)}  ${formatDuration(row.ms).padStart(7)}${
          row.code ? `  failed (exit ${row.code})` : ''
        }`,
    ),
    `  ${'total'.padEnd(width)}  ${formatDuration(total).padStart(7)}`,
  ].join('\n');
}

/** npm runs this file with the path of its own entry script in npm_execpath. */
function npmCommand(args) {
  const npm = process.env.npm_execpath;
  return npm && /\.[cm]?js$/.test(npm)
    ? [process.execPath, [npm, ...args]]
    : ['npm', args];
}

function run(args) {
  const [command, commandArgs] = npmCommand(['run', ...args]);
  return new Promise(resolve => {
    const child = spawn(command, commandArgs, { stdio: 'inherit' });
    child.once('error', error => {
      console.error(error.message);
      resolve(1);
    });
    child.once('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1)));
  });
}

const rows = [];
const install = Number(process.env.CI_INSTALL_MS);
if (Number.isFinite(install) && install > 0) {
  rows.push({ name: 'install', ms: install });
}
let exitCode = 0;
for (const stage of STAGES) {
  const started = performance.now();
  const code = await run(stage.script);
  rows.push({ name: stage.name, ms: performance.now() - started, code });
  if (code !== 0) {
    exitCode = code;
    break;
  }
}
process.stdout.write(`\n${stageTable(rows)}\n`);
if (exitCode !== 0) {
  const failed = rows[rows.length - 1];
  console.error(
    `npm test stopped at ${failed.name} (exit ${exitCode}) after ${formatDuration(
      rows.reduce((sum, row) => sum + row.ms, 0),
    )}.`,
  );
}
process.exit(exitCode);
