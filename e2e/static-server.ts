import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

/**
 * What a host of the web build must send with it: only pages of the app's own
 * origin may frame it (the page's own meta policy cannot say so).
 */
export const FRAME_HEADERS = {
  'X-Frame-Options': 'SAMEORIGIN',
  'Content-Security-Policy': "frame-ancestors 'self'",
} as const;

/** Serves a built single-page app; unknown paths get index.html. */
export function serveStatic(root: string, port: number): Promise<http.Server> {
  const base = path.resolve(root);
  // A build does not change while it is served: each file is compressed once.
  const compressed = new Map<string, Buffer>();
  const server = http.createServer((request, response) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(
        new URL(request.url ?? '/', 'http://localhost').pathname,
      );
    } catch {
      response.writeHead(400).end();
      return;
    }
    let file = path.resolve(base, `.${pathname}`);
    if (
      !file.startsWith(base + path.sep) ||
      !existsSync(file) ||
      statSync(file).isDirectory()
    ) {
      file = path.join(base, 'index.html');
    }
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    // Compressed as a real web server would, so transfer sizes and load
    // times under a slow network are like a deployment's.
    const compress =
      /^(text\/|application\/json|image\/svg)/.test(type) &&
      /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    response.writeHead(200, {
      ...FRAME_HEADERS,
      'Content-Type': type,
      ...(compress
        ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' }
        : {}),
    });
    if (compress) {
      let body = compressed.get(file);
      if (!body) {
        body = gzipSync(readFileSync(file));
        compressed.set(file, body);
      }
      response.end(body);
    } else {
      createReadStream(file).pipe(response);
    }
  });
  return new Promise(resolve =>
    server.listen(port, '127.0.0.1', () => resolve(server)),
  );
}
