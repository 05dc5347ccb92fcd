// Serves the web export on 127.0.0.1, answering client routes with index.html.
// Files whose names carry a content hash may be kept for good, as a web host
// lets them (a browser reuses a preloaded font only from its cache); with
// `gzip` set it also compresses text and TTF fonts. `onRequest` hears the
// path of every request and may hold its answer back until the promise it
// returns settles (a slow network); `close` drops open connections too, so
// the address is offline at once. A status that `onRequest` returns is the
// answer instead of the file (a host failing one request).
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
};

const hashed = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;
// WOFF2, PNG and ICO files are compressed already.
const compressible = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.ttf',
  '.svg',
  '.map',
  '.webmanifest',
  '.txt',
]);

/**
 * @param {string} folder
 * @param {number} [port]
 * @param {{ gzip?: boolean, onRequest?: (path: string) => unknown }} [options]
 */
export function serveStatic(folder, port = 0, { gzip = false, onRequest } = {}) {
  const root = normalize(folder);
  const zipped = new Map();
  const server = createServer(async (request, response) => {
    let path;
    try {
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    } catch {
      // A malformed escape such as "%ff" names no file: refuse it and keep serving.
      response.writeHead(400).end();
      return;
    }
    const status = await onRequest?.(path);
    if (typeof status === 'number') {
      response.writeHead(status).end();
      return;
    }
    // An empty page of the same origin, for seeding browser storage before the app starts.
    if (path === '/__blank') {
      response
        .writeHead(200, { 'content-type': types['.html'] })
        .end('<!doctype html><title>blank</title>');
      return;
    }
    let file = normalize(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) {
      response.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      const html = `${file}.html`;
      file = existsSync(html) ? html : join(root, 'index.html');
    }
    const headers = {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      'cache-control': hashed.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    const accepts = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    if (gzip && accepts && compressible.has(extname(file))) {
      if (!zipped.has(file)) zipped.set(file, gzipSync(readFileSync(file), { level: 9 }));
      response
        .writeHead(200, { ...headers, 'content-encoding': 'gzip', vary: 'accept-encoding' })
        .end(zipped.get(file));
      return;
    }
    response.writeHead(200, headers);
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve, reject) => {
    // A port in use, say.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      resolve({
        url: `http://127.0.0.1:${address.port}`,
        close: () => {
          server.close();
          server.closeAllConnections();
        },
      });
    });
  });
}
