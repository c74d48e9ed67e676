import { useCallback, useRef } from 'react';
import { Keyboard } from 'react-native';
import type { ApiResult } from '../../api/client';
import { useSystem } from '../../core/SystemContext';
import { STANDARD_FAILURES, showFailureNotice } from '../../api/failureNotices';

/**
 * Runs one request of the signed-out steps (one-time codes, account creation):
 * keyboard hidden, loading overlay on, one request at a time. Only `success` is
 * read; a failure shows its alert, with the generic text when no
 * reply came, and never signs out.
 */
export function useStepRequest(): (
  send: () => Promise<ApiResult>,
  onSuccess: () => void,
) => Promise<void> {
  const { setIsLoading } = useSystem();
  const running = useRef(false);
  return useCallback(
    async (send, onSuccess) => {
      if (running.current) {
        return;
      }
      running.current = true;
      Keyboard.dismiss();
      setIsLoading(true);
      try {
        const result = await send();
        if (!result.ok) {
          showFailureNotice(result.failure, STANDARD_FAILURES);
        } else if (result.body.success === true) {
          onSuccess();
        }
      } finally {
        running.current = false;
        setIsLoading(false);
      }
    },
    [setIsLoading],
  );
}
