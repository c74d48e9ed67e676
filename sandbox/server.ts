import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { parseMultipart } from './lib/multipart';
import {
  MAX_JSON_DEPTH,
  clientErrorHandler,
  frameworkErrors,
  installErrorHandling,
  nestsDeeperThan,
  schemaErrorFormatter,
} from './http/errors';
import { installCallerBounds } from './http/callers';
import { installGuards, installReplyLoss } from './http/guards';
import { IDEMPOTENCY_HEADER, installIdempotency } from './http/idempotency';
import { type LogSink, installRequestLog } from './http/logging';
import type { SchemaTypes } from './http/schemas';
import { registerAccountRoutes } from './routes/account';
import { registerAssetRoutes } from './routes/assets';
import { registerCardPageRoutes } from './routes/cardPage';
import type { RouteContext } from './routes/context';
import { registerDevRoutes } from './routes/dev';
import { registerEngagementRoutes } from './routes/engagement';
import { registerNumberRoutes } from './routes/numbers';
import { registerWalletRoutes } from './routes/wallet';
import { DEFAULT_SETTINGS, type SandboxSettings } from './settings';
import { SandboxState } from './state';

export interface BuildOptions extends Partial<SandboxSettings> {
  /** Where log lines go; standard output by default. Nothing is logged when `quiet`. */
  log?: LogSink;
}

export interface Sandbox {
  app: FastifyInstance;
  state: SandboxState;
  settings: SandboxSettings;
}

/** Every header the app sends; the browser asks for them in the CORS preflight. */
const ALLOWED_HEADERS = [
  'Content-Type',
  'A-V',
  'User-Code',
  'X-Api-Signature',
  'X-Auth-Token',
  'Authorization',
  'Cache-Control',
  'Pragma',
  'Expires',
  'KOVRA-APP',
  'T-Cost',
  'Tot_Amt',
  IDEMPOTENCY_HEADER,
];

function isLocalOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname)
    );
  } catch {
    return false;
  }
}

/**
 * Builds the sandbox service: a Fastify instance with every route, and the
 * in-memory state behind it. Settings not given take the defaults (not the
 * environment; main.ts reads that). Call `app.listen` or use `app.inject`.
 */
export function buildSandbox(options: BuildOptions = {}): Sandbox {
  const { log, ...overrides } = options;
  const settings: SandboxSettings = { ...DEFAULT_SETTINGS, ...overrides };
  const sink: LogSink = settings.quiet
    ? () => {}
    : (log ?? (line => process.stdout.write(`${line}\n`)));
  const state = new SandboxState(
    {
      codeTimerMs: settings.codeTimerMs,
      smsDelayMs: settings.smsDelayMs,
      lateSmsDelayMs: settings.lateSmsDelayMs,
      tokenTtlMs: settings.tokenTtlMs,
      otpTtlMs: settings.otpTtlMs,
      cryptoConfirmMs: settings.cryptoConfirmMs,
      virtualAccountDelayMs: settings.virtualAccountDelayMs,
    },
    {
      guesses: {
        madeUpKeys: settings.guessMadeUpKeys,
        callerKeys: settings.guessCallerKeys,
      },
      references: settings.maxReferences,
    },
  );

  // How often the server looks for requests that are too slow to arrive.
  const checkEveryMs = Math.min(
    1000,
    Math.max(10, Math.floor(settings.requestTimeoutMs / 4)),
  );
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    // A caller that drips its headers or body is cut off; the reply may take
    // as long as it takes (the code wait holds one for minutes).
    requestTimeout: settings.requestTimeoutMs,
    http: {
      headersTimeout: settings.requestTimeoutMs,
      connectionsCheckingInterval: checkEveryMs,
    },
    bodyLimit: 1024 * 1024,
    schemaErrorFormatter,
    frameworkErrors,
    clientErrorHandler,
    ajv: {
      customOptions: {
        coerceTypes: false,
        removeAdditional: false,
        useDefaults: false,
        allErrors: false,
        verbose: true,
        allowUnionTypes: true,
      },
      // `errorText` is a note for the error message, not a rule.
      onCreate: ajv => {
        ajv.addKeyword({ keyword: 'errorText', schemaType: 'string' });
      },
    },
  });

  installCallerBounds(app, settings.maxUnfinishedPerCaller, checkEveryMs);

  // An empty JSON body counts as {}; anything else must parse.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string' },
    (_request, body, done) => {
      const text = String(body).trim();
      if (text === '') {
        done(null, {});
        return;
      }
      if (nestsDeeperThan(text, MAX_JSON_DEPTH)) {
        done(
          Object.assign(
            new Error(
              `The body may nest objects and lists at most ${MAX_JSON_DEPTH} deep`,
            ),
            { statusCode: 400 },
          ),
          undefined,
        );
        return;
      }
      try {
        done(null, JSON.parse(text));
      } catch {
        done(
          Object.assign(new Error('The body is not valid JSON'), {
            statusCode: 400,
          }),
          undefined,
        );
      }
    },
  );
  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: 12 * 1024 * 1024 },
    (request, body, done) => {
      try {
        done(
          null,
          parseMultipart(
            body as Buffer,
            String(request.headers['content-type']),
          ),
        );
      } catch (error) {
        done(error as Error, undefined);
      }
    },
  );
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );

  app.register(cors, {
    origin: (origin, callback) => {
      if (!origin) {
        callback(null, true);
      } else if (settings.webOrigins) {
        callback(
          null,
          settings.webOrigins.includes(origin.replace(/\/+$/, '')),
        );
      } else {
        callback(null, isLocalOrigin(origin));
      }
    },
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ALLOWED_HEADERS,
    maxAge: 600,
  });

  installErrorHandling(app);
  // No reply is read as anything but the type it says, uploads above all.
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    // Nothing of the sandbox is shown in another site's frame, except the
    // card page, which names the origins that may frame it (the web app).
    if (
      !/frame-ancestors/.test(
        String(reply.getHeader('content-security-policy') ?? ''),
      )
    ) {
      reply.header('X-Frame-Options', 'DENY');
    }
    return payload;
  });
  installRequestLog(app, sink);
  app.addHook('preClose', async () => state.dispose());

  // Registered after CORS, so CORS headers are on every reply, faults and refusals included.
  app.register(async api => {
    installGuards(api, settings, state);
    installIdempotency(api, state);
    installReplyLoss(api);
    const ctx: RouteContext = {
      app: api.withTypeProvider<SchemaTypes>(),
      state,
      settings,
      log: sink,
    };
    api.get('/health', { config: { access: 'open' } }, async () => ({
      success: true,
      message: 'Kovra sandbox is up',
    }));
    registerAccountRoutes(ctx);
    registerNumberRoutes(ctx);
    registerWalletRoutes(ctx);
    registerEngagementRoutes(ctx);
    registerAssetRoutes(ctx);
    registerCardPageRoutes(ctx);
    if (settings.dev) {
      registerDevRoutes(ctx);
    }
  });

  return { app, state, settings };
}
