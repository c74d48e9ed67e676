import {
  test as base,
  expect,
  type APIRequestContext,
  type Page,
} from '@playwright/test';
import { join } from 'node:path';
import { startStack, type Stack } from './stack';

export interface FaultRule {
  path: string;
  method?: string;
  mode: 'delay' | 'drop' | 'drop-reply' | 'status';
  ms?: number;
  status?: number;
  body?: unknown;
  /** How many requests it hits; 'always' until cleared. */
  times?: number | 'always';
}

/** The sandbox's test-only controls (under /__sandbox/). */
export class SandboxControl {
  constructor(
    private readonly request: APIRequestContext,
    readonly url: string,
  ) {}

  private async call(
    method: 'GET' | 'POST' | 'DELETE',
    path: string,
    data?: unknown,
  ): Promise<unknown> {
    const response = await this.request.fetch(`${this.url}/__sandbox${path}`, {
      method,
      data: data === undefined ? undefined : data,
    });
    if (!response.ok()) {
      throw new Error(
        `sandbox ${method} ${path} answered ${response.status()}: ${await response.text()}`,
      );
    }
    const text = await response.text();
    return text ? (JSON.parse(text) as unknown) : undefined;
  }

  reset(): Promise<unknown> {
    return this.call('POST', '/reset');
  }

  /** The latest one-time code mailed to an address ("signup" or "reset"). */
  async otp(email: string, side: 'signup' | 'reset'): Promise<string> {
    const reply = (await this.call(
      'GET',
      `/otp?email=${encodeURIComponent(email)}&side=${encodeURIComponent(side)}`,
    )) as { data?: { code?: unknown } } | undefined;
    const code = reply?.data?.code;
    if (typeof code !== 'string') {
      throw new Error(`no code in ${JSON.stringify(reply)}`);
    }
    return code;
  }

  /** Delivers the SMS of a pending order now (the latest one unless told). */
  deliverSms(
    options: { number?: string; securityId?: string; code?: string } = {},
  ): Promise<unknown> {
    return this.call('POST', '/sms/deliver', options);
  }

  configure(options: {
    smsDelayMs?: number | 'never';
    lateSmsDelayMs?: number | 'never';
    codeTimerMs?: number;
    cryptoConfirmMs?: number | 'never';
    virtualAccountDelayMs?: number;
  }): Promise<unknown> {
    return this.call('POST', '/config', options);
  }

  fault(rule: FaultRule): Promise<unknown> {
    return this.call('POST', '/faults', rule);
  }

  clearFaults(): Promise<unknown> {
    return this.call('DELETE', '/faults');
  }

  expireTokens(email: string): Promise<unknown> {
    return this.call('POST', '/tokens/expire', { email });
  }

  /** Settles the latest waiting crypto payment. */
  settleCrypto(
    outcome: 'completed' | 'expired' = 'completed',
  ): Promise<unknown> {
    return this.call('POST', '/crypto/settle', { outcome });
  }

  /** The account's balance and every transaction record, newest first. */
  async ledger(
    email: string,
  ): Promise<{ bal: number; entries: { _type: string; _amount: number }[] }> {
    const reply = (await this.call(
      'GET',
      `/ledger?email=${encodeURIComponent(email)}`,
    )) as {
      data: { bal: number; entries: { _type: string; _amount: number }[] };
    };
    return reply.data;
  }

  accounts(): Promise<unknown> {
    return this.call('GET', '/accounts');
  }

  /** Approves or declines the identity documents under review. */
  reviewDocuments(
    email: string,
    outcome: 'approve' | 'decline',
    reason?: string,
  ): Promise<unknown> {
    return this.call('POST', '/kyc/review', { email, outcome, reason });
  }
}

/** The theme a test runs the app in: each browser-test project sets one. */
export type AppTheme = 'light' | 'dark';

/**
 * Stores the dark-mode choice where the app reads it at start (its preference
 * store, under its name in localStorage on the web) before any script of the
 * page runs.
 */
function storeDarkMode(): void {
  const key = 'kovra-preferences:isDarkMode';
  // Only a first load stores it: a choice made in the app survives a reload.
  if (window.localStorage.getItem(key) === null) {
    window.localStorage.setItem(key, 'true');
  }
}

export const test = base.extend<
  {
    sandbox: SandboxControl;
    appUrl: string;
    appTheme: AppTheme;
    themed: void;
  },
  { stack: Stack }
>({
  // Each worker has a sandbox and a web build pointed at it of its own, so
  // workers run side by side and a test's reset touches only its worker's.
  stack: [
    async ({}, use, workerInfo) => {
      const runDir = process.env.E2E_RUN_DIR;
      if (!runDir) {
        throw new Error(
          'E2E_RUN_DIR is not set: run the browser tests through e2e/playwright.config.ts',
        );
      }
      const stack = await startStack(
        join(runDir, String(workerInfo.workerIndex)),
      );
      await use(stack);
      await stack.stop();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  appTheme: ['light', { option: true }],
  themed: [
    async ({ page, appTheme }, use) => {
      if (appTheme === 'dark') {
        await page.addInitScript(storeDarkMode);
      }
      await use();
    },
    { auto: true },
  ],
  appUrl: async ({ stack }, use) => {
    await use(stack.appUrl);
  },
  // Every test starts from fresh sandbox state.
  sandbox: [
    async ({ request, stack }, use) => {
      const control = new SandboxControl(request, stack.sandboxUrl);
      await control.reset();
      await use(control);
    },
    { auto: true },
  ],
});

export { expect };

/** Opens the app on a fresh profile; the welcome slides show first. */
export async function openApp(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
}

/** Opens the app and leaves the welcome slides for the login screen. */
export async function openAtLogin(page: Page, appUrl: string): Promise<void> {
  await openApp(page, appUrl);
  await page.getByTestId('welcome-continue').click();
}

/** Text of the in-page alert that shows now, then dismisses it with its first (or named) button. */
export async function readAlert(
  page: Page,
  button?: string,
): Promise<{ title: string; message: string }> {
  const dialog = page.getByTestId('notice-alert').last();
  await expect(dialog).toBeVisible();
  const title =
    (await dialog
      .getByTestId('notice-alert-title')
      .textContent({ timeout: 1000 })
      .catch(() => '')) ?? '';
  const message =
    (await dialog
      .getByTestId('notice-alert-message')
      .textContent({ timeout: 1000 })
      .catch(() => '')) ?? '';
  if (button) {
    await dialog.getByRole('button', { name: button }).click();
  } else {
    await dialog.getByRole('button').first().click();
  }
  return { title, message };
}
