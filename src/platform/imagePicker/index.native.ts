import ImageCropPicker, { type Image } from 'react-native-image-crop-picker';
import { isPickerCancel } from './cancel';
import type { ImagePicker, PickOptions, PickedImage } from './types';

function toLibraryOptions(options: PickOptions) {
  return {
    mediaType: 'photo' as const,
    width: options.width,
    height: options.height,
    cropping: options.cropping,
    cropperCircleOverlay: options.cropperCircleOverlay,
    compressImageQuality: options.compressImageQuality,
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

export const imagePicker: ImagePicker = {
  async openPicker(options) {
    return toPicked(
      await ImageCropPicker.openPicker(toLibraryOptions(options)),
    );
  },

  async openCamera({ useFrontCamera, ...options }) {
    return toPicked(
      await ImageCropPicker.openCamera({
        ...toLibraryOptions(options),
        useFrontCamera,
      }),
    );
  },

  isCancel: isPickerCancel,

  // React Native's FormData takes a file by its address, type and name.
  async formPart(image, fileName) {
    return {
      uri: image.path,
      type: image.mime,
      name: fileName,
    } as unknown as Blob;
  },
};
