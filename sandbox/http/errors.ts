import type { Socket } from 'node:net';
import type {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
} from 'fastify';
import { closeWith } from './callers';
import { fail, failureBody } from './replies';

/**
 * Validation failures become 400 {success:false, error} with one readable
 * sentence. A schema can give its own sentence with the keyword `errorText`,
 * where "{field}" stands for the field's name.
 */
interface AjvError {
  instancePath: string;
  keyword: string;
  params: Record<string, unknown>;
  message?: string;
  /**
   * Ajv fills this in only when it runs with its verbose option; without it the errorText
   * sentences are not found.
   */
  parentSchema?: { errorText?: string };
}

const PART_NAMES: Record<string, string> = {
  body: 'body',
  querystring: 'query',
  params: 'path',
  headers: 'headers',
};

/**
 * Turns a JSON pointer into a dotted name: /items/0/price becomes items.0.price. An empty pointer
 * means the whole part, so querystring yields "query".
 */
function fieldName(instancePath: string, part: string): string {
  const path = instancePath.replace(/^\//, '').replace(/\//g, '.');
  return path || PART_NAMES[part] || part;
}

/**
 * A list of types reads as alternatives: ['string', 'array'] gives "a string or a list".
 */
function typeWords(type: unknown): string {
  const types = Array.isArray(type) ? type : [type];
  return types
    .map(t =>
      t === 'object' ? 'an object' : t === 'array' ? 'a list' : `a ${t}`,
    )
    .join(' or ');
}

function describeValidationError(error: AjvError, part: string): string {
  const field = fieldName(error.instancePath, part);
  const own = error.parentSchema?.errorText;
  // A required error is raised by the enclosing object's schema, so its errorText would describe
  // the object and not the missing field.
  if (own && error.keyword !== 'required') {
    return own.replace('{field}', field);
  }
  const p = error.params;
  switch (error.keyword) {
    case 'required': {
      // The pointer names the parent here: /address lacking city gives "address.city is required",
      // while at the top level it is just "city is required".
      const where = error.instancePath ? `${field}.` : '';
      return `${where}${String(p.missingProperty)} is required`;
    }
    case 'type':
      return `${field} must be ${typeWords(p.type)}`;
    case 'minLength':
      return p.limit === 1
        ? `${field} must not be empty`
        : `${field} must be at least ${p.limit} characters`;
    case 'maxLength':
      return `${field} must be at most ${p.limit} characters`;
    case 'minimum':
    case 'exclusiveMinimum':
      return `${field} must be ${
        error.keyword === 'minimum' ? 'at least' : 'more than'
      } ${p.limit}`;
    case 'maximum':
    case 'exclusiveMaximum':
      return `${field} must be ${
        error.keyword === 'maximum' ? 'at most' : 'less than'
      } ${p.limit}`;
    case 'enum':
      return `${field} must be one of: ${(p.allowedValues as unknown[])
        .map(v => JSON.stringify(v))
        .join(', ')}`;
    case 'const':
      return `${field} must be ${JSON.stringify(p.allowedValue)}`;
    case 'additionalProperties':
      return `${field} may not contain "${String(p.additionalProperty)}"`;
    case 'minProperties':
      return `${field} must not be empty`;
    case 'multipleOf':
      return `${field} may have at most two decimal places`;
    default:
      return `${field} is not valid`;
  }
}

class ValidationError extends Error {
  readonly statusCode = 400;
  constructor(
    message: string,
    readonly validation: AjvError[],
  ) {
    super(message);
  }
}

export function schemaErrorFormatter(
  errors: unknown[],
  dataVar: string,
): Error {
  const list = errors as AjvError[];
  // Only the first failure is put into words; the full list travels along on the error.
  return new ValidationError(describeValidationError(list[0], dataVar), list);
}

/** The error's own status when it is a client error (4xx), else `otherwise`. */
function clientStatus(error: FastifyError, otherwise: number): number {
  // A missing status, or one such as 503, falls back to the caller's choice.
  return error.statusCode && error.statusCode >= 400 && error.statusCode < 500
    ? error.statusCode
    : otherwise;
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    // Comes first because these messages are already written for the caller.
    if (error.validation) {
      return fail(reply, 400, error.message);
    }
    const status = clientStatus(error, 500);
    // The caller gets a fixed sentence for a 500; the real message and stack go to stderr only.
    const text = status === 500 ? 'Internal sandbox error' : error.message;
    if (status === 500) {
      // A sandbox fault worth seeing; the message never holds a secret.
      process.stderr.write(`[sandbox] ${error.stack ?? error.message}\n`);
    }
    return fail(reply, status, text);
  });
  app.setNotFoundHandler((request, reply) => {
    // Leaves the query string out of the reply.
    const text = `No route ${request.method} ${request.url.split('?')[0]}`;
    return fail(reply, 404, text);
  });
}

/**
 * Refusals the router makes before any route runs (a path that does not
 * decode), in the same envelope as every other refusal.
 */
export function frameworkErrors(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  const text =
    error.code === 'FST_ERR_BAD_URL'
      ? 'The request path is not a valid address'
      : error.message || 'Bad request';
  fail(reply, clientStatus(error, 400), text);
}

/** Requests the HTTP parser cannot read at all get the usual envelope too. */
export function clientErrorHandler(
  error: Error & { code?: string },
  socket: Socket,
): void {
  if (error.code === 'ECONNRESET' || socket.destroyed || !socket.writable) {
    socket.destroy();
    return;
  }
  const [status, reason, text] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [
          431,
          'Request Header Fields Too Large',
          'The request headers are too large',
        ]
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'Request Timeout', 'The request took too long to arrive']
        : [400, 'Bad Request', 'The request could not be read'];
  // The connection is destroyed, not only ended: the server keeps its side
  // of a half-closed connection open, and a timed-out request has left the
  // server's time-out checks, so a caller that ignored the end would keep it.
  closeWith(
    socket,
    `HTTP/1.1 ${status} ${reason}`,
    JSON.stringify(failureBody(text)),
  );
}

/** How deeply a JSON body may nest objects and lists. */
export const MAX_JSON_DEPTH = 32;

/** Whether JSON text nests deeper than `limit`, found without parsing it. */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) {
        // Skipped so that an escaped quote doesn't end the string and let brackets in the text
        // count.
        i++; // the escaped character
      } else if (c === 0x22) {
        inString = false;
      }
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x7b || c === 0x5b) {
      if (++depth > limit) {
        return true;
      }
    } else if (c === 0x7d || c === 0x5d) {
      depth--;
    }
  }
  return false;
}
