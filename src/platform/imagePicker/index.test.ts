/*
 * Runs the picker adapter against a mocked react-native-image-crop-picker, so the tests see which
 * library calls it makes and what it does with the answers. They cover telling a cancel from other
 * failures, the options handed to the library, the size and type check on what comes back, and
 * which files may be deleted. The last test loads the modules afresh, because the adapter
 * remembers in module variables whether anything was picked and where Android keeps its pictures.
 */
import ImageCropPicker, { type Image } from 'react-native-image-crop-picker';
import { imagePicker } from './index';

describe('imagePicker.isCancel', () => {
  // Only the `code` property decides. The row whose message is the code itself, and the bare
  // string, must both give false, and null must not throw.
  it.each<[string, unknown, boolean]>([
    [
      'the picker backing out',
      Object.assign(new Error('User cancelled image selection'), {
        code: 'E_PICKER_CANCELLED',
      }),
      true,
    ],
    ['a plain object with the code', { code: 'E_PICKER_CANCELLED' }, true],
    [
      'a refused permission',
      Object.assign(new Error('No access'), {
        code: 'E_NO_LIBRARY_PERMISSION',
      }),
      false,
    ],
    ['an error without a code', new Error('E_PICKER_CANCELLED'), false],
    ['a string', 'E_PICKER_CANCELLED', false],
    ['null', null, false],
  ])('%s → %s', (_name, error, expected) => {
    expect(imagePicker.isCancel(error)).toBe(expected);
  });
});

