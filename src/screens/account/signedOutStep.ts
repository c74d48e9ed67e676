import type { ApiResult } from '../../api/client';
import { STANDARD_FAILURES, showFailureNotice } from '../../api/failureNotices';
import type { RequestScope } from '../../core/request';

/**
 * Sends one request of the signed-out steps (one-time codes, account
 * creation) inside a run. Only `success` is read: true when it is; a failure
 * shows its alert, with the generic text when no reply came, and never signs
 * out.
 */
export async function signedOutStep(
  scope: RequestScope,
  send: () => Promise<ApiResult>,
): Promise<boolean> {
  const result = await scope.send(send);
  if (!result.ok) {
    showFailureNotice(result.failure, STANDARD_FAILURES);
    return false;
  }
  return result.body.success === true;
}
