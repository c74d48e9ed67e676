import { rmSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/**
 * Names this run's folder for the web builds (each worker builds into a
 * folder of its own under it, see `stack` in fixtures.ts), so that two runs
 * never share one, and removes it when the run ends, whatever a worker left.
 */
export default function globalSetup(): () => void {
  const runDir = path.join('web', 'dist-e2e', String(process.pid));
  process.env.E2E_RUN_DIR = runDir;
  return () => {
    rmSync(path.join(root, runDir), { recursive: true, force: true });
  };
}
