import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

interface Loaded {
  /** Whether the config loaded (a failed load fails the build or the server). */
  loaded: boolean;
  /** What Vite printed while loading it. */
  output: string;
  /** The security policy a production build would put in the page. */
  policy?: string;
}

/**
 * Loads the web build's config the way `npm start` and the build do, in a
 * Node process of its own (Vite is an ES module), with `env` added to the
 * environment.
 */
function loadConfig(
  mode: 'development' | 'production',
  env: Record<string, string> = {},
): Loaded {
  const dir = mkdtempSync(path.join(tmpdir(), 'vite-config-'));
  const policyFile = path.join(dir, 'policy');
  const script = `
    import { writeFileSync } from 'node:fs';
    import { loadConfigFromFile } from 'vite';
    const mode = ${JSON.stringify(mode)};
    const loaded = await loadConfigFromFile(
      { command: mode === 'production' ? 'build' : 'serve', mode },
      'web/vite.config.mts',
    );
    if (!loaded) throw new Error('no config');
    const policy = loaded.config.plugins
      .flat(Infinity)
      .find(plugin => plugin && plugin.name === 'kovra-content-security-policy');
    const [meta] = policy.transformIndexHtml.handler();
    writeFileSync(${JSON.stringify(policyFile)}, meta.attrs.content);
  `;
  try {
    const run = spawnSync(
      process.execPath,
      ['--input-type=module', '--eval', script],
      {
        cwd: root,
        encoding: 'utf8',
        env: { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0', ...env },
      },
    );
    const loaded = run.status === 0;
    return {
      loaded,
      output: `${run.stdout}${run.stderr}`,
      policy: loaded ? readFileSync(policyFile, 'utf8') : undefined,
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The sources a policy directive allows. */
function directive(policy: string | undefined, name: string): string[] {
  const found = (policy ?? '')
    .split(';')
    .map(part => part.trim().split(/\s+/))
    .find(([key]) => key === name);
  return found ? found.slice(1) : [];
}

describe('the web build config', () => {
  it('loads without a warning for a new user to puzzle over', () => {
    expect(loadConfig('development').output).toBe('');
  }, 30_000);

  it('puts the configured addresses into the page policy', () => {
    const { loaded, output, policy } = loadConfig('production', {
      KOVRA_API_BASE_URL: 'https://api.kovra.test/',
      KOVRA_IMAGE_HOST_URL: 'https://img.kovra.test/logos',
      KOVRA_BANK_LIST_URL: 'https://banks.kovra.test',
    });
    expect(output).toBe('');
    expect(loaded).toBe(true);
    expect(directive(policy, 'img-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://api.kovra.test',
      'https://img.kovra.test',
    ]);
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'blob:',
      'https://api.kovra.test',
      'https://banks.kovra.test',
    ]);
  }, 30_000);

  // The app refuses these settings when it starts, so the build refuses them
  // too rather than write their addresses into the policy.
  it.each<[string, 'development' | 'production', string, string]>([
    [
      'an address of another scheme',
      'production',
      'KOVRA_IMAGE_HOST_URL',
      'ftp://img.kovra.test',
    ],
    [
      'an address carrying a policy of its own',
      'production',
      'KOVRA_API_BASE_URL',
      "https://api.kovra.test; script-src 'unsafe-inline'",
    ],
    [
      'a plain http host in a production build',
      'production',
      'KOVRA_BANK_LIST_URL',
      'http://banks.kovra.test',
    ],
    ['a host-less address', 'development', 'KOVRA_API_BASE_URL', 'https://'],
  ])(
    'refuses %s, naming the setting',
    (_label, mode, name, value) => {
      const { loaded, output, policy } = loadConfig(mode, { [name]: value });
      expect(loaded).toBe(false);
      expect(policy).toBeUndefined();
      expect(output).toContain(`Setting ${name} is invalid`);
    },
    30_000,
  );

  it('takes plain http beyond loopback in development, as the app does there', () => {
    const { loaded, output } = loadConfig('development', {
      KOVRA_BANK_LIST_URL: 'http://banks.kovra.test',
    });
    expect(output).toBe('');
    expect(loaded).toBe(true);
  }, 30_000);
});
