import type { Notice, NoticeButton } from './types';
import { pageScheme } from '../systemBars/pageScheme';
import { screenFocus } from '../screenFocus';
import {
  BACKDROP_COLOR,
  DIALOG_SURFACE,
  modalLayer,
} from '../dialogFrame/DialogFrame';

// Browser notices are plain DOM on top of the app: window.alert would block the
// page (and every timer in it), so alerts are in-page dialogs shown one at a
// time in the order they were raised, and toasts a short-lived status line.
// An alert is modal: it takes the focus, keeps Tab among its buttons, makes the
// app behind it inert, and gives the focus back when it closes.

const TOAST_MS = 2500;
const Z_INDEX = '2147483000';

/** Colours of the notices in each theme; buttons keep AA contrast on their box. */
const COLOURS = {
  light: {
    box: DIALOG_SURFACE.light,
    text: '#1c1c1e',
    button: '#0a58ca',
    destructive: '#c20012',
    toast: 'rgba(40, 40, 40, 0.94)',
    toastText: '#ffffff',
  },
  dark: {
    box: DIALOG_SURFACE.dark,
    text: '#ffffff',
    button: '#FFD60A',
    destructive: '#ff8a8a',
    toast: 'rgba(241, 243, 245, 0.96)',
    toastText: '#171717',
  },
} as const;

interface PendingAlert {
  title: string;
  message?: string;
  buttons: NoticeButton[];
}

const queue: PendingAlert[] = [];
let showing: HTMLElement | null = null;
/** Where the focus was before the first alert of a run opened. */
let returnFocus: HTMLElement | null = null;
/**
 * The control of the app that the focus left last. An alert raised after the
 * screen let the focus go (a sign-in that put the keyboard away) gives the
 * focus back there, to the box to fix, rather than to the screen's heading.
 */
let lastLeft: HTMLElement | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusout',
    event => {
      const root = document.getElementById('root');
      if (event.target instanceof HTMLElement && root?.contains(event.target)) {
        lastLeft = event.target;
      }
    },
    true,
  );
}
let toastElement: HTMLElement | null = null;
let toastTimer: ReturnType<typeof setTimeout> | undefined;

function hasDom(): boolean {
  return typeof document !== 'undefined' && document.body !== null;
}

function style(
  element: HTMLElement,
  rules: Partial<CSSStyleDeclaration>,
): void {
  Object.assign(element.style, rules);
}

