import { succeeded, type ApiResult } from '../../api/client';
import { showFailureNotice, type FailureTable } from '../../api/failureNotices';
import { checkBeforePayment } from '../../core/paymentCheck';
import {
  outcomeUnknown,
  type MoneyCall,
  type RequestScope,
} from '../../core/request';
import { notice } from '../../platform/notice';
import { WALLET_TEXTS } from './notices';

export interface PaymentOptions {
  /** What the user asked for; see `SendOptions.intent`. */
  intent: string;
  /** Which replies went through; by default status 200 and `success` true. */
  accepted?: (reply: ApiResult) => boolean;
  /** What a failed request shows; the screen's own table. */
  failures: FailureTable;
}

/**
 * Sends one money request whose accepted reply carries the user's session
 * (a transfer, a withdrawal), after the phone's own check where it is on:
 * cancelled there, nothing is sent. The accepted reply's record is stored,
 * also when the screen has gone; on the screen a failure shows its notice
 * from `failures`. When no answer of the service tells what happened (a
 * time-out, none at all, a server fault or a gateway's page, a `success`
 * that is neither true nor false), the user is told so and to look at
 * History first; the balance and records are asked for again, and sending
 * the same again (from this visit or a later one) carries the same
 * reference, which the user is told, so the service does not move the money
 * twice. True when the reply was accepted and the screen is still there.
 */
export async function sendSessionPayment(
  scope: RequestScope,
  send: (call: MoneyCall) => Promise<ApiResult>,
  { intent, accepted = succeeded, failures }: PaymentOptions,
): Promise<boolean> {
  if (!(await scope.step(checkBeforePayment()))) {
    return false;
  }
  const result = await scope.money(
    call => {
      if (call.intent.attempt > 1) {
        // The same request as one whose outcome was not known: the service
        // answers it with the first outcome, so the money moves once.
        notice.toast(WALLET_TEXTS.sameIntent);
      }
      return send(call);
    },
    {
      intent,
      userReply: reply => (reply.ok && accepted(reply) ? reply.body : null),
    },
  );
  if (outcomeUnknown(result)) {
    notice.alert(WALLET_TEXTS.unknownOutcomeTitle, WALLET_TEXTS.unknownOutcome);
    return false;
  }
  if (!result.ok) {
    showFailureNotice(result.failure, failures);
    return false;
  }
  return accepted(result);
}
