import { useMemo, useRef } from 'react';
import {
  clearHeldOrder,
  saveHeldOrder,
  type HeldOrder,
} from '../../core/heldOrder';
import { logger } from '../../platform/logger';

/** The order as kept in the SessionStore while it is under way, so a later start finds it. */
export interface KeptOrder {
  /** The order kept now; null before a number is kept and once the order ended. */
  current: () => HeldOrder | null;
  /** Keeps the order as it stands now (issued, or its wait started); a failed write is logged. */
  keep: (order: HeldOrder) => Promise<void>;
  /** The order ended or was given up: nothing is held for a later start. */
  forget: () => void;
}

/**
 * The kept order of one screen: `held` is the order an earlier run kept,
 * which this screen takes up.
 */
export function useKeptOrder(held: HeldOrder | undefined): KeptOrder {
  const kept = useRef<HeldOrder | null>(held ?? null);
  return useMemo(
    () => ({
      current: () => kept.current,
      keep: order => {
        kept.current = order;
        // An order that could not be kept still goes on in this run.
        return saveHeldOrder(order).catch(error =>
          logger.warn('Held order not kept', error),
        );
      },
      forget: () => {
        kept.current = null;
        clearHeldOrder();
      },
    }),
    [],
  );
}

/** How a code wait starts: when, and for how long. */
export interface WaitStart {
  startedAt: number;
  waitMs: number;
}

/**
 * A wait that had started before the app was ended goes on from where it
 * stood, since the service keeps its own deadline; any other starts now for
 * the provider's whole wait.
 */
export function waitStart(
  order: HeldOrder | null,
  waitMs: number,
  now: number,
): WaitStart {
  if (order?.waitStartedAt === undefined) {
    return { startedAt: now, waitMs };
  }
  return {
    startedAt: order.waitStartedAt,
    waitMs: Math.max(0, order.waitStartedAt + order.waitMs - now),
  };
}

/** Who sends the code request, and under which reference. */
export interface CodeSender {
  reference: string;
  playerID: string;
}

/**
 * A repeat of a wait from an earlier run sends the same request with the
 * same reference, so the service answers it with the first one's outcome and
 * never charges twice; a first wait sends this intent's own.
 */
export function codeSender(
  order: HeldOrder | null,
  fresh: CodeSender,
): CodeSender {
  return {
    reference: order?.reference ?? fresh.reference,
    playerID: order?.reference ? order.playerID : fresh.playerID,
  };
}
