import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { failureBody } from './replies';

/** Seconds a refused caller is told to wait: about what a slow request may take. */
const RETRY_AFTER_S = 30;
const TOO_MANY = 'Too many unfinished requests from this address';

/**
 * Closes a connection after writing `head` and `body` (a whole HTTP reply).
 * The socket is destroyed, not only ended: a caller that ignores the end of
 * the reply and keeps its side open would otherwise hold it for ever.
 */
export function closeWith(socket: Socket, head: string, body: string): void {
  const reply = `${head}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`;
  socket.end(reply, () => socket.destroy());
  // A caller that reads nothing may never let the reply out.
  setTimeout(() => socket.destroy(), 1000).unref();
}

interface Connection {
  socket: Socket;
  caller: string;
  /** Counted as a request still arriving. */
  arriving: boolean;
  /** Bytes read when its last reply ended; null while a request is under way. */
  idleAt: number | null;
}

function hasBody(request: IncomingMessage): boolean {
  return (
    request.headers['transfer-encoding'] !== undefined ||
    Number(request.headers['content-length'] ?? 0) > 0
  );
}

/**
 * Bounds the requests one caller may have arriving at once: a connection
 * counts from its start until its request is all in (headers, and the body
 * when there is one), and a kept connection again from its next bytes. The
 * header and request time-outs cut each slow one; this bound keeps one caller
 * from holding hundreds meanwhile. A connection beyond it is answered 429
 * and closed.
 */
export function installCallerBounds(
  app: FastifyInstance,
  maxPerCaller: number,
  checkEveryMs: number,
): void {
  const arriving = new Map<string, number>();
  const connections = new Map<Socket, Connection>();

  const settle = (connection: Connection) => {
    if (!connection.arriving) {
      return;
    }
    connection.arriving = false;
    const left = (arriving.get(connection.caller) ?? 1) - 1;
    if (left > 0) {
      arriving.set(connection.caller, left);
    } else {
      arriving.delete(connection.caller);
    }
  };

  const refuse = (connection: Connection) => {
    settle(connection);
    connections.delete(connection.socket);
    const body = JSON.stringify(failureBody(TOO_MANY));
    closeWith(
      connection.socket,
      `HTTP/1.1 429 Too Many Requests\r\nRetry-After: ${RETRY_AFTER_S}`,
      body,
    );
  };

  /** Counts a request that started arriving; false when it is one too many. */
  const startArriving = (connection: Connection): boolean => {
    if (connection.arriving) {
      return true;
    }
    const count = (arriving.get(connection.caller) ?? 0) + 1;
    connection.arriving = true;
    arriving.set(connection.caller, count);
    if (count > maxPerCaller) {
      refuse(connection);
      return false;
    }
    return true;
  };

  app.server.on('connection', (socket: Socket) => {
    const connection: Connection = {
      socket,
      caller: socket.remoteAddress ?? '',
      arriving: false,
      idleAt: null,
    };
    connections.set(socket, connection);
    socket.once('close', () => {
      settle(connection);
      connections.delete(socket);
    });
    startArriving(connection);
  });

  app.server.on(
    'request',
    (request: IncomingMessage, response: ServerResponse) => {
      const connection = connections.get(request.socket);
      if (!connection) {
        return;
      }
      connection.idleAt = null;
      if (!hasBody(request)) {
        settle(connection);
      } else if (startArriving(connection)) {
        request.once('end', () => settle(connection));
      }
      response.once('finish', () => {
        settle(connection);
        connection.idleAt = request.socket.bytesRead;
      });
    },
  );

  // A kept connection whose next request is slow to come in shows only as
  // bytes read; it counts from when they are seen.
  const timer = setInterval(() => {
    for (const connection of connections.values()) {
      const { idleAt, socket } = connection;
      if (idleAt !== null && socket.bytesRead > idleAt) {
        connection.idleAt = null;
        startArriving(connection);
      }
    }
  }, checkEveryMs);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
}
