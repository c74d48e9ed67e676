import type { ScreenFocus } from './types';

// In a browser the focus stays on the control that was pressed, even when its
// screen is now hidden (or gone), and falls back to the page. After a
// navigation that left it there, it moves to the new screen's heading, or its
// first control.

const TARGETS = '[role="heading"], h1, h2, h3';
const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), [tabindex]:not([tabindex="-1"])';
/** Lets the new screen draw, and the old one hide, first. */
const SETTLE_MS = 60;

function shown(element: Element): boolean {
  if (element.closest('[aria-hidden="true"], [inert]')) {
    return false;
  }
  const box = element.getBoundingClientRect();
  return (
    box.width > 0 &&
    box.height > 0 &&
    (element as HTMLElement).checkVisibility?.({ visibilityProperty: true }) !==
      false
  );
}

function focusLeftBehind(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !shown(active);
}

function moveFocus(): void {
  if (document.querySelector('[aria-modal="true"]') || !focusLeftBehind()) {
    return;
  }
  const root = document.getElementById('root') ?? document.body;
  const target =
    Array.from(root.querySelectorAll<HTMLElement>(TARGETS)).find(shown) ??
    Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).find(shown);
  if (!target) {
    return;
  }
  if (!target.matches(FOCUSABLE)) {
    target.setAttribute('tabindex', '-1');
  }
  target.focus({ preventScroll: true });
}

export const screenFocus: ScreenFocus = {
  afterNavigation() {
    if (typeof document !== 'undefined') {
      setTimeout(moveFocus, SETTLE_MS);
    }
  },
};
