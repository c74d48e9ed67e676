import type { FocusRing } from './types';

// The browser's own :focus-visible rule for entry boxes draws a ring for any
// focus, even one the app moved there after a tap. The app's own rings follow
// how the user last interacted instead: the keyboard, or a pointer going down
// on the box itself.

// The page's style sheet reads the same state from the root element
// (`data-pointer-input`), so that no other control draws the browser's ring
// for a focus moved after a tap either.

let keyboard = false;
let pressed: EventTarget | null = null;

function usedKeyboard(used: boolean): void {
  keyboard = used;
  document.documentElement.toggleAttribute('data-pointer-input', !used);
}

if (typeof document !== 'undefined') {
  document.addEventListener(
    'keydown',
    event => {
      if (!event.metaKey && !event.ctrlKey && !event.altKey) {
        usedKeyboard(true);
      }
    },
    true,
  );
  document.addEventListener(
    'pointerdown',
    event => {
      usedKeyboard(false);
      pressed = event.target;
    },
    true,
  );
}

export const focusRing: FocusRing = {
  shows(target) {
    if (keyboard) {
      return true;
    }
    return (
      pressed instanceof Node &&
      target instanceof Node &&
      (target === pressed || target.contains(pressed))
    );
  },
};
