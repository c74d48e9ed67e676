/*
 * Checks that enlarged text stays readable, by opening the app in a very small window and
 * measuring elements instead of comparing pictures. The helpers answer three questions: whether an
 * element cuts off its content, whether two boxes overlap, and whether one box stays within the
 * sides of another. Measurements are taken once and do not retry, so the tests first wait for the
 * content to be there.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signInAsAda } from './flows';
import { expectAccessible } from './a11y';

// Text at 200 %: the browser zoomed to 200 % lays the page out in half the
// CSS width and height, which is what this window is.
test.use({ viewport: { width: 206, height: 458 } });

/** Whether the element shows all of its text, with nothing cut or hidden. */
function showsWhole(element: Locator): Promise<boolean> {
  // Content larger than the element's inner box makes the scroll size exceed the client size. One
  // pixel is allowed for rounding: with a client width of 100, a scroll width of 101 passes and
  // 102 fails.
  return element.evaluate(
    node =>
      node.scrollWidth <= node.clientWidth + 1 &&
      node.scrollHeight <= node.clientHeight + 1,
  );
}

async function boxOf(element: Locator) {
  const box = await element.boundingBox();
  // boundingBox gives null for an element that is not visible, so this fails here rather than in
  // later arithmetic. The cast below relies on it.
  expect(box).toBeTruthy();
  return box as NonNullable<typeof box>;
}

function overlap(
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
): boolean {
  // The comparisons are strict, so boxes that merely touch do not overlap. A box from x 0 to 50
  // and one starting at x 50 fail the test 50 < 50.
  return (
    a.x < b.x + b.width &&
    b.x < a.x + a.width &&
    a.y < b.y + b.height &&
    b.y < a.y + a.height
  );
}

async function expectInside(inner: Locator, outer: Locator): Promise<void> {
  // Just the left and right edges are compared, each with one pixel of tolerance; height plays no
  // part.
  const [a, b] = [await boxOf(inner), await boxOf(outer)];
  expect(a.x).toBeGreaterThanOrEqual(b.x - 1);
  expect(a.x + a.width).toBeLessThanOrEqual(b.x + b.width + 1);
}

async function openHome(page: Page, appUrl: string): Promise<void> {
  await signInAsAda(page, appUrl);
  await expect(page.getByTestId('balance')).toHaveText('₦\u00a025,000.50');
}

test('at 200 % the balance, the card buttons, country names and the number are whole', async ({
  page,
  appUrl,
  sandbox,
}) => {
  await sandbox.configure({ smsDelayMs: 'never', codeTimerMs: 120_000 });
  await openHome(page, appUrl);
  const balance = page.getByTestId('balance');
  expect(await showsWhole(balance)).toBe(true);
  await expectInside(balance, page.getByTestId('balance-card'));
  const buttons = await Promise.all(
    ['add-fund', 'transfer', 'withdraw'].map(id => boxOf(page.getByTestId(id))),
  );
  // The buttons may wrap onto several rows at this width, so the three pairs are compared in both
  // directions rather than by left-to-right order.
  expect(overlap(buttons[0], buttons[1])).toBe(false);
  expect(overlap(buttons[1], buttons[2])).toBe(false);
  expect(overlap(buttons[0], buttons[2])).toBe(false);
  for (const id of ['add-fund', 'transfer', 'withdraw']) {
    expect(await showsWhole(page.getByTestId(id)), id).toBe(true);
  }
  await expectAccessible(page, 'Home at 200 %');

  await page.getByTestId('menu-item-1001').press('Enter');
  const nigeria = page.getByTestId('country-row-Nigeria');
  await expect(nigeria).toBeVisible();
  expect(await showsWhole(nigeria.getByText('Nigeria (NG)'))).toBe(true);
  await expectAccessible(page, 'the country list at 200 %');
  await nigeria.press('Enter');

  await page.getByTestId('vvn-generate').press('Enter');
  const number = page.getByTestId('vvn-number');
  // Waits for four digits in a row, so that the number itself is measured and not an empty box.
  await expect(number).toHaveText(/\d{4}/);
  await expectInside(number, page.getByTestId('vvn-number-box'));
  expect(await showsWhole(number)).toBe(true);
  await expectAccessible(page, 'the ordered number at 200 %');
});

test('at 200 % the crypto warning scrolls clear of the Continue bar', async ({
  page,
  appUrl,
}) => {
  await openHome(page, appUrl);
  await page.getByTestId('add-fund').press('Enter');
  await page.getByTestId('add-fund-crypto').press('Enter');
  await page.getByTestId('crypto-amount').fill('25');
  await page.getByTestId('coin-USDT').click();
  await page.getByTestId('network-TRC20').click();
  const warning = page.getByText('To avoid losing your fund(s)/asset', {
    exact: false,
  });
  await expect(warning).toBeVisible();
  await warning.scrollIntoViewIfNeeded();
  const [text, bar] = [
    await boxOf(warning),
    await boxOf(page.getByTestId('crypto-continue')),
  ];
  // The y axis grows downwards, so the bottom of the text must lie at or above the top of the bar.
  // Text at y 300 with height 90 ends at 390 and clears a bar at 400.
  expect(text.y + text.height).toBeLessThanOrEqual(bar.y);
  await expectAccessible(page, 'the crypto warning at 200 %');
});
