// A report saved by member A appearing in member B's Explore, against the
// local Firebase emulators: A saves from Node through the cloud layer, B
// watches in Chromium, signed in as a returning member.
import { join } from 'node:path';
import { importTs } from './load.mjs';
import { summary } from './stats.mjs';

const password = 'correct-horse-battery';

// In the page: the wall-clock time of the first frame that lays out a card
// with the given title.
function watchTitle(title) {
  window.kelvarrowSeen = undefined;
  const shown = () => {
    const card = document.querySelector(`[aria-label="${CSS.escape(title)}"]`);
    return card && !card.closest('[aria-hidden="true"]') && card.getBoundingClientRect().height > 0;
  };
  const poll = () => {
    if (shown()) window.kelvarrowSeen = performance.timeOrigin + performance.now();
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

/** The cloud layer in Node, for writing reports as another member's client would. */
export function loadCloudWriter(root, cache) {
  const native = join(root, 'test-support', 'bench', 'no-native.ts');
  return importTs(root, 'test-support/bench/cloud-writer.ts', cache, {
    'react-native': native,
    'expo-image-manipulator': native,
    'expo-file-system': native,
  });
}

export async function aToB(harness, browser, emulators, cache, root, runs) {
  if (!emulators) return { na: 'the Firebase emulators are not available' };
  const cloud = await loadCloudWriter(root, cache);
  await cloud.clearDatabase('(default)');
  const a = await cloud.makeMember('(default)');
  const b = await cloud.makeMember('(default)');
  const context = await browser.newContext({ viewport: harness.phone });
  const page = await context.newPage();
  try {
    await cloud.signIn(page, { uid: b.uid, email: b.email, password });
    await page.goto(`${harness.webUrl}/`);
    await page.getByText('Shared board · Live updates').first().waitFor();
    const times = [];
    for (const [index, report] of harness.makeReports(runs, 31).entries()) {
      const title = `${report.title} ${index + 1}`;
      await page.evaluate(watchTitle, title);
      const { reunited, ...open } = report;
      const record = { ...open, id: cloud.newCloudReportId(a.db, a.uid), title };
      await cloud.resetPostingTallies();
      const start = performance.timeOrigin + performance.now();
      await cloud.writeCloudReport(a.db, a.uid, record);
      await page.waitForFunction(() => window.kelvarrowSeen !== undefined, null, {
        timeout: 20000,
      });
      times.push((await page.evaluate(() => window.kelvarrowSeen)) - start);
    }
    return summary(times, 'ms');
  } finally {
    await context.close();
    await cloud.closeMembers([a, b]);
  }
}
