// `npm run bench`: the speed of the number screens.
//
// Runs bench/numbers.measure.tsx through Jest (the app's react-native test
// setup, so the real components render under react-test-renderer) and prints
// what it measured against the targets:
// - catalogue of 5,000 services and country list of 250 entries: the time from
//   a keystroke in the search box to the commit of the filtered list (target:
//   under one 16 ms frame at the median), and the render time of the first
//   batch of rows;
// - a 20-minute countdown: its drift against the wall clock (target: none).
// The figures come from React's development build in Node: an upper bound of
// the JavaScript work on the UI thread, not a measure of native drawing.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

interface Stats {
  samples: number;
  median: number;
  p95: number;
  max: number;
}

interface Results {
  catalogue?: {
    entries: number;
    firstBatch: Stats;
    keystroke: Stats & { rowsDrawnAtCommit: Stats };
    filterOnly: Stats;
  };
  countries?: {
    entries: number;
    firstBatchWithScreen: Stats;
    keystroke: Stats & { rowsDrawnAtCommit: Stats };
  };
  countdown?: {
    waitMs: number;
    ticks: number;
    worstDriftSeconds: number;
    spinnerLateBySeconds: number | null;
    naiveDecrementWorstDriftSeconds: number;
  };
}

/** One frame at 60 Hz. */
const FRAME_MS = 1000 / 60;
const root = path.resolve(__dirname, '..');
const out = path.join(
  fs.mkdtempSync(path.join(os.tmpdir(), 'numbers-bench-')),
  'results.json',
);

const run = spawnSync(
  process.execPath,
  [
    path.join(root, 'node_modules', 'jest', 'bin', 'jest.js'),
    '--config',
    path.join(root, 'bench', 'jest.bench.config.js'),
    '--runInBand',
    '--silent',
  ],
  {
    cwd: root,
    env: { ...process.env, BENCH_OUT: out },
    stdio: ['ignore', 'inherit', 'inherit'],
  },
);

if (run.status !== 0 || !fs.existsSync(out)) {
  console.error('The measurements did not complete.');
  process.exit(run.status || 1);
}

const results = JSON.parse(fs.readFileSync(out, 'utf8')) as Results;
const ms = (value: number) => `${value.toFixed(2)} ms`;
const verdict = (ok: boolean) =>
  ok ? 'meets the target' : 'MISSES the target';

function timing(label: string, stats: Stats): string {
  return `  ${label.padEnd(34)} median ${ms(stats.median).padStart(10)}   p95 ${ms(stats.p95).padStart(10)}   max ${ms(stats.max).padStart(10)}   (${stats.samples} samples)`;
}

console.log(
  '\nNumber screens benchmark (React development build, react-test-renderer, Node)\n',
);

if (results.catalogue) {
  const c = results.catalogue;
  console.log(`Service catalogue, ${c.entries} services`);
  console.log(timing('keystroke -> filtered list commit', c.keystroke));
  console.log(timing('  of which the prefix filter', c.filterOnly));
  console.log(timing('first batch of rows', c.firstBatch));
  console.log(
    `  rows drawn at the commit: median ${c.keystroke.rowsDrawnAtCommit.median}, max ${c.keystroke.rowsDrawnAtCommit.max}`,
  );
  console.log(
    `  keystroke median under one frame (${FRAME_MS.toFixed(1)} ms): ${verdict(c.keystroke.median < FRAME_MS)}\n`,
  );
}

if (results.countries) {
  const c = results.countries;
  console.log(`Country list, ${c.entries} countries`);
  console.log(timing('keystroke -> filtered list commit', c.keystroke));
  console.log(timing('first batch, with the screen', c.firstBatchWithScreen));
  console.log(
    `  rows drawn at the commit: median ${c.keystroke.rowsDrawnAtCommit.median}, max ${c.keystroke.rowsDrawnAtCommit.max}`,
  );
  console.log(
    `  keystroke median under one frame (${FRAME_MS.toFixed(1)} ms): ${verdict(c.keystroke.median < FRAME_MS)}\n`,
  );
}

if (results.countdown) {
  const c = results.countdown;
  console.log(
    `Countdown, ${c.waitMs / 60000}-minute wait (${c.ticks} ticks, late ticks and 3 min 45 s in the background)`,
  );
  console.log(
    `  worst drift against the wall clock: ${c.worstDriftSeconds} s (${verdict(c.worstDriftSeconds === 0)})`,
  );
  const at = c.spinnerLateBySeconds ?? Number.NaN;
  console.log(
    `  the spinner replaced the figures ${Math.abs(at)} s ${at <= 0 ? 'before' : 'after'} the end time (the figures count whole seconds, rounded down)`,
  );
  console.log(
    `  a counter that only subtracts a second per tick would be ${c.naiveDecrementWorstDriftSeconds} s off\n`,
  );
}
