// The device board's saveReport with a large stored board, and the photo
// steps of the report form, measured in Chromium on a page of the app's origin.
import { boardKey } from './explore.mjs';
import { summary } from './stats.mjs';

/**
 * Functions given to `page.evaluate` run in the page and cannot see this constant, so they spell
 * out `window.KelvarrowBench`; the two must stay the same.
 */
const benchGlobal = 'KelvarrowBench';

export async function benchPage(harness, browser, seed) {
  const code = await harness.bundleForBrowser('test-support/bench/board-entry.tsx', benchGlobal);
  const context = await browser.newContext();
  const page = await context.newPage();
  // Local storage belongs to an origin, so the page must be on the app's before seeding. The seed
  // goes in before the bundle, so the board is there when `mountBoard` runs.
  await page.goto(`${harness.webUrl}/__blank`);
  if (seed) await harness.seedLocalStorage(page, seed);
  await harness.loadBundle(page, code, benchGlobal);
  return { context, page };
}

export async function saveReport(harness, browser, stored, saves) {
  // With 1000 stored and 10 saves this makes 1010 reports: the first 10 are held back as new, the
  // other 1000 are seeded, and the first 10 of those are edited later.
  const reports = harness.makeReports(stored + saves, 23);
  const { context, page } = await benchPage(harness, browser, {
    [boardKey]: harness.boardText(reports.slice(saves)),
  });
  try {
    // Taken before any save, so it is the size the board started with.
    const count = await page.evaluate(() => window.KelvarrowBench.mountBoard());
    const times = [];
    // New reports, then edits of stored ones, as the form saves them.
    for (const report of [...reports.slice(0, saves), ...reports.slice(saves, saves * 2)]) {
      const edited = { ...report, description: `${report.description} Still looking.` };
      times.push(await page.evaluate((next) => window.KelvarrowBench.timeSave(next), edited));
    }
    return { stored: count, ...summary(times, 'ms') };
  } finally {
    await context.close();
  }
}

export async function photo(harness, browser, runs) {
  const { context, page } = await benchPage(harness, browser);
  try {
    const prepare = [];
    const encode = [];
    let sizes = null;
    for (let run = 0; run < runs; run += 1) {
      const result = await page.evaluate(async () => {
        const bench = window.KelvarrowBench;
        const source = await bench.cameraPhoto(4032, 3024);
        // The size is read before either timer starts.
        const sourceBytes = (await (await fetch(source)).blob()).size;
        const prepared = await bench.timePreparePhoto(source, 4032, 3024);
        const start = performance.now();
        const encoded = await bench.encodePhoto(prepared.uri);
        const encodeTime = performance.now() - start;
        // An object URL keeps its photo in memory until revoked, which would weigh on later runs
        // in this page.
        URL.revokeObjectURL(source);
        return {
          prepareTime: prepared.time,
          encodeTime,
          sourceBytes,
          prepared: [prepared.width, prepared.height],
          encodedLength: encoded.length,
        };
      });
      prepare.push(result.prepareTime);
      encode.push(result.encodeTime);
      // Only the last run's sizes are returned, so `runs` must be at least 1.
      sizes = result;
    }
    return {
      prepare: summary(prepare, 'ms'),
      encode: summary(encode, 'ms'),
      sourceBytes: sizes.sourceBytes,
      prepared: sizes.prepared,
      encodedLength: sizes.encodedLength,
    };
  } finally {
    await context.close();
  }
}
