import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** WCAG 2.0, 2.1 and 2.2 at levels A and AA. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const FAILING_IMPACTS = new Set(['serious', 'critical']);

/**
 * A finding the app keeps on purpose: one rule on the elements one selector
 * matches (the element itself or an ancestor), with the reason.
 */
export interface A11yException {
  rule: string;
  selector: string;
  why: string;
}

/**
 * Colours the product's design gives a meaning to. The sign or the words
 * beside them carry that meaning too, so it never rests on colour alone.
 */
export const A11Y_EXCEPTIONS: readonly A11yException[] = [
  {
    rule: 'color-contrast',
    selector: '[data-testid^="txn-amount-"]',
    why: 'money in is green #06d6a0 and money out red #e63946, after a + or - sign',
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid^="tab-"]',
    why: 'inactive tab labels are #9999a1 in light mode; the selected tab is also marked selected',
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="verify-status-label"]',
    why: 'the review state is green #06d6a0, red #ef476f or amber #e09f3e, and named in words',
  },
];

interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/** The element targets of a finding that no exception covers (run in the page). */
function uncovered({
  findings,
  exceptions,
}: {
  findings: { rule: string; targets: string[] }[];
  exceptions: readonly { rule: string; selector: string }[];
}): string[][] {
  return findings.map(finding =>
    finding.targets.filter(target => {
      const element = document.querySelector(target);
      return !exceptions.some(
        exception =>
          exception.rule === finding.rule &&
          element !== null &&
          element.closest(exception.selector) !== null,
      );
    }),
  );
}

/** The test id of Home's quick menu, which makes a delayed entrance. */
const QUICK_MENU = 'quick-menu';

/**
 * Elements on a screen that is not shown (an inactive tab or a screen below
 * the top one, drawn under it) are not what axe reads, so their fades are
 * not waited for. The app root is hidden too while an alert is open, and
 * what shows dimmed behind the alert still counts.
 */
const OFF_SCREEN = '[aria-hidden="true"]:not(#root)';

/** The opacity of every shown element that sets one, as one text. */
function opacities(page: Page): Promise<string> {
  return page.evaluate(
    offScreen =>
      Array.from(document.querySelectorAll<HTMLElement>('[style]'))
        .filter(
          element =>
            element.style.opacity !== '' &&
            element.closest(offScreen) === null &&
            element.checkVisibility({ visibilityProperty: true }),
        )
        .map(element => element.style.opacity)
        .join(' '),
    OFF_SCREEN,
  );
}

/**
 * Runs axe on the page as it is now and fails on any serious or critical
 * finding outside `A11Y_EXCEPTIONS`. `state` names the screen state in the
 * failure message. Call it once for every screen state a test reaches; a
 * soft check records the findings and lets the test go on.
 */
export async function expectAccessible(
  page: Page,
  state: string,
  { soft = false }: { soft?: boolean } = {},
): Promise<void> {
  // Let a screen that was just opened finish drawing, and its fades (the
  // quick menu's entrance, sheets) come to rest: contrast measured mid-fade
  // is not what the user reads.
  await page.waitForLoadState('domcontentloaded');
  // The quick menu bounces in from transparent half a second after it shows,
  // so it stands still (and would pass the settle check below) before it
  // starts: a shown one is waited for until it has come to rest, fully
  // opaque.
  await page.waitForFunction(
    ({ menu, offScreen }) =>
      Array.from(
        document.querySelectorAll<HTMLElement>(`[data-testid="${menu}"]`),
      ).every(
        element =>
          element.style.opacity === '1' ||
          element.closest(offScreen) !== null ||
          !element.checkVisibility({ visibilityProperty: true }),
      ),
    { menu: QUICK_MENU, offScreen: OFF_SCREEN },
    { timeout: 5_000 },
  );
  // Other fades (JS-driven, they write the opacity inline) start at once:
  // the opacities standing still for a moment means they are over.
  await expect
    .poll(
      async () => {
        const before = await opacities(page);
        await page.waitForTimeout(120);
        return before === (await opacities(page));
      },
      { timeout: 5_000 },
    )
    .toBe(true);
  // Sheets fade in by CSS animation.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      // Spinners run for ever; only the fades that end are waited out.
      .filter(
        animation => animation.effect?.getTiming().iterations !== Infinity,
      )
      .every(animation => animation.playState !== 'running'),
  );
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const violations = results.violations.filter(violation =>
    FAILING_IMPACTS.has(violation.impact ?? ''),
  );
  const serious = violations.map(violation => ({
    rule: violation.id,
    impact: violation.impact ?? '',
    help: violation.help,
    targets: violation.nodes.map(node => String(node.target.at(-1))),
  }));
  const left = await page.evaluate(uncovered, {
    findings: serious,
    exceptions: A11Y_EXCEPTIONS,
  });
  const failing: (Finding & { html: string[] })[] = serious
    .map((finding, index) => ({
      rule: finding.rule,
      impact: finding.impact,
      help: finding.help,
      targets: left[index],
      html: violations[index].nodes
        .filter(node => left[index].includes(String(node.target.at(-1))))
        .map(
          node =>
            `${node.html.slice(0, 160)} :: ${(node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 200)}`,
        ),
    }))
    .filter(finding => finding.targets.length > 0);
  (soft ? expect.soft : expect)(
    failing,
    `accessibility findings on ${state}`,
  ).toEqual([]);
}
