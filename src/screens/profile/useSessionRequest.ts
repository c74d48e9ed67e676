import { useCallback, useRef } from 'react';
import {
  succeeded,
  type ApiResult,
  type ResponseEnvelope,
} from '../../api/client';
import type { AnyNavigation } from '../../app/routes';
import { useSystem } from '../../core/SystemContext';
import { showFailureNoticeAfterSignOut } from '../../api/failureNotices';
import { SESSION_FAILURES } from './notices';

/**
 * Runs one signed-in profile request at a time under the loading overlay.
 * `send` may return null to send nothing (its own checks failed); a press
 * while a request runs does nothing and `send` is not called. A succeeded
 * reply goes to `onSucceeded` (awaited before the overlay goes); a failure
 * shows its notice, and a 409 signs out first.
 */
export function useSessionRequest(
  navigation: AnyNavigation,
): <T extends ResponseEnvelope>(
  send: () => Promise<ApiResult<T>> | null,
  onSucceeded: (body: T) => void | Promise<void>,
) => Promise<void> {
  const { setIsLoading, logOut } = useSystem();
  const running = useRef(false);
  return useCallback(
    async <T extends ResponseEnvelope>(
      send: () => Promise<ApiResult<T>> | null,
      onSucceeded: (body: T) => void | Promise<void>,
    ) => {
      if (running.current) {
        return;
      }
      const request = send();
      if (request === null) {
        return;
      }
      running.current = true;
      setIsLoading(true);
      try {
        const result = await request;
        if (succeeded(result)) {
          await onSucceeded(result.body);
        } else if (!result.ok) {
          await showFailureNoticeAfterSignOut(
            result.failure,
            SESSION_FAILURES,
            () => logOut(navigation),
          );
        }
      } finally {
        running.current = false;
        setIsLoading(false);
      }
    },
    [logOut, navigation, setIsLoading],
  );
}
