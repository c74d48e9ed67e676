/*
 * Holds the choices of an identity form and takes them from picking to upload. The steps depend on
 * each other: an ID type must be chosen before a document can be picked, a document must be held
 * before the selfie is taken, and submitting needs all three. Picking and uploading run on
 * separate request runners. One test of the reply decides both which user record is handed on and
 * which alert is shown, and a new user record in turn clears the document.
 */
import { useState } from 'react';
import type { ApiResult } from '../../api/client';
import {
  NOTICE_TEXTS,
  showFailureNotice,
  showNotice,
} from '../../api/failureNotices';
import { useRequest } from '../../core/request';
import { useUser } from '../../core/userStore';
import { imagePicker } from '../../platform/imagePicker';
import type { PickedImage } from '../../platform/imagePicker/types';
import { useHeldPicture } from '../../platform/imagePicker/useHeldPicture';
import { logger } from '../../platform/logger';
import { notice } from '../../platform/notice';
import { PROFILE_ALERTS, UPLOAD_FAILURES } from './notices';
import { uploadDocuments } from './requests';
import { appendImage, uploadFileName } from './uploadForm';
import type { IdType } from './verifyView';

/** The selfie is cropped to this frame. */
export const SELFIE_SIZE = { width: 300, height: 400 };

function alert([title, message]: readonly [string, string]): void {
  notice.alert(title, message);
}

/** An upload reply the service took: its body, the new user record. */
function accepted(result: ApiResult): Record<string, unknown> | null {
  // Status 200 alone is not enough: a 200 reply with `success: false` gives null, so no record is
  // handed on and the user sees the failed-documents alert.
  return result.ok && result.status === 200 && result.body.success === true
    ? result.body
    : null;
}

/** The identity form: ID type, document and selfie, and their upload. */
export function useVerifyForm() {
  const user = useUser();
  const [idType, setIdType] = useState<IdType | null>(null);
  const [document, setDocument] = useState<PickedImage | null>(null);
  const [selfie, setSelfie] = useState<PickedImage | null>(null);
  useHeldPicture(document);
  useHeldPicture(selfie);
  // One picker open at a time, and one upload.
  const picking = useRequest({ overlay: false, sends: false });
  const upload = useRequest();

  // A new user record (an upload's reply, a fresh load) clears the document.
  const [documentFor, setDocumentFor] = useState(user);
  // Setting state while rendering makes React render again before the old document is painted
  // beside the new user. The guard ends the loop, since `documentFor` equals `user` on the next
  // pass. The comparison is by object identity, so a new record with equal fields also clears the
  // document; the ID type and selfie stay.
  if (documentFor !== user) {
    setDocumentFor(user);
    setDocument(null);
  }

  const chooseType = (type: IdType) => {
    // Choosing the same type again keeps the document; another type drops it, because it was
    // picked for the earlier one.
    if (type !== idType) {
      setIdType(type);
      setDocument(null);
    }
  };

  const pick = (
    open: () => Promise<PickedImage>,
    keep: (image: PickedImage) => void,
  ) =>
    picking.run(async scope => {
      // The catch sits on the picker's own promise, so a failed or cancelled pick becomes null and
      // the run ends normally with the earlier picture kept.
      const image = await scope.step(
        open().catch((error: unknown) => {
          if (imagePicker.isNotAccepted(error)) {
            alert(PROFILE_ALERTS.pictureNotAccepted);
          } else if (!imagePicker.isCancel(error)) {
            logger.warn('Image picker failed', error);
          }
          return null;
        }),
      );
      if (image !== null) {
        keep(image);
      }
    });

  const pickDocument = () => {
    if (idType === null) {
      alert(PROFILE_ALERTS.idType);
      return;
    }
    pick(() => imagePicker.openPicker({ cropping: false }), setDocument);
  };

  const takePhoto = () => {
    // A selfie can outlive its document, since clearing the document leaves it in place, but
    // retaking it needs a document again.
    if (document === null) {
      alert(PROFILE_ALERTS.selfieFirst);
      return;
    }
    pick(
      () =>
        imagePicker.openCamera({
          useFrontCamera: true,
          cropping: true,
          ...SELFIE_SIZE,
        }),
      setSelfie,
    );
  };

  const ready = idType !== null && document !== null && selfie !== null;

  const submitData = async () => {
    if (upload.busy) {
      return;
    }
    if (idType === null) {
      alert(PROFILE_ALERTS.idType);
      return;
    }
    if (document === null) {
      alert(PROFILE_ALERTS.documentRequired);
      return;
    }
    if (selfie === null) {
      alert(PROFILE_ALERTS.capturingRequired);
      return;
    }
    const docType = idType;
    await upload.run(async scope => {
      let result;
      try {
        result = await scope.send(
          async () => {
            // With the tag "ada", a selfie path ending in ".jpg" and a document path ending in
            // ".png" are sent as "ada-photo.jpg" and "ada-id.png". A user without a tag gives
            // "-photo.jpg".
            const tag = String(user.userTag ?? '');
            const form = new FormData();
            await appendImage(
              form,
              'photo',
              selfie,
              uploadFileName(`${tag}-photo`, selfie),
            );
            await appendImage(
              form,
              'idDoc',
              document,
              uploadFileName(`${tag}-id`, document),
            );
            form.append('docType', String(docType));
            return uploadDocuments(form);
          },
          { userReply: accepted, userToken: false },
        );
      } catch (error) {
        // Something thrown, for example while the form is being built, carries no failure to
        // describe, so the general notice is shown.
        logger.warn('Document upload failed', error);
        showNotice({ alert: NOTICE_TEXTS.unexpected });
        return;
      }
      // This check must come first: `accepted` is null for a failed request too, and the specific
      // failure notice would be lost to the general documents alert.
      if (!result.ok) {
        showFailureNotice(result.failure, UPLOAD_FAILURES);
      } else if (accepted(result) === null) {
        alert(PROFILE_ALERTS.documentsFailed);
      } else {
        alert(PROFILE_ALERTS.documentsUploaded);
      }
    });
  };

  return {
    idType,
    document,
    selfie,
    ready,
    chooseType,
    pickDocument,
    takePhoto,
    submitData,
  };
}
