// First content on a mid-range phone: Chromium's CPU slowed four times, a
// 150 ms round trip, 1.6 Mbit/s down and 750 kbit/s up, from a server that
// compresses as a web host would, and a fresh browser cache on every run.
// The device board's first frame of Explore's heading, and the shared
// board's first frame of a card, against the emulators.
import { join } from 'node:path';
import { boardKey, watchHeading } from './explore.mjs';
import { importTs } from './load.mjs';
import { summary } from './stats.mjs';

const password = 'correct-horse-battery';

export const phoneProfile = {
  cpu: 4,
  latency: 150,
  download: 1.6e6 / 8,
  upload: 750e3 / 8,
};

/** Slows the page's CPU and network to the phone profile from its next navigation on. */
export async function throttle(page) {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: phoneProfile.cpu });
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: phoneProfile.latency,
    downloadThroughput: phoneProfile.download,
    uploadThroughput: phoneProfile.upload,
  });
}

// In the page: the time (from navigation start) of the first frame that lays
// out a report card.
function watchCard() {
  const shown = () =>
    [...document.querySelectorAll('[role="listitem"]')].some(
      (card) => !card.closest('[aria-hidden="true"]') && card.getBoundingClientRect().height > 0,
    );
  const poll = () => {
    if (shown()) window.kelvarrowFirstContent = performance.now();
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

async function firstFrame(page, timeout = 60000) {
  try {
    await page.waitForFunction(() => window.kelvarrowFirstContent !== undefined, null, {
      timeout,
    });
  } catch {
    return null;
  }
  return page.evaluate(() => window.kelvarrowFirstContent);
}

/** Device board: Explore's heading, with `count` stored reports. */
export async function phoneFirstContent(harness, browser, count, runs) {
  const board = count > 0 ? harness.boardText(harness.makeReports(count)) : null;
  const times = [];
  for (let run = 0; run < runs; run += 1) {
    const { context, page } = await harness.openPage(browser, '/', harness.phone, async (blank) => {
      if (board) await harness.seedLocalStorage(blank, { [boardKey]: board });
      await blank.addInitScript(watchHeading, ['Recent reports']);
      await throttle(blank);
    });
    const time = await firstFrame(page);
    await context.close();
    if (time === null) return { na: 'the Explore heading “Recent reports” never showed' };
    times.push(time);
  }
  return summary(times, 'ms');
}

/** Shared board: the first card, for a returning member with `count` reports on the board. */
export async function phoneFirstCard(harness, browser, emulators, cache, root, count, runs) {
  if (!emulators) return { na: 'the Firebase emulators are not available' };
  const native = join(root, 'test-support', 'bench', 'no-native.ts');
  const cloud = await importTs(root, 'test-support/bench/cloud-writer.ts', cache, {
    'react-native': native,
    'expo-image-manipulator': native,
    'expo-file-system': native,
  });
  await cloud.clearDatabase('(default)');
  const owner = await cloud.makeMember('(default)');
  const member = await cloud.makeMember('(default)');
  try {
    for (const report of harness.makeReports(count, 41)) {
      const { reunited, ...open } = report;
      await cloud.writeCloudReport(owner.db, owner.uid, {
        ...open,
        id: cloud.newCloudReportId(owner.db),
      });
    }
    const times = [];
    for (let run = 0; run < runs; run += 1) {
      const context = await browser.newContext({ viewport: harness.phone });
      const page = await context.newPage();
      try {
        await cloud.signIn(page, { uid: member.uid, email: member.email, password });
        await page.addInitScript(watchCard);
        await throttle(page);
        await page.goto(`${harness.webUrl}/`);
        const time = await firstFrame(page);
        if (time === null) return { na: 'no report card showed on the shared board' };
        times.push(time);
      } finally {
        await context.close();
      }
    }
    return summary(times, 'ms');
  } finally {
    await cloud.closeMembers([owner, member]);
  }
}
