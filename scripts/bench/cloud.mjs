// A report saved by member A appearing in member B's Explore, against the
// local Firebase emulators: A saves from Node through the cloud layer, B
// watches in Chromium, signed in through the account panel.
import { join } from 'node:path';
import { makeReports } from '../../test-support/bench/reports.mjs';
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

export async function aToB(harness, browser, emulators, cache, root, runs) {
  if (!emulators) return { na: 'the Firebase emulators are not available' };
  const native = join(root, 'test-support', 'bench', 'no-native.ts');
  const cloud = await importTs(root, 'test-support/bench/cloud-writer.ts', cache, {
    'react-native': native,
    'expo-image-manipulator': native,
    'expo-file-system': native,
  });
  await cloud.clearDatabase('(default)');
  const a = await cloud.makeMember('(default)');
  const b = await cloud.makeMember('(default)');
  const context = await browser.newContext({ viewport: harness.phone });
  const page = await context.newPage();
  try {
    await page.goto(`${harness.webUrl}/__blank`);
    await page.evaluate((config) => {
      localStorage.setItem('kelvarrow:firebase-config:v1', JSON.stringify(config));
    }, cloud.emulatorConfig);
    await page.goto(`${harness.webUrl}/`);
    try {
      await page.getByLabel('Email address').first().waitFor({ timeout: 20000 });
    } catch {
      return { na: 'the account panel shows no sign-in form to sign member B in' };
    }
    await cloud.signIn(page, { uid: b.uid, email: b.email, password });
    if (page.url().includes('/account')) await page.goto(`${harness.webUrl}/`);
    await page.getByText('Shared board · Live updates').first().waitFor();
    const times = [];
    for (const [index, report] of makeReports(runs, 31).entries()) {
      const title = `${report.title} ${index + 1}`;
      await page.evaluate(watchTitle, title);
      const start = performance.timeOrigin + performance.now();
      const { reunited, ...open } = report;
      await cloud.writeCloudReport(a.db, a.uid, { ...open, title });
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
