/*
 * Picks a picture in the browser and hands it on as a blob address the service will accept. A pick
 * opens a file input, decodes the chosen file, crops or shrinks it on a canvas where needed, and
 * checks the result once more before returning it. Every address made on the way is recorded in
 * one shared set, and releasing goes through that set, so a picture can be discarded singly or all
 * of them at sign-out.
 */
import { logger } from '../logger';
import { PICKER_CANCELLED, isPickerCancel } from './cancel';
import {
  JPEG_QUALITY,
  MAX_SIDE,
  isAcceptedPicture,
  isNotAcceptedError,
  notAccepted,
} from './limits';
import type {
  CameraOptions,
  ImagePicker,
  PickOptions,
  PickedImage,
} from './types';
import { onDiscardAll } from './discard';

// The browser's own file chooser (on phones it offers the camera too). There is
// no interactive cropper here: with `cropping` and a size, the middle of the
// photo is cut to that shape and scaled, which is what the cropper's starting
// frame would give. A picture the service would refuse (another type, too
// large, longer than MAX_SIDE) is redrawn as a JPEG no longer than MAX_SIDE.

/** The object addresses this page made for picked pictures, until discarded. */
const madeUrls = new Set<string>();

/**
 * An object address keeps its blob in memory until it is revoked, so addresses are made here,
 * where they are also recorded.
 */
function objectUrl(blob: Blob): string {
  const url = URL.createObjectURL(blob);
  madeUrls.add(url);
  return url;
}

/**
 * `delete` is true only for a recorded address, so releasing twice, or passing an address from
 * elsewhere, does nothing.
 */
function release(url: string): void {
  if (madeUrls.delete(url)) {
    URL.revokeObjectURL(url);
  }
}

/**
 * Carries the same code as the phone picker's cancel, which is what `isPickerCancel` looks at.
 */
function cancelled(): Error {
  return Object.assign(new Error('User cancelled image selection'), {
    code: PICKER_CANCELLED,
  });
}

/**
 * Settles once, with the file or with a cancel error. A new input is made for each pick, so
 * choosing the same file again still fires "change".
 */
function chooseFile(capture?: 'user' | 'environment'): Promise<File> {
  return new Promise<File>((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) {
      input.setAttribute('capture', capture);
    }
    Object.assign(input.style, {
      position: 'fixed',
      left: '-9999px',
      opacity: '0',
    });

    // Several events can report the same choice, such as "change" followed by the focus timer. The
    // first one wins and takes down the input and the focus listener.
    let settled = false;
    const finish = (file: File | undefined) => {
      if (settled) {
        return;
      }
      settled = true;
      window.removeEventListener('focus', onWindowFocus);
      input.remove();
      if (file) {
        resolve(file);
      } else {
        reject(cancelled());
      }
    };
    // Browsers without the input's "cancel" event: the page gets focus back
    // when the chooser closes; a chosen file's "change" follows shortly after.
    const onWindowFocus = () => {
      // Waits 1.5 seconds so that a "change" arriving after the focus is heard first. If there is
      // still no file by then, the pick counts as cancelled.
      setTimeout(() => finish(input.files?.[0]), 1500);
    };

    input.addEventListener('change', () => finish(input.files?.[0]));
    input.addEventListener('cancel', () => finish(undefined));
    window.addEventListener('focus', onWindowFocus);
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () =>
      reject(
        new Error('The chosen file is not an image this browser can read'),
      );
    image.src = url;
  });
}

/**
 * Fills the whole frame and trims the overhang equally on both sides. For a 4000 × 3000 photo and
 * a 300 × 300 frame, the scale is max(0.075, 0.1) = 0.1, the source square is 3000 × 3000, and it
 * starts at x = 500, y = 0. Gives null when the canvas cannot produce a picture.
 */
function cropToSize(
  image: HTMLImageElement,
  width: number,
  height: number,
  quality: number,
): Promise<Blob | null> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) {
    return Promise.resolve(null);
  }
  const scale = Math.max(
    width / image.naturalWidth,
    height / image.naturalHeight,
  );
  const sourceWidth = width / scale;
  const sourceHeight = height / scale;
  const sourceX = (image.naturalWidth - sourceWidth) / 2;
  const sourceY = (image.naturalHeight - sourceHeight) / 2;
  context.drawImage(
    image,
    sourceX,
    sourceY,
    sourceWidth,
    sourceHeight,
    0,
    0,
    width,
    height,
  );
  return new Promise(resolve => canvas.toBlob(resolve, 'image/jpeg', quality));
}

