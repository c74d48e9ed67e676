import { settings } from './settings';
import { asEnvelope } from './axiosSend';
import { send } from './send';
import { retrieveJWT } from './token';
import { logger } from '../platform/logger';

/** The JSON reply body every endpoint shares. */
export interface ResponseEnvelope<T = unknown> {
  success?: boolean;
  message?: string;
  error?: string;
  data?: T;
  [field: string]: unknown;
}

/** Every way a request can fail, as one union that screens map to their own notices. */
export type ApiFailure =
  /** The request's own time-out elapsed. */
  | { kind: 'timeout' }
  /** The request was cancelled through its signal (an abort timer). */
  | { kind: 'cancelled' }
  /** The request went out and no reply came back. */
  | { kind: 'no-reply' }
  /**
   * A reply with a status outside 200-299. `foreign`: its body is not the
   * service's JSON (a gateway's or a proxy's page), so it is not the
   * service's answer.
   */
  | {
      kind: 'status';
      status: number;
      body: ResponseEnvelope;
      foreign?: true;
    }
  /** Something that is not an HTTP error at all. */
  | { kind: 'unexpected'; error: unknown };

export type ApiResult<T extends ResponseEnvelope = ResponseEnvelope> =
  | { ok: true; status: number; body: T }
  | { ok: false; failure: ApiFailure };

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface ApiRequest {
  method: Method;
  /** Path under the base address, e.g. "/api/user/login". */
  path: string;
  /** Adds "timestamp" (ms since the epoch) as the first query parameter. */
  timestamp?: boolean | number;
  query?: Record<string, string | number>;
  body?: unknown;
  /** Milliseconds; leave out for no time-out of the client's own. */
  timeout?: number;
  /**
   * Milliseconds without progress (no byte of the body sent, no reply) after
   * which the request ends as a time-out. For requests that may rightly be
   * slow, such as uploads on a poor line, but must never hang: React Native
   * sets no time-out of its own on Android.
   */
  stallTimeout?: number;
  signal?: AbortSignal;
  /**
   * "X-Auth-Token": 'stored' reads the stored token just before sending;
   * a text sends that token; 'none' leaves the header out.
   */
  session: 'stored' | 'none' | { token: string };
  /** "Cache-Control", "Pragma" and "Expires". */
  cacheHeaders?: boolean;
  /** "KOVRA-APP": "vessaApp". */
  appHeader?: boolean;
  /** Standard headers to leave out where a call sends none ('identity': "A-V" and "User-Code"). */
  omit?: ReadonlyArray<'signature' | 'bearer' | 'identity'>;
  headers?: Record<string, string>;
  /** Another base address (the bank list has its own). */
  baseUrl?: string;
  /**
   * A money request's reference, one per user intent, sent as
   * `REFERENCE_HEADER`: the service performs the request once per reference
   * and answers a repeat with the first outcome.
   */
  reference?: string;
  /**
   * The shape a successful reply (status 200, `success` true) must have; one
   * that does not is a failure (`unexpected`, a `MalformedReply`), so a
   * garbled reply never replaces what the app holds.
   */
  replyShape?: (body: ResponseEnvelope) => boolean;
}

/** The error of a successful reply whose body is not of the shape its request expects. */
export class MalformedReply extends Error {
  constructor(path: string) {
    super(`The reply of ${path} is not of the expected shape`);
    this.name = 'MalformedReply';
  }
}

interface ClientIdentity {
  appVersion: string;
  deviceCode: string;
}

const identity: ClientIdentity = { appVersion: '', deviceCode: '' };

/** The header that carries a money request's reference. */
export const REFERENCE_HEADER = 'Idempotency-Key';

/** The app version and device code sent with every request ("A-V", "User-Code"). */
export function setClientIdentity(next: Partial<ClientIdentity>): void {
  Object.assign(identity, next);
}

export { classifyError, preloadHttp } from './axiosSend';

export function buildUrl(
  request: Pick<ApiRequest, 'path' | 'timestamp' | 'query' | 'baseUrl'>,
): string {
  const params = new URLSearchParams();
  if (request.timestamp) {
    params.append(
      'timestamp',
      String(
        typeof request.timestamp === 'number' ? request.timestamp : Date.now(),
      ),
    );
  }
  for (const [name, value] of Object.entries(request.query ?? {})) {
    params.append(name, String(value));
  }
  const query = params.toString();
  const base = request.baseUrl ?? settings.apiBaseUrl;
  return `${base}${request.path}${query ? `?${query}` : ''}`;
}

