import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The test id of the element that has the focus, or what the focus sits on. */
export function focusedId(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) {
      return 'body';
    }
    return active.getAttribute('data-testid') ?? active.tagName.toLowerCase();
  });
}

/** Presses Tab until the control with this test id has the focus. */
export async function tabTo(
  page: Page,
  testId: string,
  most = 60,
): Promise<void> {
  for (let step = 0; step < most; step += 1) {
    if ((await focusedId(page)) === testId) {
      return;
    }
    await page.keyboard.press('Tab');
  }
  throw new Error(
    `Tab never reached ${testId}; it stopped on ${await focusedId(page)}`,
  );
}

/** The focus is inside what is on screen now, not left on a hidden screen or the page. */
export async function expectFocusOnScreen(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const active = document.activeElement;
        if (!active || active === document.body) {
          return 'on the page';
        }
        if (active.closest('[aria-hidden="true"]')) {
          return 'in a hidden screen';
        }
        const box = active.getBoundingClientRect();
        return box.width > 0 && box.height > 0 ? 'shown' : 'not drawn';
      }),
    )
    .toBe('shown');
}
