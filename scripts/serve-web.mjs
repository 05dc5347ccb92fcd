// `npm run serve:web`: the web build (`npm run build:web`, into dist) served
// on http://127.0.0.1:8080 (or KELVARROW_WEB_PORT) the way a host should
// serve it: client routes answered with index.html, hashed files kept for
// good, the rest revalidated, text compressed. It is the exported app with
// its offline worker, which `npm start`'s development server never installs.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serveStatic } from '../test-support/browser/static-server.mjs';
import { buildWeb } from './build-web.mjs';
import { ensureDependencies } from './deps.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
ensureDependencies(root);

const port = process.env.KELVARROW_WEB_PORT || '8080';
if (!/^[0-9]{1,5}$/.test(port) || Number(port) < 1 || Number(port) > 65535) {
  console.error(`KELVARROW_WEB_PORT must be a port number, not ${port}.`);
  process.exit(1);
}

const code = await buildWeb({ outputDir: 'dist', env: { CI: '1' } });
if (code !== 0) process.exit(code);
try {
  const server = await serveStatic(join(root, 'dist'), Number(port), { gzip: true });
  console.log(`Kelvarrow: ${server.url} (Ctrl-C stops it)`);
} catch (error) {
  console.error(
    error.code === 'EADDRINUSE'
      ? `Port ${port} is in use: set KELVARROW_WEB_PORT to a free one.`
      : `Couldn’t serve the web build: ${error.message}`,
  );
  process.exit(1);
}
