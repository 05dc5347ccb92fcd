// First content on a mid-range phone: Chromium's CPU slowed four times, a
// 150 ms round trip, 1.6 Mbit/s down and 750 kbit/s up, from a server that
// compresses as a web host would, and a fresh browser cache on every run.
// The device board's first frame of Explore's heading, and the shared
// board's first frame of a card, against the emulators.
import { boardKey, watchHeading } from './explore.mjs';
import { loadCloudWriter } from './cloud.mjs';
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

// In the page: when the entry script and the last font had arrived, and when
// the Firebase chunk was asked for, from navigation start.
function milestones() {
  const resources = performance.getEntriesByType('resource');
  const last = (pattern) =>
    Math.max(0, ...resources.filter((r) => pattern.test(r.name)).map((r) => r.responseEnd));
  const firebase = resources.find((r) => /\/firebaseSdk-[0-9a-f]+\.js$/.test(r.name));
  return {
    entry: last(/\/entry-[0-9a-f]+\.js$/),
    fonts: last(/\.(woff2|ttf)$/),
    firebase: firebase ? firebase.startTime : null,
  };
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

/** The median of each milestone over the runs. */
function split(runs) {
  const names = Object.keys(runs[0] ?? {});
  return Object.fromEntries(
    names.map((name) => {
      const values = runs.map((run) => run[name]).filter((value) => value !== null);
      return [name, values.length ? summary(values, 'ms').median : null];
    }),
  );
}

/** Device board: Explore's heading, with `count` stored reports. */
export async function phoneFirstContent(harness, browser, count, runs) {
  const board = count > 0 ? harness.boardText(harness.makeReports(count)) : null;
  const times = [];
  const marks = [];
  for (let run = 0; run < runs; run += 1) {
    const { context, page } = await harness.openPage(browser, '/', harness.phone, async (blank) => {
      if (board) await harness.seedLocalStorage(blank, { [boardKey]: board });
      await blank.addInitScript(watchHeading, ['Recent reports']);
      await throttle(blank);
    });
    const time = await firstFrame(page);
    if (time !== null) marks.push(await page.evaluate(milestones));
    await context.close();
    if (time === null) return { na: 'the Explore heading “Recent reports” never showed' };
    times.push(time);
  }
  return { ...summary(times, 'ms'), milestones: split(marks) };
}

/** Shared board: the first card, for a returning member with `count` reports on the board. */
export async function phoneFirstCard(harness, browser, emulators, cache, root, count, runs) {
  if (!emulators) return { na: 'the Firebase emulators are not available' };
  const cloud = await loadCloudWriter(root, cache);
  await cloud.clearDatabase('(default)');
  const owner = await cloud.makeMember('(default)');
  const member = await cloud.makeMember('(default)');
  try {
    for (const report of harness.makeReports(count, 41)) {
      const { reunited, ...open } = report;
      await cloud.resetPostingTallies();
      await cloud.writeCloudReport(owner.db, owner.uid, {
        ...open,
        id: cloud.newCloudReportId(owner.db, owner.uid),
      });
    }
    const times = [];
    const marks = [];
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
        marks.push(await page.evaluate(milestones));
        times.push(time);
      } finally {
        await context.close();
      }
    }
    return { ...summary(times, 'ms'), milestones: split(marks) };
  } finally {
    await cloud.closeMembers([owner, member]);
  }
}
