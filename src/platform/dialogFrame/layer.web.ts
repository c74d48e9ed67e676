import type { ModalLayer } from './types';
import { screenFocus } from '../screenFocus';

// In a browser a dialog is drawn outside the app's root element, so the root
// is made inert (and hidden from assistive tech) while any dialog shows. The
// control that had the focus gets it back when the last dialog has gone. A
// dialog opened from another one (the add-fund sheet leading to the card
// amount sheet) hands the first one's control on, since the control inside
// the first dialog is gone by then.

let covers = 0;
const open: { returnTo: HTMLElement | null }[] = [];
/** The control of the dialog that closed last, for one opened just after it. */
let lastReturnTo: HTMLElement | null = null;

function root(): HTMLElement | null {
  return typeof document === 'undefined'
    ? null
    : document.getElementById('root');
}

function coverApp(): () => void {
  covers += 1;
  const element = root();
  if (covers === 1 && element) {
    element.setAttribute('inert', '');
    element.setAttribute('aria-hidden', 'true');
  }
  let done = false;
  return () => {
    if (done) {
      return;
    }
    done = true;
    covers -= 1;
    const app = root();
    if (covers === 0 && app) {
      app.removeAttribute('inert');
      app.removeAttribute('aria-hidden');
    }
  };
}

function shown(element: HTMLElement): boolean {
  if (
    !element.isConnected ||
    element.closest('[aria-hidden="true"], [inert]')
  ) {
    return false;
  }
  const box = element.getBoundingClientRect();
  return (
    box.width > 0 &&
    box.height > 0 &&
    element.checkVisibility?.({ visibilityProperty: true }) !== false
  );
}

/** The control the focus belongs on when the dialog opening now closes. */
function controlToReturnTo(): HTMLElement | null {
  const active = document.activeElement;
  const app = root();
  if (active instanceof HTMLElement && app?.contains(active)) {
    return active;
  }
  return open.at(-1)?.returnTo ?? lastReturnTo;
}

function openDialog(): () => void {
  if (typeof document === 'undefined') {
    return () => undefined;
  }
  const entry = { returnTo: controlToReturnTo() };
  open.push(entry);
  let done = false;
  return () => {
    if (done) {
      return;
    }
    done = true;
    open.splice(open.indexOf(entry), 1);
    lastReturnTo = entry.returnTo;
    // After the dialog's own clean-up, which may focus something itself.
    setTimeout(() => {
      if (open.length > 0) {
        return;
      }
      const target = entry.returnTo;
      if (target && shown(target)) {
        target.focus({ preventScroll: true });
      } else {
        screenFocus.afterNavigation();
      }
    }, 0);
  };
}

export const modalLayer: ModalLayer = { open: openDialog, coverApp };
