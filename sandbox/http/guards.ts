import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { safeEqual } from '../lib/hashing';
import type { SandboxSettings } from '../settings';
import type { SandboxState } from '../state';
import { fail, header } from './replies';
import './types';

export const SESSION_EXPIRED = 'Session expired, please login again';
const ACCOUNT_SUSPENDED =
  'This account is suspended or closed, please contact support';
export const SANDBOX_PREFIX = '/__sandbox/';

function sleep(ms: number): Promise<void> {
  return new Promise(resolve => setTimeout(resolve, ms));
}

function pathOf(request: FastifyRequest): string {
  const q = request.url.indexOf('?');
  return q < 0 ? request.url : request.url.slice(0, q);
}

/** Applies an injected fault; true when the request must go no further. */
async function applyFault(
  state: SandboxState,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  const path = pathOf(request);
  if (path.startsWith(SANDBOX_PREFIX) || request.method === 'OPTIONS') {
    return false;
  }
  const fault = state.faults.take(request.method, path);
  if (!fault) {
    return false;
  }
  switch (fault.mode) {
    case 'delay':
      await sleep(fault.ms);
      return false;
    case 'drop':
      reply.hijack();
      request.raw.socket?.destroy();
      reply.raw.destroy();
      return true;
    case 'drop-reply':
      // The route runs; its reply is lost on the way (see the onSend hook).
      request.dropReply = true;
      return false;
    case 'status':
      await reply.code(fault.status).send(fault.body);
      return true;
  }
}

function checkClient(
  settings: SandboxSettings,
  request: FastifyRequest,
  reply: FastifyReply,
): boolean {
  const signature = header(request, 'x-api-signature');
  if (!signature) {
    fail(reply, 401, 'Missing API signature (X-Api-Signature)');
    return false;
  }
  if (!safeEqual(signature, settings.apiSignature)) {
    fail(reply, 401, 'Invalid API signature');
    return false;
  }
  const authorization = header(request, 'authorization') ?? '';
  const match = /^Bearer\s+(\S+)$/i.exec(authorization);
  if (!match) {
    fail(reply, 401, 'Missing client bearer token (Authorization: Bearer ...)');
    return false;
  }
  if (!safeEqual(match[1], settings.clientBearer)) {
    fail(reply, 401, 'Invalid client bearer token');
    return false;
  }
  return true;
}

function checkSession(
  state: SandboxState,
  request: FastifyRequest,
  reply: FastifyReply,
): boolean {
  const token = header(request, 'x-auth-token');
  const found = token ? state.sessions.lookup(token) : 'unknown';
  if (typeof found === 'string') {
    fail(reply, 409, SESSION_EXPIRED);
    return false;
  }
  const account = state.accounts.byEmailAddress(found.email);
  if (!account) {
    fail(reply, 409, SESSION_EXPIRED);
    return false;
  }
  if (!account.status) {
    fail(reply, 409, ACCOUNT_SUSPENDED);
    return false;
  }
  request.account = account;
  return true;
}

/**
 * Loses the reply of a request that a "drop-reply" fault hit: the connection
 * closes with nothing sent, after the route has done its work. Install it
 * after every other onSend hook that must still see the reply.
 */
export function installReplyLoss(app: FastifyInstance): void {
  app.addHook('onSend', async (request, _reply, payload) => {
    if (request.dropReply) {
      request.raw.socket?.destroy();
    }
    return payload;
  });
}

/**
 * Runs before anything else on every request (after CORS): first any injected
 * fault, then the access rule of the route. Both happen before the body is
 * validated, so a caller without access learns nothing about the body rules.
 */
export function installGuards(
  app: FastifyInstance,
  settings: SandboxSettings,
  state: SandboxState,
): void {
  app.decorateRequest('account', null);
  app.decorateRequest('dropReply', false);
  app.addHook('onRoute', route => {
    if (route.url.startsWith('/api/') && !route.config?.access) {
      throw new Error(
        `Route ${route.method} ${route.url} must declare its access`,
      );
    }
  });
  app.addHook('onRequest', async (request, reply) => {
    if (await applyFault(state, request, reply)) {
      return reply;
    }
    const access = request.routeOptions.config?.access ?? 'open';
    if (access === 'client' || access === 'session') {
      if (!checkClient(settings, request, reply)) {
        return reply;
      }
    }
    if (access === 'session' || access === 'token-only') {
      if (!checkSession(state, request, reply)) {
        return reply;
      }
    }
  });
}
