import type { Page } from '@playwright/test';
import { expect, openAtLogin } from './fixtures';

/** The seeded account most browser tests sign in as. */
export const ADA = {
  email: 'ada@kovra.test',
  password: 'kovra1234',
  pin: '123456',
} as const;

/** A seeded account with no PIN yet. */
export const TUNDE = {
  email: 'tunde@kovra.test',
  password: 'kovra1234',
} as const;

/** Presses the figures of a PIN on the on-screen keypad. */
export async function pressPin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) {
    await page.getByTestId(`pin-key-${digit}`).click();
  }
}

/** On the login screen: types the password and submits (the e-mail box keeps what it holds). */
export async function submitPassword(
  page: Page,
  password: string,
): Promise<void> {
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** On the login screen: signs in with an e-mail address and password. */
export async function signInWithPassword(
  page: Page,
  email: string,
  password: string,
): Promise<void> {
  await page.getByTestId('login-email').fill(email);
  await submitPassword(page, password);
}

/** Opens the app, signs in as Ada with her password and waits for Home. */
export async function signInAsAda(page: Page, appUrl: string): Promise<void> {
  await openAtLogin(page, appUrl);
  await signInWithPassword(page, ADA.email, ADA.password);
  await expect(page.getByTestId('home')).toBeVisible();
}

/** Signs in as an account without a PIN, creating one on the way, and waits for Home. */
export async function signInCreatingPin(
  page: Page,
  appUrl: string,
  account: { email: string; password: string },
): Promise<void> {
  await openAtLogin(page, appUrl);
  await signInWithPassword(page, account.email, account.password);
  await expect(page.getByTestId('createpin-status')).toHaveText(
    'Create new PIN',
  );
  await pressPin(page, '135790');
  await expect(page.getByTestId('createpin-status')).toHaveText('Confirm PIN');
  await pressPin(page, '135790');
  await expect(page.getByTestId('home')).toBeVisible();
}

/** From Home: WhatsApp in Nigeria, a number issued. */
export async function issueNumber(page: Page): Promise<void> {
  await page.getByTestId('menu-item-1001').click();
  await expect(page.getByTestId('screen-Countries')).toBeVisible();
  await page.getByTestId('country-search').fill('nig');
  await page.getByTestId('country-row-Nigeria').click();
  await expect(page.getByTestId('screen-ViewVirtualNumber')).toBeVisible();
  await page.getByTestId('vvn-generate').click();
  await expect(page.getByTestId('vvn-check')).toBeVisible();
}