describe('pictures the service takes', () => {
  const picker = jest.mocked(ImageCropPicker);
  // Both copies have paths the adapter counts as its own files, so discarding them has to reach
  // `cleanSingle`.
  const ANDROID_COPY =
    'file:///storage/emulated/0/Android/data/com.kovra.vessa/files/Pictures/5f1c.jpg';
  const IOS_COPY =
    'file:///private/var/mobile/Containers/Data/Application/AB12/tmp/react-native-image-crop-picker/77E0.jpg';
  // With no overrides this is a picture the adapter accepts: a JPEG of 800,000 bytes. Each row
  // then changes just the property it is about.
  const picked = (over: Partial<Image>): Image => ({
    path: ANDROID_COPY,
    mime: 'image/jpeg',
    size: 800_000,
    width: 2048,
    height: 1536,
    ...over,
  });

  // Options are matched as a subset, so a row lists what matters to it. The crop screen colours in
  // the second row are added only when Platform.OS is 'android' and cropping is on.
  it.each<
    [string, () => Promise<unknown>, 'openPicker' | 'openCamera', object]
  >([
    [
      'the ID document: no crop, no longer than 2048, re-encoded',
      () => imagePicker.openPicker({ cropping: false }),
      'openPicker',
      {
        mediaType: 'photo',
        cropping: false,
        compressImageMaxWidth: 2048,
        compressImageMaxHeight: 2048,
        compressImageQuality: 0.8,
        forceJpg: true,
      },
    ],
    [
      'the profile picture: the square crop, at that size',
      () => imagePicker.openPicker({ cropping: true, width: 300, height: 300 }),
      'openPicker',
      {
        cropping: true,
        width: 300,
        height: 300,
        compressImageMaxWidth: 300,
        compressImageMaxHeight: 300,
        compressImageQuality: 0.8,
        forceJpg: true,
        // Android's crop screen: white controls on navy, light bar icons.
        cropperToolbarColor: '#003049',
        cropperToolbarWidgetColor: '#FFFFFF',
        cropperStatusBarLight: false,
      },
    ],
    [
      'the selfie: front camera, cropped to its frame',
      () =>
        imagePicker.openCamera({
          useFrontCamera: true,
          cropping: true,
          width: 300,
          height: 400,
        }),
      'openCamera',
      {
        useFrontCamera: true,
        cropping: true,
        compressImageMaxWidth: 300,
        compressImageMaxHeight: 400,
        compressImageQuality: 0.8,
        forceJpg: true,
      },
    ],
  ])('%s', async (_name, open, method, options) => {
    // The mocked library has to answer with an acceptable picture here, otherwise the adapter
    // rejects and the test ends before the options are compared.
    await open();
    expect(picker[method]).toHaveBeenCalledWith(
      expect.objectContaining(options),
    );
  });

  // The limit is inclusive: 5 * 1024 * 1024 = 5,242,880 bytes is taken, and one byte more is
  // refused. Zero bytes is refused too, whatever the type.
  it.each<[string, Partial<Image>, boolean]>([
    ['a JPEG', {}, true],
    ['a PNG', { mime: 'image/png' }, true],
    ['a WebP', { mime: 'image/webp' }, true],
    ['exactly 5 MB', { size: 5 * 1024 * 1024 }, true],
    ['a HEIC', { mime: 'image/heic' }, false],
    ['a GIF', { mime: 'image/gif' }, false],
    ['over 5 MB', { size: 5 * 1024 * 1024 + 1 }, false],
    ['an empty file', { size: 0 }, false],
  ])(
    '%s → taken: %s (a refused one is deleted)',
    async (_name, over, taken) => {
      picker.openPicker.mockResolvedValueOnce(picked(over) as never);
      const result = imagePicker.openPicker({ cropping: false });
      if (taken) {
        await expect(result).resolves.toMatchObject({ path: ANDROID_COPY });
        expect(picker.cleanSingle).not.toHaveBeenCalled();
      } else {
        // Turns the rejection into a value so that both predicates can look at it. Were the
        // picture wrongly taken, `error` would be the picture, which has no code, and the next
        // check would fail.
        const error = await result.catch((reason: unknown) => reason);
        expect(imagePicker.isNotAccepted(error)).toBe(true);
        // A refused picture must not look like a cancel, or a caller could not tell the two apart.
        expect(imagePicker.isCancel(error)).toBe(false);
        expect(picker.cleanSingle).toHaveBeenCalledWith(ANDROID_COPY);
      }
    },
  );

  // The last two rows guard the user's own data: a path outside the picker's folders must never be
  // passed to `cleanSingle`.
  it.each<[string, string, boolean]>([
    ["Android's re-encoded copy", ANDROID_COPY, true],
    ["iOS's copy", IOS_COPY, true],
    [
      "Android's crop",
      'file:///data/user/0/com.kovra.vessa/cache/react-native-image-crop-picker/c1.jpg',
      true,
    ],
    [
      'a photo of the gallery',
      'file:///storage/emulated/0/DCIM/Camera/IMG_1.jpg',
      false,
    ],
    ['a browser object address', 'blob:http://localhost/1', false],
  ])('discarding %s deletes it: %s', async (_name, path, deleted) => {
    await imagePicker.discard({ ...picked({ path }), filename: undefined });
    if (deleted) {
      expect(picker.cleanSingle).toHaveBeenCalledWith(path);
    } else {
      expect(picker.cleanSingle).not.toHaveBeenCalled();
    }
  });

  it('at sign-out deletes the cache and the camera shots, once, and only after a pick', async () => {
    // A fresh adapter: what it remembers of earlier picks lives as long as the app.
    let fresh: typeof imagePicker = imagePicker;
    let library = picker;
    let signOut: () => Promise<void> = () => Promise.resolve();
    let beforeLoad: Promise<void> = Promise.resolve();
    // The fresh registry gives `discard` and `index` new module variables, and both requires share
    // one `discard`, so loading the adapter registers its discarder with the very function held in
    // `signOut`.
    jest.isolateModules(() => {
      const { discardPickedPictures } = require('./discard');
      signOut = discardPickedPictures;
      // Sign-out in a run that never loaded the picker.
      beforeLoad = discardPickedPictures();
      fresh = require('./index').imagePicker;
      library = jest.mocked(require('react-native-image-crop-picker').default);
    });
    await beforeLoad;
    // The picker is loaded by now but nothing has been picked, so sign-out must still not touch
    // the library.
    await signOut();
    expect(library.clean).not.toHaveBeenCalled();

    library.openCamera.mockResolvedValueOnce(picked({}) as never);
    await fresh.openCamera({ useFrontCamera: true });
    // A failing cache clean must neither reject sign-out nor stop the step after it, which deletes
    // the pictures folder.
    library.clean.mockRejectedValueOnce(new Error('File does not exist'));
    await signOut();
    expect(library.clean).toHaveBeenCalledTimes(1);
    expect(library.cleanSingle).toHaveBeenCalledWith(
      '/storage/emulated/0/Android/data/com.kovra.vessa/files/Pictures',
    );

    // The first cleaning reset the picked flag, so a second sign-out without a new pick leaves the
    // count at one.
    await signOut();
    expect(library.clean).toHaveBeenCalledTimes(1);
  });
});
