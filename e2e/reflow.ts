import type { Page } from '@playwright/test';

/**
 * The two window shapes of WCAG's reflow rule: a 412-pixel phone zoomed to
 * 200 % (half its CSS width and height, at twice the device scale), and a
 * 320-pixel-wide window at 100 %.
 */
export const REFLOW_SIZES = [
  { name: '200 %', width: 206, height: 458, deviceScaleFactor: 2 },
  { name: '320 px', width: 320, height: 640, deviceScaleFactor: 1 },
] as const;

/**
 * Texts cut short on purpose, at every size: each is a preview of what the
 * control it belongs to opens whole.
 */
const PREVIEWS: readonly string[] = [
  // An inbox row shows two lines of its message; the reader shows it all.
  '[data-testid^="notification-preview-"]',
];

/**
 * What breaks reflow on the page as it is now, one line each: the page
 * scrolling sideways, a text cut by its box (an ellipsis, a line clamp or a
 * clipping container) or running past the window, and two texts drawn over
 * each other. Icons are glyphs of an icon font, so they count as texts.
 * Screens below the top one and the app behind a dialog are hidden from
 * assistive tech and left out; so is text that moves for ever (the
 * announcement's marquee, which has its own pause control).
 */
function findBreaks(previews: readonly string[]): string[] {
  const found: string[] = [];
  const root = document.documentElement;
  const windowWidth = root.clientWidth;
  const windowHeight = root.clientHeight;
  if (root.scrollWidth > windowWidth + 1) {
    found.push(
      `the page scrolls sideways: ${root.scrollWidth} px in a ${windowWidth} px window`,
    );
  }

  const moving = document
    .getAnimations()
    .filter(animation => animation.effect?.getTiming().iterations === Infinity)
    .map(animation => (animation.effect as KeyframeEffect | null)?.target)
    .filter((target): target is Element => target instanceof Element);

  const hidden = (element: Element): boolean =>
    element.closest('[aria-hidden="true"]:not(#root)') !== null ||
    (element.closest('#root[aria-hidden="true"]') !== null &&
      element.closest('[role="dialog"], [role="alertdialog"]') === null) ||
    !element.checkVisibility({
      opacityProperty: true,
      visibilityProperty: true,
    }) ||
    moving.some(target => target.contains(element));

  const describe = (element: Element, text: string): string => {
    const holder = element.closest('[data-testid]');
    const id = holder?.getAttribute('data-testid');
    return `"${text.slice(0, 40)}"${id ? ` in ${id}` : ''}`;
  };

  interface Box {
    left: number;
    right: number;
    top: number;
    bottom: number;
  }
  const texts: { element: Element; text: string; boxes: Box[] }[] = [];

  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const byElement = new Map<Element, Node[]>();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (!parent || !(node.textContent ?? '').trim()) {
      continue;
    }
    if (['SCRIPT', 'STYLE', 'NOSCRIPT', 'TITLE'].includes(parent.tagName)) {
      continue;
    }
    byElement.set(parent, [...(byElement.get(parent) ?? []), node]);
  }

  for (const [element, nodes] of byElement) {
    if (hidden(element)) {
      continue;
    }
    const text = nodes
      .map(node => node.textContent ?? '')
      .join('')
      .trim();
    const style = getComputedStyle(element);
    const preview = previews.some(
      selector => element.closest(selector) !== null,
    );
    // An ellipsis or a line clamp leaves the box smaller than its text.
    if (
      !preview &&
      ((style.overflowX !== 'visible' &&
        element.scrollWidth > element.clientWidth + 1) ||
        (style.overflowY !== 'visible' &&
          style.overflowY !== 'auto' &&
          style.overflowY !== 'scroll' &&
          element.scrollHeight > element.clientHeight + 1))
    ) {
      found.push(`${describe(element, text)} is cut by its own box`);
      continue;
    }
    const range = document.createRange();
    const boxes: Box[] = [];
    for (const node of nodes) {
      range.selectNodeContents(node);
      for (const rect of Array.from(range.getClientRects())) {
        if (rect.width > 0.5 && rect.height > 0.5) {
          boxes.push({
            left: rect.left,
            right: rect.right,
            top: rect.top,
            bottom: rect.bottom,
          });
        }
      }
    }
    if (boxes.length === 0) {
      continue;
    }
    // Clipped by a container: sideways by any, up and down only by one that
    // does not scroll (a scrolling list shows the rest when scrolled). A
    // preview shows only what its own box holds.
    const own = element.getBoundingClientRect();
    let visible: Box[] = preview
      ? boxes
          .map(box => ({
            left: Math.max(box.left, own.left),
            right: Math.min(box.right, own.right),
            top: Math.max(box.top, own.top),
            bottom: Math.min(box.bottom, own.bottom),
          }))
          .filter(box => box.right > box.left && box.bottom > box.top)
      : boxes;
    let cut = false;
    let scrolled = false;
    for (
      let ancestor = element.parentElement;
      ancestor && ancestor !== document.body;
      ancestor = ancestor.parentElement
    ) {
      const clip = getComputedStyle(ancestor);
      const frame = ancestor.getBoundingClientRect();
      const scrollsY = clip.overflowY === 'auto' || clip.overflowY === 'scroll';
      const scrollsX = clip.overflowX === 'auto' || clip.overflowX === 'scroll';
      if (clip.overflowX !== 'visible' && !scrollsX) {
        if (
          visible.some(
            // A line's closing blank may hang a pixel or two past the edge.
            box => box.left < frame.left - 2 || box.right > frame.right + 2,
          )
        ) {
          cut = true;
          break;
        }
      }
      if (clip.overflowY !== 'visible' && !scrollsY) {
        if (
          visible.some(
            box => box.top < frame.top - 1 || box.bottom > frame.bottom + 1,
          ) &&
          // Entirely outside is not cut where a list between scrolls it
          // into view; where none does, it cannot be reached.
          (!scrolled ||
            visible.some(
              box => box.bottom > frame.top + 1 && box.top < frame.bottom - 1,
            ))
        ) {
          cut = true;
          break;
        }
      }
      if (scrollsX || scrollsY) {
        scrolled = true;
      }
      if (scrollsX || scrollsY || clip.overflowY !== 'visible') {
        visible = visible
          .map(box => ({
            left: Math.max(box.left, frame.left),
            right: Math.min(box.right, frame.right),
            top: Math.max(box.top, frame.top),
            bottom: Math.min(box.bottom, frame.bottom),
          }))
          .filter(box => box.right > box.left && box.bottom > box.top);
      }
    }
    if (cut) {
      found.push(`${describe(element, text)} is cut by a container`);
      continue;
    }
    // A word split over two lines although the box could hold it on one
    // ("Notificati / on"); a code longer than the box has to break.
    const room = element.getBoundingClientRect().width + 1;
    let broken = '';
    nodes.some(node => {
      const content = node.textContent ?? '';
      for (const match of content.matchAll(/[^\s-]{2,}/gu)) {
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const rects = Array.from(range.getClientRects()).filter(
          rect => rect.width > 0.5,
        );
        const lines = new Set(rects.map(rect => Math.round(rect.top)));
        const width = rects.reduce((sum, rect) => sum + rect.width, 0);
        if (lines.size > 1 && width <= room) {
          broken = match[0];
          return true;
        }
      }
      return false;
    });
    if (broken) {
      found.push(`${describe(element, text)} breaks inside "${broken}"`);
      continue;
    }
    if (visible.some(box => box.left < -1 || box.right > windowWidth + 1)) {
      found.push(`${describe(element, text)} runs past the window`);
      continue;
    }
    visible = visible.filter(
      box => box.bottom > 0 && box.top < windowHeight && box.right > 0,
    );
    if (visible.length > 0) {
      texts.push({ element, text, boxes: visible });
    }
  }

  const overlaps = (a: Box, b: Box): boolean =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;
  for (let i = 0; i < texts.length; i += 1) {
    for (let j = i + 1; j < texts.length; j += 1) {
      const [a, b] = [texts[i], texts[j]];
      if (a.element.contains(b.element) || b.element.contains(a.element)) {
        continue;
      }
      if (a.boxes.some(box => b.boxes.some(other => overlaps(box, other)))) {
        found.push(
          `${describe(a.element, a.text)} and ${describe(b.element, b.text)} overlap`,
        );
      }
    }
  }
  return found;
}

/** What breaks reflow on the page now (see `findBreaks`), each line prefixed with the state. */
export async function reflowBreaks(
  page: Page,
  state: string,
): Promise<string[]> {
  // Let what just opened settle: a layout measured mid-animation is not the one shown.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .filter(
        animation => animation.effect?.getTiming().iterations !== Infinity,
      )
      .every(animation => animation.playState !== 'running'),
  );
  await page.waitForTimeout(150);
  const breaks = await page.evaluate(findBreaks, PREVIEWS);
  return breaks.map(line => `${state}: ${line}`);
}
