/*
 * Checks how the worker's file list is drawn from a web export, using a tiny export written to a
 * temporary folder. Each test runs the real `writeServiceWorker` on that folder, then looks at the
 * returned list, the written sw.js or the error. Some tests edit or delete exported files first,
 * so the folder is built anew before each test and removed after it.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { writeServiceWorker } from './offline-worker.mjs';

const entry = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
const screen = '/_expo/static/js/web/Saved-0123456789abcdef0123456789abcdef.js';
const form = '/_expo/static/js/web/ReportScreen-0123456789abcdef0123456789abcdef.js';
const firebase = '/_expo/static/js/web/firebaseSdk-0123456789abcdef0123456789abcdef.js';

// A small export: what the web build leaves before it writes sw.js.
const exported: Record<string, string> = {
  '/index.html': `<html><head></head><body><script src="${entry}" defer></script></body></html>`,
  [entry]: 'start();',
  [screen]: 'saved();',
  [form]: 'form();',
  [firebase]: 'register("@firebase/app");',
  [`${screen}.map`]: '{}',
  '/assets/assets/fonts/web/DMSans.0123456789abcdef0123456789abcdef.woff2': 'font',
  '/assets/assets/close-icon.0123456789abcdef0123456789abcdef@2x.png': 'png',
  '/icons/icon-192.png': 'png',
  '/favicon.ico': 'ico',
  '/manifest.webmanifest': '{}',
  '/robots.txt': 'User-agent: *',
  '/metadata.json': '{}',
  '/sw.js': 'an earlier worker',
};

let dist: string;
beforeEach(() => {
  dist = mkdtempSync(join(tmpdir(), 'kelvarrow-export-'));
  for (const [path, text] of Object.entries(exported)) {
    mkdirSync(dirname(join(dist, path)), { recursive: true });
    writeFileSync(join(dist, path), text);
  }
});
afterEach(() => rmSync(dist, { recursive: true, force: true }));

test('the worker caches the shell, start-up scripts, fonts and images at install, then every screen; Firebase on first use', () => {
  const build = writeServiceWorker(dist, '/* the worker */');
  expect(build.precache.sort()).toEqual(
    [
      '/',
      entry,
      '/assets/assets/fonts/web/DMSans.0123456789abcdef0123456789abcdef.woff2',
      '/assets/assets/close-icon.0123456789abcdef0123456789abcdef@2x.png',
      '/icons/icon-192.png',
      '/favicon.ico',
      '/manifest.webmanifest',
    ].sort(),
  );
  expect(build.screens.sort()).toEqual([form, screen].sort());
  // The Firebase chunk only once the page asks for it; the host's own files never.
  expect(build.chunks).toEqual([firebase]);
  // The sorts above reorder `build` in place, yet the text still matches: the lists were written
  // in sorted order already, as `/_expo` sorts before `/assets`.
  expect(readFileSync(join(dist, 'sw.js'), 'utf8')).toBe(
    `const build = ${JSON.stringify(build)};\n/* the worker */`,
  );
});

test.each([
  ['the shell', '/index.html'],
  ['a start-up script', entry],
  ['a screen’s chunk', screen],
  ['a chunk cached on first use', firebase],
  ['an icon', '/icons/icon-192.png'],
])('a change of %s makes a new version', (_what: string, path: string) => {
  const before = writeServiceWorker(dist, '').version;
  // The first call replaced sw.js, so an equal version also shows that the worker's own file stays
  // out of the hash.
  expect(writeServiceWorker(dist, '').version).toBe(before);
  // One added space changes the bytes but neither the path nor the group the file falls in.
  writeFileSync(join(dist, path), `${readFileSync(join(dist, path), 'utf8')} `);
  expect(writeServiceWorker(dist, '').version).not.toBe(before);
});

test('a start-up script that the export lacks stops the build', () => {
  // index.html still names the script, so the check fails before anything is hashed or written.
  rmSync(join(dist, entry));
  expect(() => writeServiceWorker(dist, '')).toThrow(
    `index.html loads ${entry}, which the export lacks.`,
  );
});
