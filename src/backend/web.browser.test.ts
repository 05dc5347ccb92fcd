// The connection layer in Chromium: the page that loads at start carries no
// Firebase code, and on the web the session lives in Firebase's own browser
// persistence. (Google's popup needs apis.google.com even against the
// emulator, so its outcomes are covered by google.web.test.ts.)
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, loadBundle, outputDir, webUrl } from '../../test-support/browser/browser';
import { backendGlobal, bundleBackendForBrowser } from '../../test-support/browser/firebase-bundle';
import {
  holdsFirebase,
  sharedBoardExports,
  sharedBoardIn,
} from '../../scripts/web/bundleMarkers.mjs';

/**
 * The type is taken from the module without importing it at run time, so the Firebase entry runs
 * in the page alone, after loadBundle has put it there.
 */
type Harness = typeof import('../../test-support/browser/firebase-entry');
declare global {
  interface Window {
    KelvarrowBackend: Harness;
    kelvarrowExtra: object;
  }
}

const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// If the launch failed, browser is still undefined; the optional call keeps a second error from
// covering the first.
afterAll(() => browser?.close());

describe('a start with no configuration', () => {
  test('loads no Firebase code', async () => {
    const html = await (await fetch(`${webUrl}/`)).text();
    // Script tags without a src do not match. The length check below matters because the loop over
    // an empty list would pass without testing anything.
    const entryScripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
    expect(entryScripts.length).toBeGreaterThan(0);

    let raw = 0;
    let gzipped = 0;
    for (const src of entryScripts) {
      const code = await (await fetch(new URL(src, webUrl))).text();
      // Carrying src on both sides makes a failing comparison print which script held the marker,
      // not merely that true is not false.
      expect({ src, firebase: holdsFirebase(code) }).toEqual({ src, firebase: false });
      // Buffer.byteLength counts UTF-8 bytes, where code.length would count UTF-16 units: "é" is
      // two bytes but one unit.
      raw += Buffer.byteLength(code);
      gzipped += gzipSync(code, { level: 9 }).length;
    }
    console.log(
      `start-up scripts (${entryScripts.length}): ${kilobytes(raw)} raw, ${kilobytes(gzipped)} gzipped`,
    );

    // Every script the page fetches while it opens on the device board.
    const context = await browser.newContext();
    const page = await context.newPage();
    const loaded: { url: string; firebase: boolean; shared: string[] }[] = [];
    const reads: Promise<void>[] = [];
    // The listener must be in place before goto, or the first scripts could arrive unrecorded.
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      // Reading a body takes time after the response event. The promises are collected so that the
      // test can wait for them before it closes the context, which would cut off reads still under
      // way.
      reads.push(
        response.text().then((code) => {
          loaded.push({
            url: response.url(),
            firebase: holdsFirebase(code),
            shared: sharedBoardIn(code),
          });
        }),
      );
    });
    await page.goto(`${webUrl}/`);
    await page.getByText('Kelvarrow').first().waitFor();
    await page.waitForLoadState('networkidle');
    await Promise.all(reads);
    await context.close();
    expect(loaded.length).toBeGreaterThan(0);
    expect(loaded.filter((script) => script.firebase)).toEqual([]);
    expect(loaded.filter((script) => script.shared.length > 0)).toEqual([]);
  });

  test('keeps the shared board’s session and stores in chunks loaded on demand', () => {
    const folder = join(outputDir, 'web', '_expo', 'static', 'js', 'web');
    const html = readFileSync(join(outputDir, 'web', 'index.html'), 'utf8');
    const onDemand = new Set<string>();
    for (const name of readdirSync(folder).filter((file) => file.endsWith('.js'))) {
      const found = sharedBoardIn(readFileSync(join(folder, name), 'utf8'));
      // A chunk whose file name appears in index.html counts as loaded at start and must hold none
      // of the names. What the other chunks hold is gathered in the set, where a name found in two
      // chunks counts once.
      if (html.includes(name)) expect({ name, shared: found }).toEqual({ name, shared: [] });
      else found.forEach((entry) => onDemand.add(entry));
    }
    // Every name is found somewhere, so the check above can fail.
    expect([...onDemand].sort()).toEqual([...sharedBoardExports].sort());
  });

  test('reports how the web export splits the Firebase SDK', () => {
    const folder = join(outputDir, 'web', '_expo', 'static', 'js', 'web');
    const chunks = readdirSync(folder).filter((name) => name.endsWith('.js'));
    const html = readFileSync(join(outputDir, 'web', 'index.html'), 'utf8');
    for (const name of chunks) {
      // Without an encoding the read gives a Buffer, so length is the size in bytes and gzip works
      // on the same bytes. The text is decoded just for the marker search.
      const code = readFileSync(join(folder, name));
      const atStart = html.includes(name);
      console.log(
        `${name}: ${kilobytes(code.length)} raw, ${kilobytes(gzipSync(code, { level: 9 }).length)} gzipped` +
          `${holdsFirebase(code.toString('utf8')) ? ', Firebase' : ''}${atStart ? ', loaded at start' : ''}`,
      );
      // Firebase code may only sit in chunks loaded on demand.
      if (atStart)
        expect({ name, firebase: holdsFirebase(code.toString('utf8')) }).toEqual({
          name,
          firebase: false,
        });
    }
  });
});

