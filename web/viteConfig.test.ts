import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/**
 * Loads the web build's config the way `npm start` and the build do, in a
 * Node process of its own (Vite is an ES module), and gives back what Vite
 * printed while loading it.
 */
function configLoadOutput(): string {
  const script = `
    import { loadConfigFromFile } from 'vite';
    const config = await loadConfigFromFile(
      { command: 'serve', mode: 'development' },
      'web/vite.config.mts',
    );
    if (!config) throw new Error('no config');
  `;
  const run = spawnSync(
    process.execPath,
    ['--input-type=module', '--eval', script],
    {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' },
    },
  );
  if (run.status !== 0) {
    throw new Error(`the config failed to load:\n${run.stderr}`);
  }
  return `${run.stdout}${run.stderr}`;
}

describe('the web build config', () => {
  it('loads without a warning for a new user to puzzle over', () => {
    expect(configLoadOutput()).toBe('');
  }, 30_000);
});