function renderAlert(pending: PendingAlert): HTMLElement {
  const colours = COLOURS[pageScheme()];
  const overlay = document.createElement('div');
  overlay.setAttribute('role', 'alertdialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('data-testid', 'notice-alert');
  style(overlay, {
    position: 'fixed',
    inset: '0',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: BACKDROP_COLOR,
    zIndex: Z_INDEX,
    fontFamily: 'system-ui, -apple-system, Roboto, sans-serif',
  });

  const box = document.createElement('div');
  box.setAttribute('data-testid', 'notice-alert-box');
  style(box, {
    background: colours.box,
    color: colours.text,
    borderRadius: '14px',
    padding: '20px 20px 12px',
    width: 'min(320px, calc(100vw - 48px))',
    boxShadow: '0 10px 30px rgba(0, 0, 0, 0.25)',
    boxSizing: 'border-box',
  });

  const id = `notice-alert-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
  const title = document.createElement('div');
  title.id = `${id}-title`;
  title.setAttribute('data-testid', 'notice-alert-title');
  title.textContent = pending.title;
  style(title, {
    fontSize: '17px',
    fontWeight: '600',
    marginBottom: '8px',
    display: pending.title ? 'block' : 'none',
  });
  // An alert with an empty title is named by its message.
  overlay.setAttribute(
    'aria-labelledby',
    pending.title ? title.id : `${id}-message`,
  );

  const message = document.createElement('div');
  message.id = `${id}-message`;
  message.setAttribute('data-testid', 'notice-alert-message');
  message.textContent = pending.message ?? '';
  style(message, {
    fontSize: '15px',
    lineHeight: '1.4',
    whiteSpace: 'pre-wrap',
    marginBottom: '12px',
  });
  if (pending.title) {
    overlay.setAttribute('aria-describedby', message.id);
  }

  const row = document.createElement('div');
  style(row, {
    display: 'flex',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: '8px',
  });

  pending.buttons.forEach((button, index) => {
    const element = document.createElement('button');
    element.type = 'button';
    element.textContent = button.text;
    element.setAttribute('data-testid', `notice-alert-button-${index}`);
    style(element, {
      border: 'none',
      background: 'transparent',
      padding: '8px 12px',
      fontSize: '15px',
      fontWeight: button.style === 'cancel' ? '400' : '600',
      color:
        button.style === 'destructive' ? colours.destructive : colours.button,
      borderRadius: '8px',
      minHeight: '36px',
      cursor: 'pointer',
    });
    element.addEventListener('click', () => press(overlay, button));
    row.appendChild(element);
  });

  box.append(title, message, row);
  overlay.appendChild(box);
  overlay.addEventListener('keydown', event => onDialogKey(event, pending));
  return overlay;
}

/** Tab stays among the buttons; Escape takes the cancel button (or the only one). */
function onDialogKey(event: KeyboardEvent, pending: PendingAlert): void {
  // Keys pressed in the dialog are not for the screen behind it.
  event.stopPropagation();
  const overlay = event.currentTarget as HTMLElement;
  if (event.key === 'Tab') {
    const buttons = Array.from(overlay.querySelectorAll('button'));
    if (buttons.length === 0) {
      return;
    }
    const at = buttons.indexOf(document.activeElement as HTMLButtonElement);
    const step = event.shiftKey ? -1 : 1;
    const next = (at + step + buttons.length) % buttons.length;
    event.preventDefault();
    buttons[at === -1 ? 0 : next].focus();
  } else if (event.key === 'Escape') {
    const cancel =
      pending.buttons.find(button => button.style === 'cancel') ??
      (pending.buttons.length === 1 ? pending.buttons[0] : undefined);
    if (cancel) {
      event.preventDefault();
      press(overlay, cancel);
    }
  }
}

/** Shows the app again once the last alert of a run has closed. */
let uncoverApp: (() => void) | null = null;

function press(overlay: HTMLElement, button: NoticeButton): void {
  if (showing !== overlay) {
    return; // a second click on a dialog already closing
  }
  overlay.remove();
  showing = null;
  try {
    button.onPress?.();
  } finally {
    showNext();
    if (!showing) {
      uncoverApp?.();
      uncoverApp = null;
      // Back where the user was; when the press (or the screen) took that
      // control away, into the screen that shows now.
      if (returnFocus?.isConnected) {
        returnFocus.focus();
      }
      returnFocus = null;
      screenFocus.afterNavigation();
    }
  }
}

function showNext(): void {
  if (showing || queue.length === 0 || !hasDom()) {
    return;
  }
  const next = queue.shift() as PendingAlert;
  if (returnFocus === null) {
    const active = document.activeElement;
    returnFocus =
      active instanceof HTMLElement && active !== document.body
        ? active
        : lastLeft;
  }
  // The app behind an open alert can be neither reached nor read.
  uncoverApp ??= modalLayer.coverApp();
  showing = renderAlert(next);
  document.body.appendChild(showing);
  // The safe way out takes the focus, so that one Enter never confirms an
  // irreversible choice; without one, the last button that destroys nothing.
  const buttons = Array.from(showing.querySelectorAll('button'));
  const safe = next.buttons.findIndex(button => button.style === 'cancel');
  const harmless = next.buttons
    .map((button, index) => (button.style === 'destructive' ? -1 : index))
    .filter(index => index >= 0);
  const focusTarget =
    buttons[safe >= 0 ? safe : (harmless.at(-1) ?? buttons.length - 1)];
  focusTarget?.focus();
}

/**
 * The polite live region toasts are written into. It is made (empty) before
 * the first toast's text goes in, and stays: a region created already
 * filled is missed by several screen reader and browser pairs.
 */
let toastRegion: HTMLElement | null = null;
let toastShowTimer: ReturnType<typeof setTimeout> | undefined;
/** Lets a region just made register with assistive tech before it speaks. */
const REGION_SETTLE_MS = 100;

function liveRegion(): { region: HTMLElement; fresh: boolean } {
  if (toastRegion?.isConnected) {
    return { region: toastRegion, fresh: false };
  }
  const region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  style(region, {
    position: 'fixed',
    left: '50%',
    bottom: '48px',
    transform: 'translateX(-50%)',
    maxWidth: 'calc(100vw - 48px)',
    zIndex: Z_INDEX,
    pointerEvents: 'none',
  });
  document.body.appendChild(region);
  toastRegion = region;
  return { region, fresh: true };
}

function showToast(message: string): void {
  if (!hasDom()) {
    return;
  }
  if (toastTimer !== undefined) {
    clearTimeout(toastTimer);
  }
  if (toastShowTimer !== undefined) {
    clearTimeout(toastShowTimer);
  }
  toastElement?.remove();
  toastElement = null;
  const { region, fresh } = liveRegion();
  const element = document.createElement('div');
  element.setAttribute('data-testid', 'notice-toast');
  element.textContent = message;
  style(element, {
    padding: '10px 16px',
    borderRadius: '20px',
    background: COLOURS[pageScheme()].toast,
    color: COLOURS[pageScheme()].toastText,
    fontSize: '14px',
    fontFamily: 'system-ui, -apple-system, Roboto, sans-serif',
    textAlign: 'center',
  });
  const show = () => {
    toastShowTimer = undefined;
    region.appendChild(element);
    toastElement = element;
    toastTimer = setTimeout(() => {
      element.remove();
      if (toastElement === element) {
        toastElement = null;
      }
      toastTimer = undefined;
    }, TOAST_MS);
  };
  if (fresh) {
    toastShowTimer = setTimeout(show, REGION_SETTLE_MS);
  } else {
    show();
  }
}

export const notice: Notice = {
  alert(title, message, buttons) {
    queue.push({
      title,
      message,
      buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
    });
    showNext();
  },
  // The web always has its own toast, so the iOS fallback never applies here.
  toast(message) {
    showToast(message);
  },
};