async function buildHeaders(
  request: ApiRequest,
): Promise<Record<string, string>> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
  };
  if (!request.omit?.includes('identity')) {
    headers['A-V'] = identity.appVersion;
    headers['User-Code'] = identity.deviceCode;
  }
  if (!request.omit?.includes('signature')) {
    headers['X-Api-Signature'] = settings.apiSignature;
  }
  if (request.session === 'stored') {
    const token = await retrieveJWT();
    if (token) {
      headers['X-Auth-Token'] = token;
    }
  } else if (request.session !== 'none') {
    logger.registerSecret(request.session.token);
    headers['X-Auth-Token'] = request.session.token;
  }
  if (!request.omit?.includes('bearer')) {
    headers.Authorization = `Bearer ${settings.clientBearer}`;
  }
  if (request.cacheHeaders) {
    headers['Cache-Control'] = 'no-cache';
    headers.Pragma = 'no-cache';
    headers.Expires = '0';
  }
  if (request.appHeader) {
    headers['KOVRA-APP'] = 'vessaApp';
  }
  if (request.reference !== undefined) {
    headers[REFERENCE_HEADER] = request.reference;
  }
  return { ...headers, ...request.headers };
}

/**
 * A signal that aborts once `ms` pass without `progress()` being called (or
 * when `outer` aborts), and tells which of the two it was.
 */
export function stallGuard(
  ms: number,
  outer?: AbortSignal,
): {
  signal: AbortSignal;
  progress: () => void;
  stalled: () => boolean;
  done: () => void;
} {
  const controller = new AbortController();
  let stalled = false;
  const fire = () => {
    stalled = true;
    controller.abort();
  };
  let timer = setTimeout(fire, ms);
  const onOuterAbort = () => {
    clearTimeout(timer);
    controller.abort();
  };
  if (outer?.aborted) {
    onOuterAbort();
  } else {
    outer?.addEventListener('abort', onOuterAbort);
  }
  return {
    signal: controller.signal,
    progress() {
      if (!controller.signal.aborted) {
        clearTimeout(timer);
        timer = setTimeout(fire, ms);
      }
    },
    stalled: () => stalled,
    done() {
      clearTimeout(timer);
      outer?.removeEventListener('abort', onOuterAbort);
    },
  };
}

/** Sends one request to the service API. Never throws; never shows a notice. */
export async function apiRequest<T extends ResponseEnvelope = ResponseEnvelope>(
  request: ApiRequest,
): Promise<ApiResult<T>> {
  const started = Date.now();
  const guard =
    request.stallTimeout === undefined
      ? undefined
      : stallGuard(request.stallTimeout, request.signal);
  try {
    const sent = await send({
      method: request.method,
      url: buildUrl(request),
      headers: await buildHeaders(request),
      data: request.method === 'GET' ? undefined : (request.body ?? {}),
      timeout: request.timeout ?? 0,
      signal: guard?.signal ?? request.signal,
      // Progress is any byte moving: the body going out or the reply coming in.
      onUploadProgress: guard?.progress,
      onDownloadProgress: guard?.progress,
    });
    if (!sent.ok) {
      const failure: ApiFailure = guard?.stalled()
        ? { kind: 'timeout' }
        : sent.failure;
      logger.debug(
        `${request.method} ${request.path} failed: ${failure.kind}${failure.kind === 'status' ? ` ${failure.status}` : ''} ${Date.now() - started}ms`,
      );
      return { ok: false, failure };
    }
    logger.debug(
      `${request.method} ${request.path} ${sent.status} ${Date.now() - started}ms`,
    );
    const body = asEnvelope(sent.data);
    if (
      request.replyShape &&
      sent.status === 200 &&
      body.success === true &&
      !request.replyShape(body)
    ) {
      logger.debug(
        `${request.method} ${request.path} reply of the wrong shape`,
      );
      return {
        ok: false,
        failure: {
          kind: 'unexpected',
          error: new MalformedReply(request.path),
        },
      };
    }
    return { ok: true, status: sent.status, body: body as T };
  } catch (error) {
    // Building the headers (the token read) is all that can throw here.
    logger.debug(
      `${request.method} ${request.path} failed: unexpected ${Date.now() - started}ms`,
    );
    return { ok: false, failure: { kind: 'unexpected', error } };
  } finally {
    guard?.done();
  }
}

/** Status 200 and `success` true: the usual test of a successful request. */
export function succeeded<T extends ResponseEnvelope>(
  result: ApiResult<T>,
): result is { ok: true; status: number; body: T } {
  return result.ok && result.status === 200 && result.body.success === true;
}

/** The reply's own text: `error` before `message`, or the reverse where a call reads them so. */
export function replyText(
  body: ResponseEnvelope,
  order: 'error-first' | 'message-first' = 'error-first',
): string | undefined {
  const error =
    typeof body.error === 'string' && body.error !== ''
      ? body.error
      : undefined;
  const message =
    typeof body.message === 'string' && body.message !== ''
      ? body.message
      : undefined;
  return order === 'error-first' ? (error ?? message) : (message ?? error);
}
