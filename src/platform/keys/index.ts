import { useEffect, useLayoutEffect, useRef } from 'react';
import type { KeyHandler, UseKeys } from './types';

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
  useLayoutEffect(() => {
    handler.current = onKey;
  });

  useEffect(() => {
    if (!active || typeof window === 'undefined') {
      return;
    }
    const listener = (event: KeyboardEvent) => {
      if (!belongsElsewhere(event) && handler.current(event.key)) {
        event.preventDefault();
      }
    };
    window.addEventListener('keydown', listener);
    return () => window.removeEventListener('keydown', listener);
  }, [active]);
};
