import type { Account } from '../state/accounts';
import type { Ticket } from '../state/idempotency';

/**
 * Who may call a route:
 * - "open": anyone (images, the card page, the bank list, /__sandbox/);
 * - "client": the app, proven by "X-Api-Signature" and "Authorization: Bearer";
 * - "session": the app with a live "X-Auth-Token";
 * - "token-only": a live "X-Auth-Token" alone (the card-payment request sends
 *   no signature and no bearer).
 */
export type Access = 'open' | 'client' | 'session' | 'token-only';

declare module 'fastify' {
  interface FastifyContextConfig {
    access?: Access;
    /** A money route: performed once per "Idempotency-Key" of the account. */
    idempotent?: boolean;
  }
  interface FastifyRequest {
    /** The signed-in account on "session" and "token-only" routes. */
    account: Account | null;
    /** The reference this request performs, on an idempotent route. */
    reference: Ticket | null;
    /** An injected fault: the request is performed and its reply is lost. */
    dropReply: boolean;
  }
}
