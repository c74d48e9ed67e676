import { useCallback, type Dispatch } from 'react';
import { succeeded, type ApiFailure } from '../../api/client';
import {
  NETWORK_ALERT,
  NOTICE_TEXTS,
  showFailureNotice,
  type FailureTable,
} from '../../api/failureNotices';
import type { OrderItem } from '../../api/records';
import type { Request } from '../../core/request';
import { rememberService } from '../../core/recentServices';
import { useSystem } from '../../core/SystemContext';
import { useUser } from '../../core/userStore';
import { logger } from '../../platform/logger';
import type { AfterFailure } from './useAfterFailure';
import type { KeptOrder } from './useKeptOrder';
import type { LeaveGuard } from './useLeaveGuard';
import { EMPTY_NUMBER, hasNumber, type OrderEvent } from './orderState';
import { getServiceNumber } from './requests';

/** Used only when a number reply carries no usable wait: ten minutes. */
const FALLBACK_WAIT_MS = 600000;

const ORDER_FAILURES: FailureTable = {
  timeout: [
    {
      toast: NOTICE_TEXTS.timeout,
      ios: { message: 'Your request has timed out' },
    },
    NETWORK_ALERT,
  ],
  'no-reply': NETWORK_ALERT,
  status: {
    reply: 'error-first',
    otherwise: { alert: NOTICE_TEXTS.replyFallback },
  },
  unexpected: { alert: NOTICE_TEXTS.unexpected, title: 'Error' },
};

// The order's own 409 is no sign-out: only its reply's text shows.
const ORDER_AFTER: Record<ApiFailure['kind'], AfterFailure> = {
  timeout: 'back',
  'no-reply': 'stay',
  status: 'stay',
  cancelled: 'stay',
  unexpected: 'stay',
};

/** The wait of a number reply in milliseconds; numeric text is accepted. */
export function waitOf(timer: unknown): number {
  const value =
    typeof timer === 'string' && timer.trim() !== '' ? Number(timer) : timer;
  return typeof value === 'number' && Number.isFinite(value) && value >= 0
    ? value
    : FALLBACK_WAIT_MS;
}

/**
 * The order of a number for `item` (a money request): an issued number is
 * asked about before the screen is left, offered first in the catalogue next
 * time, and kept for a later start under the account's tag.
 */
export function useIssueNumber(
  run: Request['run'],
  item: OrderItem,
  {
    dispatch,
    guard,
    kept,
    go,
  }: {
    dispatch: Dispatch<OrderEvent>;
    guard: LeaveGuard;
    kept: KeptOrder;
    go: (after: AfterFailure) => void;
  },
): () => Promise<void> {
  const { playerID } = useSystem();
  const { userTag } = useUser();

  return useCallback(
    () =>
      run(async scope => {
        const result = await scope.money(() =>
          getServiceNumber(item, playerID),
        );
        if (succeeded(result)) {
          const data = result.body.data;
          const number = data && typeof data === 'object' ? data : EMPTY_NUMBER;
          const wait = waitOf(result.body.timer);
          dispatch({ type: 'issued', issued: number, milliseconds: wait });
          const issued = hasNumber(number);
          guard.issued(issued);
          if (issued) {
            // The catalogue offers it first next time.
            rememberService(item).catch(() => undefined);
          }
          if (issued && typeof userTag === 'string' && userTag) {
            await kept.keep({
              owner: userTag,
              item,
              issued: number,
              playerID,
              issuedAt: Date.now(),
              waitMs: wait,
            });
          }
          return;
        }
        if (result.ok) {
          return;
        }
        const { failure } = result;
        logger.debug('Number order failed', failure.kind);
        showFailureNotice(failure, ORDER_FAILURES);
        go(ORDER_AFTER[failure.kind]);
      }),
    [dispatch, go, guard, item, kept, playerID, run, userTag],
  );
}
