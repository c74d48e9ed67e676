import { SANDBOX_PREFIX } from '../../http/guards';
import { fail } from '../../http/replies';
import { object } from '../../http/schemas';
import type { RouteContext } from '../context';

const MS_OR_NEVER = {
  anyOf: [
    { type: 'integer', minimum: 0, maximum: 86_400_000 },
    { type: 'string', enum: ['never'] },
  ],
  errorText: '{field} must be a number of milliseconds or "never"',
} as const;

const MS = { type: 'integer', minimum: 0, maximum: 86_400_000 } as const;

const CONFIG_BODY = object(
  {
    smsDelayMs: MS_OR_NEVER,
    lateSmsDelayMs: MS_OR_NEVER,
    codeTimerMs: MS,
    tokenTtlMs: MS,
    otpTtlMs: MS,
    cryptoConfirmMs: MS_OR_NEVER,
    virtualAccountDelayMs: MS,
  },
  [],
  { additionalProperties: false },
);

const FAULTS_BODY = object(
  {
    path: {
      type: 'string',
      pattern: '^/',
      maxLength: 300,
      errorText: 'path must start with "/"',
    },
    method: {
      type: 'string',
      enum: [
        'GET',
        'POST',
        'PUT',
        'DELETE',
        'PATCH',
        'get',
        'post',
        'put',
        'delete',
        'patch',
      ],
    },
    mode: {
      type: 'string',
      enum: ['delay', 'drop', 'drop-reply', 'status'],
    },
    ms: { type: 'integer', minimum: 0, maximum: 600_000 },
    status: { type: 'integer', minimum: 200, maximum: 599 },
    body: {},
    times: {
      anyOf: [
        { type: 'integer', minimum: 1 },
        { type: 'string', enum: ['always'] },
      ],
      errorText: 'times must be a whole number from 1, or "always"',
    },
  },
  ['path', 'mode'],
  { additionalProperties: false },
);

/** Puts the whole state back to its seed. */
export function resetState({ app, state }: RouteContext): void {
  app.post('/reset', { config: { access: 'open' } }, async () => {
    state.reset();
    return { success: true, message: 'Sandbox state reset' };
  });
}

/** The live timings. */
export function readConfig({ app, state }: RouteContext): void {
  app.get('/config', { config: { access: 'open' } }, async () => ({
    success: true,
    data: state.config,
  }));
}

/** Changes live timings; the ones not sent stay. */
export function changeConfig({ app, state }: RouteContext): void {
  app.post(
    '/config',
    {
      config: { access: 'open' },
      schema: {
        body: CONFIG_BODY,
      },
    },
    async request => {
      const { smsDelayMs, lateSmsDelayMs, cryptoConfirmMs, ...plain } =
        request.body;
      Object.assign(state.config, plain);
      if (smsDelayMs !== undefined) {
        state.config.smsDelayMs = smsDelayMs === 'never' ? null : smsDelayMs;
      }
      if (lateSmsDelayMs !== undefined) {
        state.config.lateSmsDelayMs =
          lateSmsDelayMs === 'never' ? null : lateSmsDelayMs;
      }
      if (cryptoConfirmMs !== undefined) {
        state.config.cryptoConfirmMs =
          cryptoConfirmMs === 'never' ? null : cryptoConfirmMs;
      }
      return {
        success: true,
        message: 'Config updated',
        data: state.config,
      };
    },
  );
}

/** The injected faults still to come. */
export function listFaults({ app, state }: RouteContext): void {
  app.get('/faults', { config: { access: 'open' } }, async () => ({
    success: true,
    data: state.faults.active(),
  }));
}

/** Injects a fault into the next requests to a path. */
export function injectFault({ app, state }: RouteContext): void {
  app.post(
    '/faults',
    {
      config: { access: 'open' },
      schema: {
        body: FAULTS_BODY,
      },
    },
    async (request, reply) => {
      const wanted = request.body;
      if (wanted.mode === 'delay' && wanted.ms === undefined) {
        return fail(reply, 400, 'A delay fault needs ms');
      }
      if (wanted.mode === 'status' && wanted.status === undefined) {
        return fail(reply, 400, 'A status fault needs status');
      }
      if (wanted.path.startsWith(SANDBOX_PREFIX)) {
        return fail(reply, 400, 'Faults cannot target the sandbox endpoints');
      }
      return {
        success: true,
        message: 'Fault added',
        data: state.faults.add(wanted),
      };
    },
  );
}

/** Clears every injected fault. */
export function clearFaults({ app, state }: RouteContext): void {
  app.delete('/faults', { config: { access: 'open' } }, async () => ({
    success: true,
    message: 'Faults cleared',
    data: { cleared: state.faults.clear() },
  }));
}
