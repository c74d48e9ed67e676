import { imagePicker } from '../../platform/imagePicker';
import type { PickedImage } from '../../platform/imagePicker/types';

const MIME_EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
};

const EXTENSION = /^[A-Za-z0-9]{1,5}$/;

function lastDotPart(name: string | undefined): string | undefined {
  if (!name) {
    return undefined;
  }
  const file = name.slice(name.lastIndexOf('/') + 1).split(/[?#]/)[0];
  const dot = file.lastIndexOf('.');
  const extension = dot === -1 ? '' : file.slice(dot + 1);
  return EXTENSION.test(extension) ? extension : undefined;
}

/**
 * The picked file's extension: the text after the last "." of its path. A
 * path without one (a browser's blob: address) falls back to the file's own
 * name, then to its type, so an upload name never carries a piece of an
 * address or a path.
 */
export function fileExtension(
  image: Pick<PickedImage, 'path' | 'mime'> & {
    filename?: string;
  },
): string {
  return (
    lastDotPart(image.path) ??
    lastDotPart(image.filename) ??
    MIME_EXTENSIONS[image.mime?.toLowerCase() ?? ''] ??
    'jpg'
  );
}

/** `base` + "." + the image's extension, e.g. "ada.jpg" or "ada-photo.png". */
export function uploadFileName(base: string, image: PickedImage): string {
  return `${base}.${fileExtension(image)}`;
}

/** Appends the image as the file part `name` of `form`, under its upload name. */
export async function appendImage(
  form: FormData,
  name: string,
  image: PickedImage,
  fileName: string,
): Promise<void> {
  form.append(name, await imagePicker.formPart(image, fileName));
}
