/**
 * Sign-out discards the pictures picked in this run without loading the
 * picker for it: the picker hands in its discarder as it loads, and where it
 * never loaded nothing was picked.
 */
let discarder: (() => Promise<void>) | undefined;

export function onDiscardAll(discard: () => Promise<void>): void {
  discarder = discard;
}

export function discardPickedPictures(): Promise<void> {
  return discarder?.() ?? Promise.resolve();
}
