import { defineConfig } from '@playwright/test';
import os from 'node:os';
import { chromiumPath } from './chromium';
import type { AppTheme } from './fixtures';

export default defineConfig<{ appTheme: AppTheme }>({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: process.env.E2E_OUTPUT_DIR ?? './.results',
  globalSetup: './global-setup.ts',
  // Each worker runs a browser against a sandbox and a build of its own (see
  // `stack` in fixtures.ts), and each test resets its worker's sandbox, so
  // tests of one file run side by side too. Half the cores (at most 8): each
  // worker's Chromium, which draws the pages, needs about as much again.
  workers: Math.min(8, Math.max(1, Math.floor(os.availableParallelism() / 2))),
  fullyParallel: true,
  retries: process.env.CI ? 1 : 0,
  timeout: 90_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  // Every test runs in both themes, so the accessibility checks see both.
  projects: (['light', 'dark'] as const).map(appTheme => ({
    name: appTheme,
    use: { appTheme },
  })),
  use: {
    browserName: 'chromium',
    viewport: { width: 412, height: 915 },
    // The app's users, and the service's calendar days, are in Nigeria.
    timezoneId: 'Africa/Lagos',
    locale: 'en-NG',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
