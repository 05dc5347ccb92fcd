// The match rule on the labelled pairs: where each report's true counterpart
// ranks under today's rule and the new one (test-support/bench/matching.ts),
// and the time to rank 50 candidates, in Chromium when it is at hand.
import { build } from 'esbuild';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../../test-support/browser/chromium.mjs';
import { importTs } from './load.mjs';
import { quantile } from './stats.mjs';

/**
 * Both the Chromium and the Node branch pass this to timeRanking, so they ask for the same number
 * of rounds.
 */
const rounds = 4;

async function timeInChromium(root, executablePath) {
  // The page has no module resolver, so packages are inlined here, unlike in importTs. With write
  // off the script stays in memory as outputFiles[0], and the iife format leaves its exports on
  // the global matchingBench that the evaluate call reads.
  const bundle = await build({
    entryPoints: [join(root, 'test-support/bench/matchingPage.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'matchingBench',
    platform: 'browser',
    target: 'es2022',
    logLevel: 'silent',
  });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage();
    await page.addScriptTag({ content: bundle.outputFiles[0].text });
    // The await inside the object matters: the timings are back before the finally block closes
    // the browser.
    return {
      where: `Chromium ${browser.version()}`,
      times: await page.evaluate((count) => globalThis.matchingBench.timeRanking(count), rounds),
    };
  } finally {
    await browser.close();
  }
}

export async function matchingFigures(root, cache) {
  const measured = await importTs(root, 'test-support/bench/matching.ts', cache);
  const accuracy = measured.matchingAccuracy();
  const executablePath = findChromium();
  // Either way matchingPage.ts does the timing; `where` records which engine ran it, since the two
  // sets of times are not comparable.
  const timing = executablePath
    ? await timeInChromium(root, executablePath)
    : {
        where: `Node ${process.version} (no Chromium)`,
        times: (await importTs(root, 'test-support/bench/matchingPage.ts', cache)).timeRanking(
          rounds,
        ),
      };
  // An empty list of times would make max -Infinity.
  return {
    ...accuracy,
    boardSize: measured.boardSize,
    timing: {
      where: timing.where,
      runs: timing.times.length,
      p50: quantile(timing.times, 0.5),
      p95: quantile(timing.times, 0.95),
      max: Math.max(...timing.times),
    },
  };
}
