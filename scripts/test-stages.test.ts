import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const runner = path.join(__dirname, 'test-stages.mjs');

// Stands in for npm: notes each script it is asked to run, and exits with the
// code STUB_FAIL gives that script ("lint=3"), else 0.
const STUB_NPM = `
import { appendFileSync } from 'node:fs';
const args = process.argv.slice(3);
appendFileSync(process.env.STUB_LOG, args.join(' ') + '\\n');
const [name, code] = (process.env.STUB_FAIL ?? '').split('=');
process.exit(args[0] === name ? Number(code) : 0);
`;

describe('npm test stages', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'test-stages-'));
    // The `.mjs` ending matters: the runner starts `npm_execpath` through Node only when it ends
    // in a JavaScript extension, and otherwise falls back to the `npm` on the PATH.
    writeFileSync(path.join(dir, 'npm.mjs'), STUB_NPM);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  function runStages(fail: string) {
    const log = path.join(dir, 'log');
    writeFileSync(log, '');
    const result = spawnSync(process.execPath, [runner], {
      encoding: 'utf8',
      env: {
        ...process.env,
        npm_execpath: path.join(dir, 'npm.mjs'),
        STUB_LOG: log,
        STUB_FAIL: fail,
        CI_INSTALL_MS: '65400',
      },
    });
    return {
      status: result.status,
      stdout: result.stdout,
      stderr: result.stderr,
      ran: readFileSync(log, 'utf8').trim().split('\n'),
    };
  }

  it.each([
    {
      fail: '',
      status: 0,
      ran: ['typecheck', 'lint', 'jest -- --ci', 'bundle:check', 'e2e'],
      rows: ['type checks', 'lint', 'Jest', 'bundles', 'browser tests'],
    },
    {
      fail: 'lint=3',
      status: 3,
      ran: ['typecheck', 'lint'],
      rows: ['type checks', 'lint'],
    },
    {
      fail: 'e2e=1',
      status: 1,
      ran: ['typecheck', 'lint', 'jest -- --ci', 'bundle:check', 'e2e'],
      rows: ['type checks', 'lint', 'Jest', 'bundles', 'browser tests'],
    },
  ])(
    'with "$fail" failing: runs $ran, exits $status',
    ({ fail, status, ran, rows }) => {
      const result = runStages(fail);
      expect(result.status).toBe(status);
      expect(result.ran).toEqual(ran);
      const table = result.stdout.slice(
        result.stdout.indexOf('Time per stage:'),
      );
      // Splitting on two or more spaces keeps "type checks" whole, since the name column is always
      // followed by at least two.
      const names = table
        .split('\n')
        .slice(1)
        .map(line => line.trim().split(/\s{2,}/)[0])
        .filter(Boolean);
      // The install time .ci/run measured heads the table, the sum ends it.
      expect(names).toEqual(['install', ...rows, 'total']);
      // 65400 ms is 65.4 s, rounded to 65 and printed as one minute and a padded 05.
      expect(table).toMatch(/install\s+1m 05s/);
      if (status !== 0) {
        // The failed stage is the last row, as the runner stops there; `\S+` matches its duration,
        // which has no space below a minute.
        expect(table).toMatch(
          new RegExp(
            `${rows[rows.length - 1]}\\s+\\S+\\s+failed \\(exit ${status}\\)`,
          ),
        );
        expect(result.stderr).toContain(
          `npm test stopped at ${rows[rows.length - 1]}`,
        );
      }
    },
  );
});
