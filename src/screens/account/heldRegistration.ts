import { browserHistory } from '../../platform/history';
import { ROUTES } from '../../core/routes';

const KEY = 'kovra.registration';

/**
 * How long the service takes a verified code as proof of the address, when
 * creating the account. The reply does not say; this is the service's
 * default, after which the last step could not succeed anyway.
 */
const VERIFIED_CODE_HOLDS_MS = 10 * 60 * 1000;

/**
 * The code of this address was verified: in a browser tab, a reload on the
 * last step returns to it (with the address) while the code holds. Only the
 * address and the time are kept, nothing that was typed on the last step.
 */
export function holdVerifiedEmail(email: string): void {
  browserHistory.tabMemory.write(
    KEY,
    JSON.stringify({ email, until: Date.now() + VERIFIED_CODE_HOLDS_MS }),
  );
}

/** The account was made, or the user left the step: nothing to return to. */
export function dropVerifiedEmail(): void {
  browserHistory.tabMemory.write(KEY, null);
}

function heldEmail(): string | null {
  const text = browserHistory.tabMemory.read(KEY);
  if (text === null) {
    return null;
  }
  try {
    const held = JSON.parse(text) as { email?: unknown; until?: unknown };
    if (
      typeof held.email === 'string' &&
      typeof held.until === 'number' &&
      held.until > Date.now()
    ) {
      return held.email;
    }
  } catch {
    // A damaged entry counts as none.
  }
  dropVerifiedEmail();
  return null;
}

/**
 * The address to return to registration's last step with, when the page was
 * reloaded (or opened) there and its code still holds; null otherwise.
 */
export function takeReloadedRegistration(): string | null {
  if (browserHistory.takeLaunchPath() !== `/${ROUTES.Register.path}`) {
    return null;
  }
  return heldEmail();
}
