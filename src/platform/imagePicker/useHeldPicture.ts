import { useEffect } from 'react';
import { imagePicker } from './index';
import type { PickedImage } from './types';

/**
 * Deletes the picker's files for a picture a screen holds once it lets go of
 * it: when another picture (or none) takes its place, and when the screen
 * closes.
 */
export function useHeldPicture(image: PickedImage | null): void {
  useEffect(
    () => () => {
      if (image) {
        imagePicker.discard(image);
      }
    },
    [image],
  );
}
