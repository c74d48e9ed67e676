import type { FastifyInstance } from 'fastify';
import type { LogSink } from '../http/logging';
import type { SandboxSettings } from '../settings';
import type { SandboxState } from '../state';

export interface RouteContext {
  app: FastifyInstance;
  state: SandboxState;
  settings: SandboxSettings;
  /** Server log lines that are not request logs (one-time codes, for instance). */
  log: LogSink;
}
