import type { ModalLayer } from './types';

// A modal window on a phone is a window of its own: the screen reader stays
// in it, and the focus returns to the screen when it closes.

const nothing = (): void => undefined;

export const modalLayer: ModalLayer = {
  open: () => nothing,
  coverApp: () => nothing,
};
