import { succeeded, type ApiResult } from '../../api/client';
import { showFailureNotice } from '../../api/failureNotices';
import type { MoneyCall, RequestScope } from '../../core/request';
import { MONEY_FAILURES } from './notices';

/**
 * Sends one money request whose accepted reply carries the user's session
 * (a transfer, a withdrawal). The accepted reply's record is stored, also
 * when the screen has gone; on the screen a failure shows its notice. True
 * when the reply was accepted and the screen is still there.
 */
export async function sendSessionPayment(
  scope: RequestScope,
  send: (call: MoneyCall) => Promise<ApiResult>,
  accepted: (reply: ApiResult) => boolean = succeeded,
): Promise<boolean> {
  const result = await scope.money(send, {
    userReply: reply => (reply.ok && accepted(reply) ? reply.body : null),
  });
  if (!result.ok) {
    showFailureNotice(result.failure, MONEY_FAILURES);
    return false;
  }
  return accepted(result);
}
