import { logger } from '../logger';
import { PICKER_CANCELLED, isPickerCancel } from './cancel';
import type {
  CameraOptions,
  ImagePicker,
  PickOptions,
  PickedImage,
} from './types';

// The browser's own file chooser (on phones it offers the camera too). There is
// no interactive cropper here: with `cropping` and a size, the middle of the
// photo is cut to that shape and scaled, which is what the cropper's starting
// frame would give.

function cancelled(): Error {
  return Object.assign(new Error('User cancelled image selection'), {
    code: PICKER_CANCELLED,
  });
}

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

async function pick(
  options: PickOptions,
  capture?: 'user' | 'environment',
): Promise<PickedImage> {
  const file = await chooseFile(capture);
  const originalUrl = URL.createObjectURL(file);
  const image = await loadImage(originalUrl).catch(error => {
    URL.revokeObjectURL(originalUrl);
    throw error;
  });

  const original: PickedImage = {
    path: originalUrl,
    mime: file.type || 'image/jpeg',
    size: file.size,
    width: image.naturalWidth,
    height: image.naturalHeight,
    filename: file.name,
  };
  if (!options.cropping || !options.width || !options.height) {
    return original;
  }
  try {
    const blob = await cropToSize(
      image,
      options.width,
      options.height,
      options.compressImageQuality ?? 0.9,
    );
    if (!blob) {
      return original;
    }
    URL.revokeObjectURL(originalUrl);
    return {
      path: URL.createObjectURL(blob),
      mime: blob.type || 'image/jpeg',
      size: blob.size,
      width: options.width,
      height: options.height,
      filename: file.name.replace(/\.[^.]+$/, '') + '.jpg',
    };
  } catch (error) {
    logger.warn('Could not crop the chosen image; using it as it is', error);
    return original;
  }
}

export const imagePicker: ImagePicker = {
  openPicker: options => pick(options),
  openCamera: ({ useFrontCamera, ...options }: CameraOptions) =>
    pick(options, useFrontCamera === false ? 'environment' : 'user'),
  isCancel: isPickerCancel,

  async formPart(image, fileName) {
    const blob = await (await fetch(image.path)).blob();
    return new File([blob], fileName, { type: image.mime || blob.type });
  },
};
