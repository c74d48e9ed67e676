import type { IssuedNumber } from '../../api/records';
import type { HeldOrder } from '../../core/heldOrder';

export const EMPTY_NUMBER: IssuedNumber = {};

export type OrderStage = 'ready' | 'issued' | 'waiting' | 'received';

/** Where one order stands. */
export interface OrderState {
  /** The issued number: empty before one is issued and after the wait. */
  issued: IssuedNumber;
  /** The provider's longest wait for the code; null before a number is issued. */
  milliseconds: number | null;
  code: string;
  /** The code request is open. */
  isBusy: boolean;
}

export type OrderEvent =
  /** A reply to the order came, with the provider's wait for the code. */
  | { type: 'issued'; issued: IssuedNumber; milliseconds: number }
  /** The code request opens, for the wait that is left. */
  | { type: 'waiting'; milliseconds: number }
  /** The wait is over, with the code the service gave (or none). */
  | { type: 'ended'; code?: string };

/** A new order, or one held from an earlier run, which starts with its number issued. */
export function initialOrder(held: HeldOrder | undefined): OrderState {
  return {
    issued: held?.issued ?? EMPTY_NUMBER,
    milliseconds: held?.waitMs ?? null,
    code: '',
    isBusy: false,
  };
}

export function orderReducer(state: OrderState, event: OrderEvent): OrderState {
  switch (event.type) {
    case 'issued':
      return {
        ...state,
        issued: event.issued,
        milliseconds: event.milliseconds,
      };
    case 'waiting':
      return { ...state, milliseconds: event.milliseconds, isBusy: true };
    case 'ended':
      return {
        ...state,
        code: event.code ?? state.code,
        isBusy: false,
        issued: EMPTY_NUMBER,
      };
  }
}

export function hasNumber(issued: IssuedNumber): boolean {
  return typeof issued.Number === 'string' && issued.Number !== '';
}

export function stageOf(state: OrderState): OrderStage {
  if (state.code !== '') {
    return 'received';
  }
  if (!hasNumber(state.issued)) {
    return 'ready';
  }
  return state.isBusy ? 'waiting' : 'issued';
}
