import { Platform } from 'react-native';
import ImageCropPicker, {
  type Image,
  type Options,
} from 'react-native-image-crop-picker';
import { logger } from '../logger';
import { isPickerCancel } from './cancel';
import {
  JPEG_QUALITY,
  MAX_SIDE,
  isAcceptedPicture,
  isNotAcceptedError,
  notAccepted,
} from './limits';
import type { ImagePicker, PickOptions, PickedImage } from './types';
import { onDiscardAll } from './discard';

/**
 * Android's crop screen (uCrop) draws its own title bar, edge to edge on
 * Android 15 and later: the bar in the app's navy with white controls, and
 * light status and navigation bar icons over it, so the confirm mark stays
 * visible and clear of the status bar in either theme.
 */
const ANDROID_CROPPER = {
  cropperToolbarColor: '#003049',
  cropperToolbarWidgetColor: '#FFFFFF',
  cropperActiveWidgetColor: '#FCBF49',
  cropperStatusBarLight: false,
  cropperNavigationBarLight: false,
} as const;

/**
 * The library's options: always a photo, always re-encoded (a quality below 1
 * makes Android write a JPEG copy, `forceJpg` does so on iOS), no longer than
 * the crop frame or MAX_SIDE.
 */
export function toLibraryOptions(options: PickOptions): Options {
  const cropped = options.cropping === true;
  return {
    mediaType: 'photo',
    width: options.width,
    height: options.height,
    cropping: cropped,
    cropperCircleOverlay: options.cropperCircleOverlay,
    compressImageQuality: options.compressImageQuality ?? JPEG_QUALITY,
    compressImageMaxWidth: cropped && options.width ? options.width : MAX_SIDE,
    compressImageMaxHeight:
      cropped && options.height ? options.height : MAX_SIDE,
    forceJpg: true,
    ...(cropped && Platform.OS === 'android' ? ANDROID_CROPPER : {}),
  };
}

function toPicked(image: Image): PickedImage {
  return {
    path: image.path,
    mime: image.mime,
    size: image.size,
    width: image.width,
    height: image.height,
    filename: image.filename ?? undefined,
  };
}

// The files the picker writes for the app: crops in its cache folder, the
// re-encoded copies (and Android's camera shots) in the app's own pictures
// folder, everything in the temporary folder on iOS. Only those are ever
// deleted; a path elsewhere (a photo of the user's gallery) never is.
const OWN_FILE =
  /\/(cache\/react-native-image-crop-picker|tmp\/react-native-image-crop-picker|Android\/data\/[^/]+\/files\/Pictures)\/[^/]+$/;
const ANDROID_PICTURES =
  /^(?:file:\/\/)?(.*\/Android\/data\/[^/]+\/files\/Pictures)\/[^/]+$/;

/** Android's pictures folder of the app, once a picture has shown where it is. */
let androidPicturesFolder: string | null = null;
// Cleaning asks Android 10 and older for the storage permission, which a pick
// has already asked for; without a pick in this run there is nothing to ask for.
let pickedSinceStart = false;

function remember(image: PickedImage): PickedImage {
  pickedSinceStart = true;
  const folder = ANDROID_PICTURES.exec(image.path)?.[1];
  if (folder) {
    androidPicturesFolder = folder;
  }
  return image;
}

async function checked(picking: Promise<Image>): Promise<PickedImage> {
  const image = remember(toPicked(await picking));
  if (!isAcceptedPicture(image)) {
    await imagePicker.discard(image);
    throw notAccepted(image);
  }
  return image;
}

function quietly(work: Promise<unknown>, what: string): Promise<void> {
  return work.then(
    () => undefined,
    reason => logger.debug(what, reason),
  );
}

export const imagePicker: ImagePicker = {
  openPicker(options) {
    return checked(ImageCropPicker.openPicker(toLibraryOptions(options)));
  },

  openCamera({ useFrontCamera, ...options }) {
    return checked(
      ImageCropPicker.openCamera({
        ...toLibraryOptions(options),
        useFrontCamera,
      }),
    );
  },

  isCancel: isPickerCancel,
  isNotAccepted: isNotAcceptedError,

  // React Native's FormData takes a file by its address, type and name.
  async formPart(image, fileName) {
    return {
      uri: image.path,
      type: image.mime,
      name: fileName,
    } as unknown as Blob;
  },

  async discard(image) {
    if (OWN_FILE.test(image.path)) {
      await quietly(
        ImageCropPicker.cleanSingle(image.path),
        'Picked picture already gone',
      );
    }
    if (Platform.OS === 'android') {
      // Android keeps the crop it re-encoded from in the cache folder.
      await quietly(ImageCropPicker.clean(), 'Picker cache already empty');
    }
  },

  async discardAll() {
    if (!pickedSinceStart) {
      return;
    }
    pickedSinceStart = false;
    await quietly(ImageCropPicker.clean(), 'Picker cache already empty');
    if (androidPicturesFolder) {
      // The camera's own shots (the selfie before its crop) land there too.
      await quietly(
        ImageCropPicker.cleanSingle(androidPicturesFolder),
        'Picker pictures already gone',
      );
    }
  },
};

onDiscardAll(() => imagePicker.discardAll());
