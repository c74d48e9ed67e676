import { useMemo, useState } from 'react';
import { freshPictureUrl } from '../api/images';
import { useSystem } from './SystemContext';

/**
 * The signed-in user's picture with a cache breaker: a time taken when the
 * screen first shows and again each time the start-up steps run (loaderx
 * flips), so a changed picture is fetched anew rather than served from the
 * cache. `stampPrefix` goes before the time's figures. Null without a picture.
 */
export function useUserPicture(stampPrefix = ''): { uri: string } | null {
  const { userImage, loaderx } = useSystem();
  const [stamp, setStamp] = useState(() => Date.now());
  const [stampedFor, setStampedFor] = useState(loaderx);
  if (stampedFor !== loaderx) {
    setStampedFor(loaderx);
    setStamp(Date.now());
  }
  return useMemo(
    () =>
      userImage
        ? { uri: freshPictureUrl(userImage, `${stampPrefix}${stamp}`) }
        : null,
    [userImage, stampPrefix, stamp],
  );
}
