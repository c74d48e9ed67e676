import { defineConfig } from '@playwright/test';
import { chromiumPath } from './chromium';
import type { AppTheme } from './fixtures';

export default defineConfig<{ appTheme: AppTheme }>({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: process.env.E2E_OUTPUT_DIR ?? './.results',
  globalSetup: './global-setup.ts',
  // One sandbox serves the run and every test resets it, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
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
