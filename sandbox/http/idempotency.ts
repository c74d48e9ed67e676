import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxState } from '../state';
import type { Ticket } from '../state/idempotency';
import { fail, header } from './replies';
import './types';

/** The request header that carries a money request's reference. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';
/** Set on a reply that repeats the first outcome of its reference. */
export const REPLAYED_HEADER = 'Idempotent-Replayed';

const KEY_PATTERN = /^[\x21-\x7e]{1,100}$/;

/** What makes two requests with one reference the same request. */
function fingerprint(request: FastifyRequest): string {
  const q = request.url.indexOf('?');
  return JSON.stringify([
    request.method,
    q < 0 ? request.url : request.url.slice(0, q),
    request.body ?? null,
    header(request, 'tot_amt') ?? null,
    header(request, 't-cost') ?? null,
  ]);
}

async function claim(
  state: SandboxState,
  request: FastifyRequest,
  reply: FastifyReply,
  key: string,
): Promise<FastifyReply | null> {
  const account = request.account?.email;
  if (!account) {
    return null;
  }
  const print = fingerprint(request);
  for (;;) {
    const claimed = state.references.claim(account, key, print);
    switch (claimed.kind) {
      case 'perform':
        request.reference = claimed.ticket;
        reply.raw.once('close', () => state.references.abandon(claimed.ticket));
        return null;
      case 'replay':
        return reply
          .code(claimed.outcome.status)
          .header('content-type', claimed.outcome.contentType)
          .header(REPLAYED_HEADER, 'true')
          .send(claimed.outcome.body);
      case 'wait':
        await claimed.done;
        break;
      case 'mismatch':
        return fail(
          reply,
          422,
          `This ${IDEMPOTENCY_HEADER} was already used for a different request`,
        );
    }
  }
}

/**
 * Routes marked `idempotent` are performed once per reference: the first
 * outcome (success or refusal; not a server fault, which may not have acted)
 * is kept and answers every repeat. Requests without the header are performed
 * as they come.
 */
export function installIdempotency(
  app: FastifyInstance,
  state: SandboxState,
): void {
  app.decorateRequest('reference', null);
  app.addHook('preHandler', async (request, reply) => {
    if (!request.routeOptions.config?.idempotent) {
      return;
    }
    const key = header(request, IDEMPOTENCY_HEADER.toLowerCase());
    if (key === undefined) {
      return;
    }
    if (!KEY_PATTERN.test(key)) {
      return fail(
        reply,
        400,
        `The ${IDEMPOTENCY_HEADER} header must be 1 to 100 visible characters`,
      );
    }
    const answered = await claim(state, request, reply, key);
    if (answered) {
      return answered;
    }
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const ticket: Ticket | null = request.reference;
    if (!ticket) {
      return payload;
    }
    if (reply.statusCode < 500 && typeof payload === 'string') {
      state.references.finish(ticket, {
        status: reply.statusCode,
        contentType: String(
          reply.getHeader('content-type') ?? 'application/json; charset=utf-8',
        ),
        body: payload,
      });
    } else {
      state.references.abandon(ticket);
    }
    return payload;
  });
}