const authEmulator = process.env.KELVARROW_AUTH_EMULATOR;
const firestoreEmulator = process.env.KELVARROW_FIRESTORE_EMULATOR;
/**
 * Both addresses are needed. If either is unset or empty, the group is reported as skipped instead
 * of failing on a connection.
 */
const withEmulators = authEmulator && firestoreEmulator ? describe : describe.skip;

withEmulators('against the Authentication emulator', () => {
  const projectId = process.env.KELVARROW_PROJECT_ID ?? 'demo-kelvarrow';
  const extra = {
    firebaseEmulators: JSON.stringify({ auth: authEmulator, firestore: firestoreEmulator }),
  };
  let code: string;
  beforeAll(async () => {
    code = await bundleBackendForBrowser();
  });

  let serial = 0;
  // Each call describes a different app: the serial differs within a run and the clock between
  // runs, both in hexadecimal. The first call gives 1:8080:web:1 followed by the time, the tenth
  // 1:8080:web:a and the time.
  function webApp() {
    serial += 1;
    return {
      projectId,
      apiKey: 'AIzaSyEmulatorOnlyKey0000000000',
      appId: `1:8080:web:${serial.toString(16)}${Date.now().toString(16)}`,
    };
  }

  // A page of the app's origin with the connection layer loaded.
  async function open(page: Page) {
    // Navigation comes first because it replaces the window and would drop anything set before.
    // The settings go in next, so they are already there when the bundle runs.
    await page.goto(`${webUrl}/__blank`);
    await page.evaluate((settings) => {
      window.kelvarrowExtra = settings;
    }, extra);
    await loadBundle(page, code, backendGlobal);
  }

  test('the session survives a reload in Firebase’s browser persistence', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    // One configuration serves both visits. A second call of webApp would give another appId, and
    // the session would be looked up for a different app.
    const config = webApp();
    const email = `web-${Date.now()}@example.com`;
    await open(page);
    const uid = await page.evaluate(
      (input) =>
        window.KelvarrowBackend.register(input.config, input.email, 'correct-horse-battery'),
      { config, email },
    );
    // Opening the page again in the same context discards all script state but keeps browser
    // storage, so the uid read next has to come from what was persisted.
    await open(page);
    const after = await page.evaluate((input) => window.KelvarrowBackend.restored(input), config);
    expect(after.uid).toBe(uid);
    // This is the IndexedDB database in which the Firebase Authentication web SDK keeps its
    // signed-in user.
    expect(after.databases).toContain('firebaseLocalStorageDb');
    await context.close();
  });
});
