import { useCallback } from 'react';
import {
  succeeded,
  type ApiResult,
  type ResponseEnvelope,
} from '../../api/client';
import { showFailureNoticeAfterSignOut } from '../../api/failureNotices';
import type { AnyNavigation } from '../../core/routes';
import { outcomeUnknown, type RequestScope } from '../../core/request';
import { useSystem } from '../../core/SystemContext';
import { SESSION_FAILURES } from './notices';

export interface SignedInOptions<T extends ResponseEnvelope> {
  /** A succeeded reply is the new user record (stored without its token). */
  userRecord?: boolean;
  /** The reply's app effects, run whatever screen is shown (`SendOptions.app`). */
  app?: (reply: ApiResult<T>) => void | Promise<void>;
  /**
   * On the screen, in place of the failure's notice, when no answer tells
   * whether the service acted (`outcomeUnknown`).
   */
  unknown?: () => Promise<void>;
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
  options?: SignedInOptions<T>,
) => Promise<T | null> {
  const { logOut } = useSystem();
  return useCallback(
    async <T extends ResponseEnvelope>(
      scope: RequestScope,
      work: () => Promise<ApiResult<T>>,
      options: SignedInOptions<T> = {},
    ) => {
      const result = await scope.send(work, {
        ...(options.userRecord
          ? {
              userReply: (reply: ApiResult<T>) =>
                succeeded(reply) ? reply.body : null,
              userToken: false,
            }
          : {}),
        app: options.app,
      });
      if (succeeded(result)) {
        return result.body;
      }
      if (options.unknown && outcomeUnknown(result)) {
        await options.unknown();
      } else if (!result.ok) {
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
