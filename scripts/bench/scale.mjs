// The shared board at scale: 20,000 reports seeded in the emulator (outside
// every timed part), then what a member's browser reads to list 200 of them,
// to find one 18 months old by a word of its title, to open a report page
// with its matches, and how fast Explore answers keys with 2,000 loaded by
// paging. Reads are the documents the server sends to the page's listeners
// (every one-time read of the web SDK is a listener too), counted in the
// responses of Cloud Firestore's Listen channel; they carry over to
// production, where times do not.
import { Buffer } from 'node:buffer';
import { quantile, summary } from './stats.mjs';
import { watchKeys } from './explore.mjs';
import { importTs } from './load.mjs';

export const scaleReports = 20000;
const hour = 3_600_000;
const oldIndex = 18 * 30 * 24; // about 18 months back, one report an hour
const oldTitle = 'Engraved astrolabe pendant';

/** Counts the documents and bytes that reach the page from Cloud Firestore's listeners. */
function countReads(page) {
  const counter = { documents: 0, bytes: 0, byTarget: new Map(), pending: new Set() };
  page.on('response', (response) => {
    if (!response.url().includes('/Listen/channel')) return;
    const read = response
      .text()
      .then((body) => {
        counter.bytes += Buffer.byteLength(body);
        for (const match of body.matchAll(
          /"documentChange":\s*\{[\s\S]*?"targetIds":\s*\[\s*(\d+)/g,
        )) {
          counter.documents += 1;
          const target = match[1];
          counter.byTarget.set(target, (counter.byTarget.get(target) ?? 0) + 1);
        }
      })
      .catch(() => {});
    counter.pending.add(read);
    read.finally(() => counter.pending.delete(read));
  });
  return {
    async take() {
      await Promise.all([...counter.pending]);
      const taken = {
        documents: counter.documents,
        bytes: counter.bytes,
        byTarget: [...counter.byTarget.values()].sort((a, b) => b - a),
      };
      counter.documents = 0;
      counter.bytes = 0;
      counter.byTarget = new Map();
      return taken;
    },
  };
}

/** The number in Explore's count pill. */
const shownCount = (page) =>
  page.evaluate(() => {
    const pill = [...document.querySelectorAll('[aria-live="polite"]')].find((element) =>
      /^\d+ reports?$/.test(element.textContent),
    );
    return pill ? Number.parseInt(pill.textContent, 10) : 0;
  });

async function waitCount(page, least) {
  await page.waitForFunction(
    (want) =>
      [...document.querySelectorAll('[aria-live="polite"]')].some(
        (element) =>
          /^\d+ reports?$/.test(element.textContent) &&
          Number.parseInt(element.textContent, 10) >= want,
      ),
    least,
    { timeout: 120000 },
  );
}

async function pageTo(page, least) {
  const more = page.getByRole('button', { name: 'Load more reports' });
  await waitCount(page, Math.min(least, 24));
  while ((await shownCount(page)) < least) {
    const before = await shownCount(page);
    await more.click({ timeout: 60000 });
    await waitCount(page, before + 1);
  }
}

/** Runs one step; a failure names it and leaves a screenshot beside the figures. */
async function step(page, name, run) {
  try {
    return await run();
  } catch (error) {
    await page
      .screenshot({
        path: `${process.env.KELVARROW_BENCH_OUTPUT ?? '.'}/scale-${name.replace(/\W+/g, '-')}.png`,
      })
      .catch(() => {});
    throw new Error(`${name}: ${String(error?.message ?? error).split('\n')[0]}`);
  }
}

export async function sharedBoardAtScale(harness, browser, emulators, cache, root) {
  if (!emulators) return { na: 'the Firebase emulators are not available' };
  const scale = await importTs(root, 'test-support/bench/scale-writer.ts', cache);
  const board = scale.separateBoard();
  const poster = await scale.verifiedMember();
  const member = await scale.verifiedMember();

  // Seeding, untimed: one report an hour back from now, in commits of 250.
  const seedStart = performance.now();
  // All open, so that Explore's count is the number of reports loaded.
  const reports = scale
    .makeReports(scaleReports, 53)
    .map(({ reunited: _reunited, ...report }, index) => ({
      ...report,
      id: scale.autoId(),
      ...(index === oldIndex ? { title: oldTitle } : {}),
    }));
  const now = Date.now();
  for (let start = 0; start < reports.length; start += 2000) {
    await scale.publishManyReports(poster.uid, reports.slice(start, start + 2000), board, {
      newest: now - start * hour,
      spacing: hour,
    });
  }
  const seeded = performance.now() - seedStart;
  console.log(`  seeded ${scaleReports} reports in ${(seeded / 1000).toFixed(0)} s`);

  const open = async (path) => {
    const context = await browser.newContext({ viewport: harness.phone });
    const page = await context.newPage();
    await scale.signIn(page, member, board);
    const reads = countReads(page);
    await reads.take();
    await page.goto(`${harness.webUrl}${path}`);
    return { context, page, reads };
  };

  // Listing 200: the first page and eight more.
  const list = await open('/');
  const listStart = performance.now();
  await step(list.page, 'listing 200', () => pageTo(list.page, 200));
  const listMs = performance.now() - listStart;
  const listed = await shownCount(list.page);
  const listReads = await list.reads.take();
  await list.context.close();

  // A search that finds the 18-month-old report by a word of its title.
  const find = await open('/');
  await step(find.page, 'opening Explore', async () => {
    await waitCount(find.page, 24);
    await find.page.getByText('Shared board · Live updates').waitFor();
  });
  await find.page.waitForTimeout(500);
  await find.reads.take();
  const search = find.page.getByLabel('Search reports');
  await search.click();
  await find.page.keyboard.type('astrolabe', { delay: 60 });
  const typed = performance.now();
  await step(find.page, 'search', () =>
    find.page.getByRole('link', { name: oldTitle }).waitFor({ timeout: 60000 }),
  );
  const searchMs = performance.now() - typed;
  const searchReads = await find.reads.take();
  await find.context.close();

  // A report page opened directly: the first page of Explore's list is not
  // read there; the report itself, and its matches.
  const target = reports[150];
  const details = await open(`/items/${target.id}`);
  await step(details.page, 'report page', () =>
    details.page.getByRole('heading', { name: 'Possible matches' }).waitFor({ timeout: 60000 }),
  );
  await details.page.waitForTimeout(500);
  const detailReads = await details.reads.take();
  await details.context.close();

  // Keys with 2,000 reports loaded by paging.
  const keys = await open('/');
  await step(keys.page, 'paging to 2000', () => pageTo(keys.page, 2000));
  const loaded = await shownCount(keys.page);
  const field = keys.page.getByLabel('Search reports');
  await field.click();
  await keys.page.evaluate(watchKeys);
  const presses = harness.searchKeys();
  for (const [index, key] of presses.entries()) {
    await keys.page.keyboard.press(key);
    await keys.page.waitForFunction((done) => window.kelvarrowKeys.length > done, index);
    await keys.page.waitForTimeout(140);
  }
  const times = await keys.page.evaluate(() => window.kelvarrowKeys);
  await keys.context.close();

  return {
    reports: scaleReports,
    seededMs: seeded,
    list: { shown: listed, ms: listMs, ...listReads },
    search: { ms: searchMs, ...searchReads },
    details: detailReads,
    keystroke: {
      loaded,
      presses: times.length,
      p50: quantile(times, 0.5),
      p95: quantile(times, 0.95),
      max: Math.max(...times),
      times: summary(times, 'ms'),
    },
  };
}
