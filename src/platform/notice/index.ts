import type { Notice, NoticeButton } from './types';

// Browser notices are plain DOM on top of the app: window.alert would block the
// page (and every timer in it), so alerts are in-page dialogs shown one at a
// time in the order they were raised, and toasts a short-lived status line.

const TOAST_MS = 2500;
const Z_INDEX = '2147483000';

interface PendingAlert {
  title: string;
  message?: string;
  buttons: NoticeButton[];
}

const queue: PendingAlert[] = [];
let showing: HTMLElement | null = null;
let toastElement: HTMLElement | null = null;
let toastTimer: ReturnType<typeof setTimeout> | undefined;
let darkMode = false;

// The dialog's colours in the app's light and dark modes.
const DIALOG_COLOURS = {
  light: {
    box: '#ffffff',
    text: '#1c1c1e',
    button: '#0a63d8',
    destructive: '#d70015',
  },
  dark: {
    box: '#2c2c2e',
    text: '#f2f2f7',
    button: '#FFD60A',
    destructive: '#ff6b6b',
  },
} as const;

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
    background: 'rgba(0, 0, 0, 0.45)',
    zIndex: Z_INDEX,
    fontFamily: 'system-ui, -apple-system, Roboto, sans-serif',
  });

  const colours = DIALOG_COLOURS[darkMode ? 'dark' : 'light'];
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
  overlay.setAttribute('aria-labelledby', title.id);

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
  overlay.setAttribute('aria-describedby', message.id);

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
      cursor: 'pointer',
    });
    element.addEventListener('click', () => press(overlay, button));
    row.appendChild(element);
  });

  box.append(title, message, row);
  overlay.appendChild(box);
  return overlay;
}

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
  }
}

function showNext(): void {
  if (showing || queue.length === 0 || !hasDom()) {
    return;
  }
  const next = queue.shift() as PendingAlert;
  showing = renderAlert(next);
  document.body.appendChild(showing);
  const buttons = showing.querySelectorAll('button');
  const focusTarget = buttons[buttons.length - 1];
  focusTarget?.focus();
}

function showToast(message: string): void {
  if (!hasDom()) {
    return;
  }
  if (toastTimer !== undefined) {
    clearTimeout(toastTimer);
  }
  toastElement?.remove();
  const element = document.createElement('div');
  element.setAttribute('role', 'status');
  element.setAttribute('aria-live', 'polite');
  element.setAttribute('data-testid', 'notice-toast');
  element.textContent = message;
  style(element, {
    position: 'fixed',
    left: '50%',
    bottom: '48px',
    transform: 'translateX(-50%)',
    maxWidth: 'calc(100vw - 48px)',
    padding: '10px 16px',
    borderRadius: '20px',
    background: 'rgba(40, 40, 40, 0.92)',
    color: '#ffffff',
    fontSize: '14px',
    fontFamily: 'system-ui, -apple-system, Roboto, sans-serif',
    zIndex: Z_INDEX,
    pointerEvents: 'none',
    textAlign: 'center',
  });
  document.body.appendChild(element);
  toastElement = element;
  toastTimer = setTimeout(() => {
    element.remove();
    if (toastElement === element) {
      toastElement = null;
    }
    toastTimer = undefined;
  }, TOAST_MS);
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
  setDarkMode(dark) {
    darkMode = dark;
  },
};
