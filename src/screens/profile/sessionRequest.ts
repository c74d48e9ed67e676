import { useCallback } from 'react';
import {
  succeeded,
  type ApiResult,
  type ResponseEnvelope,
} from '../../api/client';
import { showFailureNoticeAfterSignOut } from '../../api/failureNotices';
import type { AnyNavigation } from '../../core/routes';
import type { RequestScope } from '../../core/request';
import { useSystem } from '../../core/SystemContext';
import { SESSION_FAILURES } from './notices';

export interface SignedInOptions {
  /** A succeeded reply is the new user record (stored without its token). */
  userRecord?: boolean;
}

/**
 * Sends one signed-in profile request inside a run: the body of a succeeded
 * reply, or null. A failure shows its notice, and a 409 signs out first.
 */
export function useSignedInSend(
  navigation: AnyNavigation,
): <T extends ResponseEnvelope>(
  scope: RequestScope,
  work: () => Promise<ApiResult<T>>,
  options?: SignedInOptions,
) => Promise<T | null> {
  const { logOut } = useSystem();
  return useCallback(
    async <T extends ResponseEnvelope>(
      scope: RequestScope,
      work: () => Promise<ApiResult<T>>,
      options: SignedInOptions = {},
    ) => {
      const result = await scope.send(
        work,
        options.userRecord
          ? {
              userReply: reply => (succeeded(reply) ? reply.body : null),
              userToken: false,
            }
          : undefined,
      );
      if (succeeded(result)) {
        return result.body;
      }
      if (!result.ok) {
        await showFailureNoticeAfterSignOut(
          result.failure,
          SESSION_FAILURES,
          () => logOut(navigation),
        );
      }
      return null;
    },
    [logOut, navigation],
  );
}
