import type {
  FastifyBaseLogger,
  FastifyInstance,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';
import type { LogSink } from '../http/logging';
import type { SchemaTypes } from '../http/schemas';
import type { SandboxSettings } from '../settings';
import type { SandboxState } from '../state';

/** The server as routes see it: request types come from the route's schemas. */
export type SandboxApp = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  SchemaTypes
>;

export interface RouteContext {
  app: SandboxApp;
  state: SandboxState;
  settings: SandboxSettings;
  /** Server log lines that are not request logs (one-time codes, for instance). */
  log: LogSink;
}
