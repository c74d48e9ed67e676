import { useReducer } from 'react';
import type { OrderItem } from '../../api/records';
import type { HeldOrder } from '../../core/heldOrder';
import { useRequest } from '../../core/request';
import type { StackScreenProps } from '../../core/routes';
import {
  hasNumber,
  initialOrder,
  orderReducer,
  stageOf,
  type OrderStage,
} from './orderState';
import { useAfterFailure } from './useAfterFailure';
import { useCodeWait } from './useCodeWait';
import { useIssueNumber } from './useIssueNumber';
import { useKeptOrder } from './useKeptOrder';
import { useLeaveGuard } from './useLeaveGuard';

export type { OrderStage } from './orderState';

type Navigation = StackScreenProps<'ViewVirtualNumber'>['navigation'];

export interface NumberOrder {
  stage: OrderStage;
  /** The issued number, '' before one is issued and after the wait. */
  number: string;
  code: string;
  /** The provider's longest wait for the code; null before a number is issued. */
  milliseconds: number | null;
  /** The code request is open: the screen may not be left. */
  isBusy: boolean;
  GetServiceNumber: () => Promise<void>;
  requestCode: () => Promise<void>;
}

/**
 * The stages of one order: a number is ordered (`useIssueNumber`), then one
 * long request waits for its code (`useCodeWait`). While it waits every way
 * of leaving the screen is held, and while the number waits for its code to
 * be asked for leaving asks first (`useLeaveGuard`). The issued number is
 * kept in the SessionStore until the order ends (`useKeptOrder`); `held` is
 * such an order from an earlier run, which starts with its number issued.
 */
export function useNumberOrder(
  navigation: Navigation,
  item: OrderItem,
  held?: HeldOrder,
): NumberOrder {
  const [order, dispatch] = useReducer(orderReducer, held, initialOrder);
  const kept = useKeptOrder(held);
  // The order and the code wait are one request at a time; the wait shows
  // its countdown instead of the overlay.
  const { run } = useRequest();
  const guard = useLeaveGuard(navigation, {
    isBusy: order.isBusy,
    hasNumber: hasNumber(order.issued),
    kept,
  });
  const go = useAfterFailure(navigation);
  const parts = { dispatch, guard, kept, go };
  const GetServiceNumber = useIssueNumber(run, item, parts);
  const requestCode = useCodeWait(run, item, { ...parts, order });

  return {
    stage: stageOf(order),
    number: typeof order.issued.Number === 'string' ? order.issued.Number : '',
    code: order.code,
    milliseconds: order.milliseconds,
    isBusy: order.isBusy,
    GetServiceNumber,
    requestCode,
  };
}
