import { useCallback } from 'react';
import { useDispatch } from 'react-redux';
import { succeeded } from '../../api/client';
import {
  NOTICE_TEXTS,
  showFailureNotice,
  showNotice,
} from '../../api/failureNotices';
import { useRequest } from '../../core/request';
import { useSystem } from '../../core/SystemContext';
import { setUserData, useUser } from '../../core/userStore';
import { imagePicker } from '../../platform/imagePicker';
import { logger } from '../../platform/logger';
import { notice } from '../../platform/notice';
import type { AnyNavigation } from '../../core/routes';
import { resetPin, uploadUserImage } from './requests';
import { PROFILE_ALERTS, UPLOAD_FAILURES } from './notices';
import { appendImage, uploadFileName } from './uploadForm';
import { useSignedInSend } from './sessionRequest';

/** The profile picture is cropped square to this size. */
export const PICTURE_SIZE = 300;

/**
 * "Change picture": the photo library with a square crop, then the upload.
 * A cancelled or failed pick shows nothing; a press while an upload runs does nothing.
 */
export function useProfilePicture(): { selectImage: () => Promise<void> } {
  const { setImage, setLoaderx } = useSystem();
  const user = useUser();
  // The pick and the upload are one intent: a press while the picker is open
  // or the upload runs does nothing.
  const upload = useRequest();
  const { run } = upload;

  const selectImage = useCallback(
    () =>
      run(async scope => {
        let picked;
        try {
          picked = await scope.step(
            imagePicker.openPicker({
              cropping: true,
              width: PICTURE_SIZE,
              height: PICTURE_SIZE,
            }),
          );
        } catch (error) {
          if (imagePicker.isNotAccepted(error)) {
            const [title, message] = PROFILE_ALERTS.pictureNotAccepted;
            notice.alert(title, message);
          } else if (!imagePicker.isCancel(error)) {
            logger.warn('Image picker failed', error);
          }
          return;
        }
        // Sent or not, the picked file is done with once the run ends (also
        // when the user left before the reply): the picture shown is the service's.
        scope.cleanup(() => imagePicker.discard(picked));
        let result;
        try {
          result = await scope.send(
            async () => {
              const form = new FormData();
              await appendImage(
                form,
                'image',
                picked,
                uploadFileName(String(user.userTag ?? ''), picked),
              );
              return uploadUserImage(form);
            },
            { userReply: reply => (succeeded(reply) ? reply.body : null) },
          );
        } catch (error) {
          logger.warn('Picture upload failed', error);
          showNotice({ alert: NOTICE_TEXTS.unexpected });
          return;
        }
        if (succeeded(result)) {
          await setImage(result.body.userImage);
          setLoaderx(value => !value);
        } else if (!result.ok) {
          showFailureNotice(result.failure, UPLOAD_FAILURES);
        }
      }),
    [run, setImage, setLoaderx, user.userTag],
  );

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
  const send = useSignedInSend(navigation);
  const { run } = useRequest();

  return useCallback(
    () =>
      run(async scope => {
        const body = await send(scope, () => resetPin(user.email));
        if (body !== null) {
          dispatch(setUserData({}));
          await logOut(navigation);
        }
      }),
    [dispatch, logOut, navigation, run, send, user.email],
  );
}
