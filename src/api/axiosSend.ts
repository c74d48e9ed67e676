import type { AxiosError, AxiosInstance } from 'axios';
import type { ApiFailure, ResponseEnvelope } from './client';
import { logger } from '../platform/logger';

/** A request ready to go: its address, headers and body are final. */
export interface PreparedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** Left out for GET; an object is sent as JSON, a FormData as a form. */
  data?: unknown;
  /** Milliseconds; 0 for none. */
  timeout: number;
  signal?: AbortSignal;
  onUploadProgress?: () => void;
  /** Called as reply bytes come in. */
  onDownloadProgress?: () => void;
}

/** What came back: a 2xx reply and its body, or how it failed. */
export type Sent =
  | { ok: true; status: number; data: unknown }
  | { ok: false; failure: ApiFailure };

// In a browser axios loads with the first request that needs it (or
// earlier, through `preloadHttp`), so that the first screen's script does
// not carry it; a phone's bundle holds it already.
let http: Promise<AxiosInstance> | undefined;

function httpClient(): Promise<AxiosInstance> {
  http ??= import('axios').then(
    ({ default: axios }) =>
      axios.create({
        validateStatus: status => status >= 200 && status < 300,
        // Replies are JSON; a body that is not stays as text.
        responseType: 'json',
      }),
    error => {
      http = undefined;
      throw error;
    },
  );
  return http;
}

/** Starts loading the HTTP library before a request needs it. */
export function preloadHttp(): void {
  httpClient().catch(error =>
    logger.debug('HTTP client preload failed', error),
  );
}

/** The body is a JSON object, as every answer of the service is. */
export function isEnvelope(data: unknown): boolean {
  if (data && typeof data === 'object') {
    return !Array.isArray(data);
  }
  if (typeof data === 'string') {
    try {
      const parsed: unknown = JSON.parse(data);
      return (
        Boolean(parsed) && typeof parsed === 'object' && !Array.isArray(parsed)
      );
    } catch {
      return false;
    }
  }
  return false;
}

/**
 * A reply outside 200-299: the service's own answer, or `foreign` when its
 * body is not the service's JSON (a gateway's or a proxy's page).
 */
export function statusFailure(status: number, data: unknown): ApiFailure {
  return isEnvelope(data)
    ? { kind: 'status', status, body: asEnvelope(data) }
    : { kind: 'status', status, body: {}, foreign: true };
}

/** A reply body as the shared envelope; anything else is an empty one. */
export function asEnvelope(data: unknown): ResponseEnvelope {
  if (data && typeof data === 'object' && !Array.isArray(data)) {
    return data as ResponseEnvelope;
  }
  if (typeof data === 'string' && data.trim() !== '') {
    try {
      const parsed: unknown = JSON.parse(data);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
        return parsed as ResponseEnvelope;
      }
    } catch {
      // not JSON
    }
  }
  return {};
}

// axios's own tests (`isCancel`, `isAxiosError`) and codes, without
// loading the library to read them.
const AXIOS_CODES = {
  aborted: 'ECONNABORTED',
  timedOut: 'ETIMEDOUT',
  cancelled: 'ERR_CANCELED',
  network: 'ERR_NETWORK',
} as const;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

export function classifyError(error: unknown): ApiFailure {
  if (isObject(error) && error.__CANCEL__) {
    return { kind: 'cancelled' };
  }
  if (isObject(error) && error.isAxiosError === true) {
    const axiosError = error as unknown as AxiosError;
    if (axiosError.response) {
      return statusFailure(
        axiosError.response.status,
        axiosError.response.data,
      );
    }
    if (
      axiosError.code === AXIOS_CODES.aborted ||
      axiosError.code === AXIOS_CODES.timedOut
    ) {
      return { kind: 'timeout' };
    }
    if (axiosError.code === AXIOS_CODES.cancelled) {
      return { kind: 'cancelled' };
    }
    if (
      axiosError.request !== undefined ||
      axiosError.code === AXIOS_CODES.network
    ) {
      return { kind: 'no-reply' };
    }
  }
  return { kind: 'unexpected', error };
}

/** Sends a request through axios. Never throws. */
export async function sendWithAxios(request: PreparedRequest): Promise<Sent> {
  try {
    const reply = await (
      await httpClient()
    ).request<unknown>({
      method: request.method,
      url: request.url,
      headers: request.headers,
      data: request.data,
      timeout: request.timeout,
      signal: request.signal,
      onUploadProgress: request.onUploadProgress,
      onDownloadProgress: request.onDownloadProgress,
      transitional: {
        clarifyTimeoutError: false,
        silentJSONParsing: true,
        forcedJSONParsing: true,
      },
    });
    return { ok: true, status: reply.status, data: reply.data };
  } catch (error) {
    return { ok: false, failure: classifyError(error) };
  }
}
