import type { MoneyIntent } from './useRequest';

/** How long an intent whose outcome is not known is kept for its re-send. */
export const KEEP_INTENT_MS = 24 * 60 * 60 * 1000;

interface Kept {
  intent: MoneyIntent;
  at: number;
}

/**
 * Money intents whose outcome is not known (no reply, a time-out, a reply
 * that is not the service's answer), by what the user asked for (kind,
 * receiver or bank, amount). They outlive the screen that sent them: the
 * same request sent again from a new visit to the form carries the same
 * reference, so the service answers with its first outcome instead of moving
 * the money a second time. Kept for the session, at most `KEEP_INTENT_MS`.
 */
const kept = new Map<string, Kept>();

/** The unknown-outcome intent that asked for `content`, if one is kept. */
export function keptIntent(content: string): MoneyIntent | null {
  const entry = kept.get(content);
  if (!entry) {
    return null;
  }
  if (Date.now() - entry.at > KEEP_INTENT_MS) {
    kept.delete(content);
    return null;
  }
  return entry.intent;
}

/** Keeps an intent whose last send ended without a known outcome. */
export function keepIntent(content: string, intent: MoneyIntent): void {
  const at = kept.get(content)?.at ?? Date.now();
  kept.set(content, { intent, at });
}

/** The outcome of the intent that asked for `content` is known. */
export function settleIntent(content: string, id: number): void {
  if (kept.get(content)?.intent.id === id) {
    kept.delete(content);
  }
}

/** Sign-out: no intent of this session is sent again. */
export function forgetMoneyIntents(): void {
  kept.clear();
}
