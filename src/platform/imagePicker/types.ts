export interface PickedImage {
  /** Address the app can load or upload (file:// on a phone, blob: on the web). */
  path: string;
  mime: string;
  size: number;
  width: number;
  height: number;
  filename?: string;
}

export interface PickOptions {
  width?: number;
  height?: number;
  cropping?: boolean;
  cropperCircleOverlay?: boolean;
  compressImageQuality?: number;
}

export interface CameraOptions extends PickOptions {
  useFrontCamera?: boolean;
}

/**
 * Photo library with cropping, and the camera. Both give a picture the
 * service takes (JPEG, PNG or WebP, at most 5 MB): re-encoded and scaled as
 * needed, else rejected (`isNotAccepted`). Both reject when the user cancels.
 */
export interface ImagePicker {
  openPicker(options: PickOptions): Promise<PickedImage>;
  openCamera(options: CameraOptions): Promise<PickedImage>;
  isCancel(error: unknown): boolean;
  /** The picture could not be made into one the service takes. */
  isNotAccepted(error: unknown): boolean;
  /**
   * The picked image as a file part of a multipart form, under `fileName`
   * (a file reference on a phone, the file's bytes in a browser).
   */
  formPart(image: PickedImage, fileName: string): Promise<Blob>;
  /** Deletes the picker's files for this picture once it is no longer needed. Never rejects. */
  discard(image: PickedImage): Promise<void>;
  /** Deletes every file the picker left (at sign-out). Never rejects. */
  discardAll(): Promise<void>;
}
