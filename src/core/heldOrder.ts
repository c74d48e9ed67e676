import type { IssuedNumber, OrderItem } from '../api/records';
import { logger } from '../platform/logger';
import { KEYS, sessionStore } from './storage';

/**
 * An issued number kept in the SessionStore until its order ends (the code
 * shown, the wait over, or the number given up), so that a reload, a crash or
 * the phone ending the app does not lose it. Sign-out empties the store.
 */
export interface HeldOrder {
  /** The `userTag` of the account that ordered it; nobody else is shown it. */
  owner: string;
  item: OrderItem;
  issued: IssuedNumber;
  /** Sent again unchanged with a repeated code request. */
  playerID: string;
  /** When the number was issued (ms since the epoch). */
  issuedAt: number;
  /** The provider's longest wait for the code, in ms. */
  waitMs: number;
  /** When "Check for OTP" first sent the code request. */
  waitStartedAt?: number;
  /** The code request's reference: every repeat of the wait sends it again. */
  reference?: string;
}

export type HeldOrderState =
  /** Issued; its code not asked for yet. */
  | { kind: 'issued'; leftMs: number }
  /** The code wait had started and may still be running at the service. */
  | { kind: 'waiting'; leftMs: number }
  /** The wait limit has passed after a wait: a code may show on the receipt. */
  | { kind: 'over' }
  /** The number lapsed before its code was asked for: nothing to show. */
  | { kind: 'lapsed' };

/** Where a held order stands at `now`. */
export function heldOrderState(held: HeldOrder, now: number): HeldOrderState {
  const since = held.waitStartedAt ?? held.issuedAt;
  const leftMs = since + held.waitMs - now;
  if (held.waitStartedAt === undefined) {
    return leftMs > 0 ? { kind: 'issued', leftMs } : { kind: 'lapsed' };
  }
  return leftMs > 0 ? { kind: 'waiting', leftMs } : { kind: 'over' };
}

function isHeldOrder(value: unknown): value is HeldOrder {
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  const held = value as Partial<HeldOrder>;
  return (
    typeof held.owner === 'string' &&
    typeof held.item === 'object' &&
    held.item !== null &&
    typeof held.issued === 'object' &&
    held.issued !== null &&
    typeof held.issued.Number === 'string' &&
    held.issued.Number !== '' &&
    typeof held.issuedAt === 'number' &&
    typeof held.waitMs === 'number' &&
    (held.waitStartedAt === undefined ||
      typeof held.waitStartedAt === 'number') &&
    (held.reference === undefined || typeof held.reference === 'string')
  );
}

// Writes go one after another, so a clear never lands before the save it follows.
let writes: Promise<unknown> = Promise.resolve();

/** Writes one after another; a failed write is logged, never rejected. */
function queue(write: () => Promise<void>): Promise<void> {
  const next = writes.then(write).catch(error => {
    logger.warn('Held order not written', error);
  });
  writes = next;
  return next;
}

export function saveHeldOrder(held: HeldOrder): Promise<void> {
  return queue(() =>
    sessionStore.setItem(KEYS.heldOrder, JSON.stringify(held)),
  );
}

export function clearHeldOrder(): Promise<void> {
  return queue(() => sessionStore.removeItem(KEYS.heldOrder));
}

/** The order this account holds, or null (nothing, another account's, unreadable). */
export async function readHeldOrder(owner: string): Promise<HeldOrder | null> {
  await writes;
  try {
    const text = await sessionStore.getItem(KEYS.heldOrder);
    const value: unknown = text === null ? null : JSON.parse(text);
    return isHeldOrder(value) && owner !== '' && value.owner === owner
      ? value
      : null;
  } catch (error) {
    logger.warn('Held order not read', error);
    return null;
  }
}
