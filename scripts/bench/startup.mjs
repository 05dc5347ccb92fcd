// Start-up weight: every script the page loads at start on the device board,
// the Firebase chunk fetched once a project is connected, and what the
// start-up scripts hold.
import { Buffer } from 'node:buffer';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { holdsFirebase, sharedBoardIn } from '../web/bundleMarkers.mjs';
import { breakdown } from './sourceMap.mjs';

const holdsSharedBoard = (code) => sharedBoardIn(code).length > 0;

export const configKey = 'kelvarrow:firebase-config:v1';
export const emulatorConfig = {
  projectId: 'demo-kelvarrow',
  apiKey: 'AIzaSyDemoKeyForTheLocalEmulators000',
  appId: '1:000000000000:web:0000000000000000',
};

// The export is built with source maps for the breakdown; the comment that
// names the map is not part of what a build without them ships.
const shipped = (code) => code.replace(/\n\/\/# sourceMappingURL=[^\n]*/, '');

/** The scripts a fresh page fetches until the network is quiet, with their sizes. */
async function scriptsOfStart(harness, browser, beforeStart) {
  const scripts = [];
  const reads = [];
  const { context, page } = await harness.openPage(browser, '/', harness.phone, async (blank) => {
    blank.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      reads.push(
        response.body().then((body) => {
          const code = shipped(body.toString('utf8'));
          scripts.push({
            path: new URL(response.url()).pathname,
            raw: Buffer.byteLength(code),
            gzip: gzipSync(code, { level: 9 }).length,
            firebase: holdsFirebase(code),
            sharedBoard: holdsSharedBoard(code),
          });
        }),
      );
    });
    if (beforeStart) await beforeStart(blank);
  });
  await page.getByText('Kelvarrow').first().waitFor({ timeout: 20000 });
  await page.waitForLoadState('networkidle');
  // A connection starts after the first render; give it time to fetch.
  await page.waitForTimeout(1500);
  await page.waitForLoadState('networkidle');
  await Promise.all(reads);
  await context.close();
  return scripts;
}

export async function startupScripts(harness, browser, dist) {
  const scripts = await scriptsOfStart(harness, browser);
  const total = scripts.reduce(
    (sum, script) => ({ raw: sum.raw + script.raw, gzip: sum.gzip + script.gzip }),
    { raw: 0, gzip: 0 },
  );
  const held = scripts
    .map((script) => join(dist, script.path))
    .filter((file) => existsSync(file) && existsSync(`${file}.map`))
    .map((file) => ({ file: file.slice(dist.length), ...breakdown(file) }));
  return {
    scripts,
    total,
    firebase: scripts.some((script) => script.firebase),
    sharedBoard: scripts.some((script) => script.sharedBoard),
    held,
  };
}

export async function firebaseChunk(harness, browser) {
  const before = new Set((await scriptsOfStart(harness, browser)).map((script) => script.path));
  const connected = await scriptsOfStart(harness, browser, (blank) =>
    harness.seedLocalStorage(blank, { [configKey]: JSON.stringify(emulatorConfig) }),
  );
  const chunks = connected.filter((script) => script.firebase && !before.has(script.path));
  if (chunks.length === 0) {
    return { na: 'no Firebase chunk was fetched with a saved connection' };
  }
  return {
    chunks,
    total: chunks.reduce(
      (sum, chunk) => ({ raw: sum.raw + chunk.raw, gzip: sum.gzip + chunk.gzip }),
      { raw: 0, gzip: 0 },
    ),
    others: connected.filter((script) => !script.firebase && !before.has(script.path)),
  };
}
