import { useRef, useState } from 'react';
import { useDispatch } from 'react-redux';
import {
  NOTICE_TEXTS,
  showFailureNotice,
  showNotice,
} from '../../api/failureNotices';
import { useSystem } from '../../core/SystemContext';
import { setUserData, splitSession, useUser } from '../../core/userStore';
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

/** The identity form: ID type, document and selfie, and their upload. */
export function useVerifyForm() {
  const { setIsLoading } = useSystem();
  const user = useUser();
  const dispatch = useDispatch();
  const [idType, setIdType] = useState<IdType | null>(null);
  const [document, setDocument] = useState<PickedImage | null>(null);
  const [selfie, setSelfie] = useState<PickedImage | null>(null);
  const running = useRef(false);
  useHeldPicture(document);
  useHeldPicture(selfie);

  // A new user record (an upload's reply, a fresh load) clears the document.
  const [documentFor, setDocumentFor] = useState(user);
  if (documentFor !== user) {
    setDocumentFor(user);
    setDocument(null);
  }

  const chooseType = (type: IdType) => {
    if (type !== idType) {
      setIdType(type);
      setDocument(null);
    }
  };

  const pick = async (
    open: () => Promise<PickedImage>,
    keep: (image: PickedImage) => void,
  ) => {
    try {
      keep(await open());
    } catch (error) {
      if (imagePicker.isNotAccepted(error)) {
        alert(PROFILE_ALERTS.pictureNotAccepted);
      } else if (!imagePicker.isCancel(error)) {
        logger.warn('Image picker failed', error);
      }
    }
  };

  const pickDocument = () => {
    if (idType === null) {
      alert(PROFILE_ALERTS.idType);
      return;
    }
    pick(() => imagePicker.openPicker({ cropping: false }), setDocument);
  };

  const takePhoto = () => {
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
    if (running.current) {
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
    running.current = true;
    setIsLoading(true);
    try {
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
      form.append('docType', String(idType));
      const result = await uploadDocuments(form);
      if (!result.ok) {
        showFailureNotice(result.failure, UPLOAD_FAILURES);
      } else if (result.status !== 200 || result.body.success !== true) {
        alert(PROFILE_ALERTS.documentsFailed);
      } else {
        alert(PROFILE_ALERTS.documentsUploaded);
        dispatch(setUserData(splitSession(result.body).record));
      }
    } catch (error) {
      logger.warn('Document upload failed', error);
      showNotice({ alert: NOTICE_TEXTS.unexpected });
    } finally {
      running.current = false;
      setIsLoading(false);
    }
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
