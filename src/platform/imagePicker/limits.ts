import type { PickedImage } from './types';

// What the service takes for a picture or a document: at most 5 MB, PNG,
// JPEG or WebP. The pickers re-encode what they give as JPEG, no longer than
// MAX_SIDE on either side, which keeps a camera photo far below the size limit
// and turns HEIC, GIF and the like into a type the service takes.

export const ACCEPTED_TYPES: readonly string[] = [
  'image/jpeg',
  'image/jpg',
  'image/png',
  'image/webp',
];
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
/** Longest side of an uncropped picture (an ID document stays readable). */
export const MAX_SIDE = 2048;
export const JPEG_QUALITY = 0.8;

/** The code a picker rejects with when the picture would be refused by the service. */
export const PICTURE_NOT_ACCEPTED = 'E_PICTURE_NOT_ACCEPTED';

export function isAcceptedPicture(
  image: Pick<PickedImage, 'mime' | 'size'>,
): boolean {
  return (
    ACCEPTED_TYPES.includes(image.mime.toLowerCase()) &&
    image.size > 0 &&
    image.size <= MAX_UPLOAD_BYTES
  );
}

export function notAccepted(image: Pick<PickedImage, 'mime' | 'size'>): Error {
  return Object.assign(
    new Error(
      `The picture (${image.mime}, ${image.size} bytes) is not one the service takes`,
    ),
    { code: PICTURE_NOT_ACCEPTED },
  );
}

export function isNotAcceptedError(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    'code' in error &&
    error.code === PICTURE_NOT_ACCEPTED
  );
}
