// The offline worker of a web export: sw.js, the worker's code (its
// template, scripts/web/service-worker.js) behind the list of the export's
// files it caches. The web build writes it after the export; a test can
// write it again for a copy of the export it has changed.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { holdsFirebase } from './bundleMarkers.mjs';

// Files the worker caches at install besides the shell and the start-up scripts.
const installed = /\.(woff2|png|jpg|ico|svg|webmanifest)$/;
// What the host answers itself, never from the worker's caches.
const hostOnly = new Set(['/sw.js', '/robots.txt', '/metadata.json']);
// A chunk holding Firebase code is fetched only by a page that connects, so
// a device-board visit never downloads it.

function files(folder) {
  return readdirSync(folder).flatMap((entry) => {
    const path = join(folder, entry);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/**
 * Writes sw.js into the export in `dist` from the worker's code `source`:
 * what it caches at install as one unit (`precache`), the screens' chunks it
 * stores one by one after that (`screens`), which chunks it caches on first
 * use (`chunks`), and a version drawn from every one of those files, so that
 * any change of the build makes a new worker. Returns that list.
 */
export function writeServiceWorker(dist, source) {
  const paths = files(dist)
    .map((file) => `/${relative(dist, file).split(sep).join('/')}`)
    .filter((path) => !hostOnly.has(path) && !path.endsWith('.map'))
    .sort();
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const startup = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
  for (const src of startup) {
    if (!paths.includes(src)) throw new Error(`index.html loads ${src}, which the export lacks.`);
  }
  const lazy = paths.filter((path) => path.endsWith('.js') && !startup.includes(path));
  const firebase = (path) => {
    const code = readFileSync(join(dist, path), 'utf8');
    return holdsFirebase(code);
  };
  const chunks = lazy.filter(firebase);
  const screens = lazy.filter((path) => !chunks.includes(path));
  const precache = [...startup, ...paths.filter((path) => installed.test(path))];
  const hash = createHash('sha256');
  for (const path of ['/index.html', ...precache, ...lazy]) {
    hash.update(`${path}\n`).update(readFileSync(join(dist, path)));
  }
  // The shell is cached under "/", the address every host answers with it.
  const build = {
    version: hash.digest('hex').slice(0, 16),
    precache: ['/', ...precache].map(encodeURI),
    screens: screens.map(encodeURI),
    chunks: chunks.map(encodeURI),
  };
  writeFileSync(join(dist, 'sw.js'), `const build = ${JSON.stringify(build)};\n${source}`);
  return build;
}
