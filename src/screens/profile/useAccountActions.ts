import { useCallback, useRef } from 'react';
import { useDispatch } from 'react-redux';
import { succeeded } from '../../api/client';
import {
  NOTICE_TEXTS,
  showFailureNotice,
  showNotice,
} from '../../api/failureNotices';
import { useSystem } from '../../core/SystemContext';
import { storeJWT } from '../../core/storage';
import { setUserData, splitSession, useUser } from '../../core/userStore';
import { imagePicker } from '../../platform/imagePicker';
import { logger } from '../../platform/logger';
import type { AnyNavigation } from '../../app/routes';
import { resetPin, uploadUserImage } from './requests';
import { UPLOAD_FAILURES } from './notices';
import { appendImage, uploadFileName } from './uploadForm';
import { useSessionRequest } from './useSessionRequest';

/** The profile picture is cropped square to this size. */
export const PICTURE_SIZE = 300;

/**
 * "Change picture": the photo library with a square crop, then the upload.
 * A cancelled or failed pick shows nothing; a press while an upload runs does nothing.
 */
export function useProfilePicture(): { selectImage: () => Promise<void> } {
  const { setIsLoading, setImage, setLoaderx } = useSystem();
  const user = useUser();
  const dispatch = useDispatch();
  const running = useRef(false);

  const selectImage = useCallback(async () => {
    if (running.current) {
      return;
    }
    let picked;
    try {
      picked = await imagePicker.openPicker({
        cropping: true,
        width: PICTURE_SIZE,
        height: PICTURE_SIZE,
      });
    } catch (error) {
      if (!imagePicker.isCancel(error)) {
        logger.warn('Image picker failed', error);
      }
      return;
    }
    running.current = true;
    setIsLoading(true);
    try {
      const form = new FormData();
      await appendImage(
        form,
        'image',
        picked,
        uploadFileName(String(user.userTag ?? ''), picked),
      );
      const result = await uploadUserImage(form);
      if (succeeded(result)) {
        const { sk, record } = splitSession(result.body);
        await setImage(record.userImage);
        await storeJWT(sk);
        dispatch(setUserData(record));
        setLoaderx(value => !value);
      } else if (!result.ok) {
        showFailureNotice(result.failure, UPLOAD_FAILURES);
      }
    } catch (error) {
      logger.warn('Picture upload failed', error);
      showNotice({ alert: NOTICE_TEXTS.unexpected });
    } finally {
      running.current = false;
      setIsLoading(false);
    }
  }, [dispatch, setImage, setIsLoading, setLoaderx, user.userTag]);

  return { selectImage };
}

/**
 * The menu's sign-out: clears the PIN held by the service, then signs out.
 * Any failure but a 409 keeps the user signed in.
 */
export function useSignOut(navigation: AnyNavigation): () => Promise<void> {
  const { logOut } = useSystem();
  const user = useUser();
  const dispatch = useDispatch();
  const send = useSessionRequest(navigation);

  return useCallback(
    () =>
      send(
        () => resetPin(user.email),
        async () => {
          dispatch(setUserData({}));
          await logOut(navigation);
        },
      ),
    [dispatch, logOut, navigation, send, user.email],
  );
}
