/*
 * Hardware keyboard support for the web in three layers. useKeys hears keydown on the window for a
 * whole screen, while activationKeys and radioGroupKeys return onKeyDown props for single
 * controls. A control that uses a key calls preventDefault, and belongsElsewhere then keeps the
 * screen's handler from acting on the same press.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import type {
  ActivationKeys,
  KeyHandler,
  RadioGroupKeys,
  UseKeys,
} from './types';

/** Keys typed into a box, with a modifier, or inside an open dialog are not the screen's. */
function belongsElsewhere(event: KeyboardEvent): boolean {
  if (
    event.defaultPrevented ||
    event.ctrlKey ||
    event.metaKey ||
    event.altKey
  ) {
    return true;
  }
  const target = event.target;
  // A press with nothing focused may come from a target that is no HTMLElement; it counts as the
  // screen's.
  if (!(target instanceof HTMLElement)) {
    return false;
  }
  return (
    target.isContentEditable ||
    ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName) ||
    target.closest('[aria-modal="true"]') !== null
  );
}

export const useKeys: UseKeys = (onKey, active = true) => {
  const handler = useRef<KeyHandler>(onKey);
  // Runs after every render, so the window listener below calls the newest onKey without being
  // removed and added again; only a change of active does that.
  useLayoutEffect(() => {
    handler.current = onKey;
  });

  useEffect(() => {
    if (!active || typeof window === 'undefined') {
      return;
    }
    const listener = (event: KeyboardEvent) => {
      // The browser's default stays in place unless the handler returns true, so unused keys keep
      // working.
      if (!belongsElsewhere(event) && handler.current(event.key)) {
        event.preventDefault();
      }
    };
    window.addEventListener('keydown', listener);
    return () => window.removeEventListener('keydown', listener);
  }, [active]);
};

/**
 * Roles react-native-web's pressables already activate with Space (on key up);
 * acting on it here as well would turn a check box twice.
 */
const SPACE_ROLES = ['button', 'checkbox', 'radio', 'switch', 'tab'];

/** The part of a React keyboard event the activation keys read. */
interface KeyEvent {
  key: string;
  currentTarget?: unknown;
  repeat?: boolean;
  nativeEvent?: { repeat?: boolean };
  preventDefault: () => void;
  stopPropagation: () => void;
}

export const activationKeys: ActivationKeys = (onActivate, keys) => ({
  onKeyDown: (event: KeyEvent) => {
    if (!keys.includes(event.key)) {
      return;
    }
    const element = event.currentTarget;
    if (
      event.key === ' ' &&
      element instanceof HTMLElement &&
      SPACE_ROLES.includes(element.getAttribute('role') ?? '')
    ) {
      return;
    }
    // Space would also scroll the page; a held key acts once.
    event.preventDefault();
    event.stopPropagation();
    if (!(event.repeat ?? event.nativeEvent?.repeat)) {
      onActivate();
    }
  },
});

const NEXT = ['ArrowRight', 'ArrowDown'];
const PREVIOUS = ['ArrowLeft', 'ArrowUp'];

export const radioGroupKeys: RadioGroupKeys = () => ({
  onKeyDown: (event: KeyEvent & { target?: unknown }) => {
    const step = NEXT.includes(event.key)
      ? 1
      : PREVIOUS.includes(event.key)
        ? -1
        : 0;
    const group = event.currentTarget;
    const target = event.target;
    if (
      step === 0 ||
      !(group instanceof HTMLElement) ||
      !(target instanceof HTMLElement)
    ) {
      return;
    }
    const radios = Array.from(
      group.querySelectorAll<HTMLElement>('[role="radio"]'),
    );
    // The event may start in a radio or in something inside it; elsewhere in the group the arrow
    // key is left alone.
    const from = radios.findIndex(radio => radio.contains(target));
    if (from === -1) {
      return;
    }
    event.preventDefault();
    event.stopPropagation();
    // Stops one short of a full turn, so the starting radio is never picked again and a lone radio
    // stays as it is.
    for (let moved = 1; moved < radios.length; moved += 1) {
      // Adding the length keeps the index from going negative: of 3 radios, from 0 with step -1,
      // (0 - 1 + 3) % 3 gives 2, the last one.
      const next =
        radios[(from + step * moved + radios.length * moved) % radios.length];
      if (
        next.getAttribute('aria-disabled') !== 'true' &&
        !next.hasAttribute('disabled')
      ) {
        next.focus();
        next.click();
        return;
      }
    }
  },
});