/**
 * Shrinks but never enlarges, as the scale is capped at 1. A 4000 × 3000 photo gets 2048 / 4000 =
 * 0.512 and becomes 2048 × 1536. The lower bound of 1 keeps a very thin picture from rounding to a
 * side of 0.
 */
function scaleToFit(
  image: HTMLImageElement,
  quality: number,
): Promise<{ blob: Blob | null; width: number; height: number }> {
  const scale = Math.min(
    1,
    MAX_SIDE / Math.max(image.naturalWidth, image.naturalHeight),
  );
  const width = Math.max(1, Math.round(image.naturalWidth * scale));
  const height = Math.max(1, Math.round(image.naturalHeight * scale));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) {
    return Promise.resolve({ blob: null, width, height });
  }
  context.drawImage(image, 0, 0, width, height);
  return new Promise(resolve =>
    canvas.toBlob(
      blob => resolve({ blob, width, height }),
      'image/jpeg',
      quality,
    ),
  );
}

/**
 * Swaps the last extension only: "a.b.png" becomes "a.b.jpg", and "photo" becomes "photo.jpg".
 */
function asJpegName(name: string): string {
  return name.replace(/\.[^.]+$/, '') + '.jpg';
}

async function pick(
  options: PickOptions,
  capture?: 'user' | 'environment',
): Promise<PickedImage> {
  // Browsers open a file chooser only in answer to a user's action, so no slow step should be put
  // before this.
  const file = await chooseFile(capture);
  const originalUrl = objectUrl(file);
  const image = await loadImage(originalUrl).catch(error => {
    release(originalUrl);
    throw error;
  });
  const quality = options.compressImageQuality ?? JPEG_QUALITY;

  const original: PickedImage = {
    path: originalUrl,
    mime: file.type || 'image/jpeg',
    size: file.size,
    width: image.naturalWidth,
    height: image.naturalHeight,
    filename: file.name,
  };
  // While `result` is still this same object, nothing has been redrawn; the steps below rely on
  // that identity.
  let result = original;
  // Without both sizes there is no shape to cut to, so the picture goes on uncropped.
  if (options.cropping && options.width && options.height) {
    try {
      const blob = await cropToSize(
        image,
        options.width,
        options.height,
        quality,
      );
      if (blob) {
        result = {
          path: objectUrl(blob),
          mime: blob.type || 'image/jpeg',
          size: blob.size,
          width: options.width,
          height: options.height,
          filename: asJpegName(file.name),
        };
      }
    } catch (error) {
      logger.warn('Could not crop the chosen image; using it as it is', error);
    }
  }
  if (
    result === original &&
    (!isAcceptedPicture(original) ||
      Math.max(original.width, original.height) > MAX_SIDE)
  ) {
    // Reached when no crop was made or the crop failed. A failure here leaves the original in
    // place for the final check to judge.
    const scaled = await scaleToFit(image, quality).catch(() => null);
    if (scaled?.blob) {
      result = {
        path: objectUrl(scaled.blob),
        mime: scaled.blob.type || 'image/jpeg',
        size: scaled.blob.size,
        width: scaled.width,
        height: scaled.height,
        filename: asJpegName(file.name),
      };
    }
  }
  // The caller learns of one address only, so the replaced original has to be released here.
  if (result !== original) {
    release(originalUrl);
  }
  // Catches what redrawing could not mend, for example a GIF whose canvas step failed.
  if (!isAcceptedPicture(result)) {
    release(result.path);
    throw notAccepted(result);
  }
  return result;
}

export const imagePicker: ImagePicker = {
  openPicker: options => pick(options),
  // Only an explicit false asks for the rear camera; leaving the option out means the front one.
  openCamera: ({ useFrontCamera, ...options }: CameraOptions) =>
    pick(options, useFrontCamera === false ? 'environment' : 'user'),
  isCancel: isPickerCancel,
  isNotAccepted: isNotAcceptedError,

  async formPart(image, fileName) {
    // Reads the bytes back through the blob address, so the form part must be made before the
    // picture is discarded.
    const blob = await (await fetch(image.path)).blob();
    return new File([blob], fileName, { type: image.mime || blob.type });
  },

  async discard(image) {
    release(image.path);
  },

  async discardAll() {
    // Also releases pictures a screen still holds; their paths stop loading from then on.
    for (const url of [...madeUrls]) {
      release(url);
    }
  },
};

onDiscardAll(() => imagePicker.discardAll());
