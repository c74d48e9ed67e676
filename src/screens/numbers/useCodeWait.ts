import { useCallback, type Dispatch } from 'react';
import { replyText, succeeded, type ApiFailure } from '../../api/client';
import {
  NOTICE_TEXTS,
  showFailureNotice,
  type FailureTable,
} from '../../api/failureNotices';
import type { OrderItem } from '../../api/records';
import { abortControllerWithTimeout } from '../../core/input';
import type { Request } from '../../core/request';
import { useSystem } from '../../core/SystemContext';
import { logger } from '../../platform/logger';
import { notice } from '../../platform/notice';
import { page } from '../../platform/page';
import { appReview } from '../../platform/review';
import { afterFailure, type AfterFailure } from './useAfterFailure';
import { codeSender, waitStart, type KeptOrder } from './useKeptOrder';
import type { LeaveGuard } from './useLeaveGuard';
import type { OrderEvent, OrderState } from './orderState';
import { requestSmsCode } from './requests';
import { freshUserRecord } from '../../core/userRecord';

/** How much longer than the provider's wait the code request may stay open. */
const CODE_GRACE_MS = 5000;
/** The delay between a delivered code and the store's review prompt. */
const REVIEW_DELAY_MS = 5000;

const CODE_FAILURES: FailureTable = {
  unexpected: { alert: NOTICE_TEXTS.unexpected, title: 'Unexpected Error' },
  cancelled: {
    alert:
      "We couldn't receive the token due to service / network delay. Kindly refresh this page to see if the order was fulfilled",
    title: 'Time Out',
  },
  timeout: { alert: 'Your request has timed out' },
  // A 409 signs out without a notice.
  statuses: { 409: 'none' },
  status: {
    reply: 'message-first',
    otherwise: { alert: NOTICE_TEXTS.unexpected, title: 'Error' },
  },
  // On iOS a toast is an alert, and "No code yet" follows: that one says it.
  'no-reply': { toast: NOTICE_TEXTS.networkShort, ios: 'none' },
};

const CODE_AFTER: Record<ApiFailure['kind'], AfterFailure> = {
  unexpected: 'back',
  cancelled: 'top',
  timeout: 'back',
  status: 'back',
  'no-reply': 'stay',
};

/**
 * The notice of a code wait that ended without a code. A code may still come
 * after it; it is then charged and shown only on the order's receipt, so the
 * user is told where to look instead of buying a second number.
 */
const NO_CODE_TITLE = 'No code yet';
const LATER_CODE =
  "If a code arrives later, it is charged then and shows on this order's receipt in History.";
const NO_CODE_DEFAULT = 'No code was received.';
const NO_ANSWER =
  "No answer came, so a code may still arrive. If it does, it is charged and shows on this order's receipt in History.";

function noCodeMessage(replyMessage: string | undefined): string {
  const said = replyMessage?.trim() || NO_CODE_DEFAULT;
  const sentence = /[.!?]$/.test(said) ? said : `${said}.`;
  return `${sentence} Nothing was charged. ${LATER_CODE}`;
}

/** What a hidden browser tab says when the code arrives. */
function codeArrivedNotice(serviceName: string, code: string) {
  const service = serviceName.trim();
  return {
    title: service ? `${service} code received` : 'Code received',
    body: `Your code is ${code}. Click to go back to Kovra Vessa.`,
    tabTitlePrefix: 'Code received',
  };
}

/** Asks the store for its rating prompt; the outcome is ignored. */
function requestReview(): void {
  if (!appReview.present) {
    return;
  }
  if (!appReview.isAvailable()) {
    notice.alert('In-App Review is not available on this device.');
    return;
  }
  appReview
    .requestReview()
    .catch(error => logger.error('In-app review failed', error));
}

/**
 * The wait for the issued number's code: one long money request, ended by an
 * abort timer a little after the provider's wait, under a countdown instead
 * of the overlay. A wait taken up from an earlier run goes on with its
 * reference and deadline. Whatever its end, the order is over then.
 */
export function useCodeWait(
  run: Request['run'],
  item: OrderItem,
  {
    order,
    dispatch,
    guard,
    kept,
    go,
  }: {
    order: OrderState;
    dispatch: Dispatch<OrderEvent>;
    guard: LeaveGuard;
    kept: KeptOrder;
    go: (after: AfterFailure) => void;
  },
): () => Promise<void> {
  const { playerID } = useSystem();
  const { issued, milliseconds } = order;

  const settle = useCallback(
    (result: Awaited<ReturnType<typeof requestSmsCode>>) => {
      const reply = result.ok ? result.body : null;
      let code: string | undefined;
      if (succeeded(result)) {
        const data = result.body.data;
        code = data === undefined || data === null ? '' : String(data);
        if (code !== '') {
          page.tellIfHidden(
            codeArrivedNotice(
              typeof item.ServiceName === 'string' ? item.ServiceName : '',
              code,
            ),
          );
        }
        // Not cancelled when the screen closes: the prompt may come after the user left.
        setTimeout(requestReview, REVIEW_DELAY_MS);
      } else if (reply) {
        // The wait ended with `success` false: no code, nothing charged.
        notice.alert(
          NO_CODE_TITLE,
          noCodeMessage(replyText(reply, 'message-first')),
        );
      } else if (!result.ok) {
        logger.debug('Code request failed', result.failure.kind);
        showFailureNotice(result.failure, CODE_FAILURES);
        if (result.failure.kind === 'no-reply') {
          notice.alert(NO_CODE_TITLE, NO_ANSWER);
        }
        go(afterFailure(result.failure, CODE_AFTER));
      }
      dispatch({ type: 'ended', code });
      // The order has ended: nothing is held for a later start.
      kept.forget();
    },
    [dispatch, go, item, kept],
  );

  return useCallback(
    () =>
      run(async scope => {
        if (milliseconds === null) {
          return;
        }
        const held = kept.current();
        const start = waitStart(held, milliseconds, Date.now());
        guard.hold();
        dispatch({ type: 'waiting', milliseconds: start.waitMs });
        // Asked on this press, never at start-up: a code that arrives while
        // the user is in another tab can then say so.
        page.askNotificationPermission();
        const abortTimer = abortControllerWithTimeout(
          start.waitMs + CODE_GRACE_MS,
        );
        const result = await scope.money(
          async ({ intent }) => {
            const sender = codeSender(held, {
              reference: intent.reference,
              playerID,
            });
            if (held) {
              await kept.keep({
                ...held,
                playerID: sender.playerID,
                waitStartedAt: start.startedAt,
                reference: sender.reference,
              });
            }
            try {
              return await requestSmsCode(
                item,
                issued,
                sender.playerID,
                abortTimer.signal,
                sender.reference,
              );
            } finally {
              abortTimer.abort();
              guard.release();
            }
          },
          { overlay: false, intent: `code ${String(issued.SecurityId)}` },
        );
        settle(result);
        if (succeeded(result)) {
          // The code was charged: the balance this screen shows is fetched anew.
          await scope.send(() => freshUserRecord(), {
            overlay: false,
            userReply: reply => (succeeded(reply) ? reply.body : null),
          });
        }
      }),
    [dispatch, guard, issued, item, kept, milliseconds, playerID, run, settle],
  );
}
