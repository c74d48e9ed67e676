import type { FastifyInstance } from 'fastify';

/**
 * One structured line per request: method, path (without the query), status
 * and time. Headers and bodies are never logged, so no token, password, PIN,
 * bearer or signature can reach the log.
 */
export type LogSink = (line: string) => void;

export function installRequestLog(app: FastifyInstance, sink: LogSink): void {
  app.addHook('onResponse', async (request, reply) => {
    sink(
      JSON.stringify({
        t: new Date().toISOString(),
        method: request.method,
        path: request.url.split('?')[0],
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime * 10) / 10,
      }),
    );
  });
}
