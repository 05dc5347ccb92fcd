// Every screen on both boards, at phone and desktop size: no serious or
// critical axe violation, every control reached by Tab with a focus ring,
// and a screenshot of each for review.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  desktop,
  launchBrowser,
  outputDir,
  phone,
  seedLocalStorage,
  webUrl,
  type Viewport,
} from '../../test-support/browser/browser';
import { seriousViolations, tabStops, visibleControls } from '../../test-support/browser/axe';
import {
  autoId,
  bookmark,
  publishReports,
  separateBoard,
  sharedBoardAvailable,
  signIn,
  verifiedMember,
  type TestMember,
} from '../../test-support/browser/shared-board';
import { storeThread } from '../../test-support/browser/threads';
import { exploreBoard, exploreReports } from '../../test-support/fixtures/explore-reports';
import type { Report } from '../model/report';

const shots = join(outputDir, 'screens');
mkdirSync(shots, { recursive: true });

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

// The reports a board's screens show: one of the member's own, another
// member's, and a bookmarked one; on the shared board, who wrote to the
// member about their own report.
type Cast = { own: Report; other: Report; saved: Report; writer?: string };

// Each screen with the report it shows once the board's answer is in.
type Screen = {
  name: string;
  path: (cast: Cast) => string;
  shows?: 'own' | 'other' | 'saved';
};

const screens: Screen[] = [
  { name: 'explore', path: () => '/', shows: 'other' },
  { name: 'item', path: ({ other }) => `/items/${other.id}`, shows: 'other' },
  { name: 'report', path: () => '/report' },
  { name: 'edit', path: ({ own }) => `/report?id=${own.id}`, shows: 'own' },
  { name: 'my-reports', path: () => '/my-reports', shows: 'own' },
  { name: 'saved', path: () => '/saved', shows: 'saved' },
  { name: 'messages', path: ({ other }) => `/items/${other.id}/messages` },
  // Opening it marks it read, so it comes after My reports, which shows it unread.
  {
    name: 'messages-as-poster',
    path: ({ own, writer }) => `/items/${own.id}/messages/${writer ?? 'nobody'}`,
  },
  { name: 'account', path: () => '/account' },
];

// The shared board's copies of the reports, under automatic IDs of their own.
const sharedCopies = (): Report[] =>
  exploreReports.map((report) => ({ ...report, id: autoId(), photo: undefined }));

/**
 * The screen has opened: the frame's loading page is gone, the shared board
 * has the server's answer, pictures are in, and what the page shows has held
 * still for a while.
 */
async function settled(page: Page) {
  await page.getByRole('main').waitFor();
  await page.waitForFunction(
    () =>
      !document.body.innerText.includes('Opening Kelvarrow…') &&
      !document.body.innerText.includes('Waiting for Firebase'),
  );
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() =>
    Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0),
  );
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let timer = setTimeout(done, 500);
        const observer = new MutationObserver(() => {
          clearTimeout(timer);
          timer = setTimeout(done, 500);
        });
        function done() {
          observer.disconnect();
          resolve();
        }
        observer.observe(document.body, { childList: true, characterData: true, subtree: true });
      }),
  );
}

/** Scrolls the shown screen to its end; false when it all fits. */
async function scrollToEnd(page: Page): Promise<boolean> {
  const scrolled = await page.evaluate(() => {
    const main = document.querySelector('[role="main"]');
    const areas = Array.from(main?.querySelectorAll('*') ?? []).filter((element) => {
      const { overflowY } = getComputedStyle(element);
      return (
        (overflowY === 'auto' || overflowY === 'scroll') &&
        element.scrollHeight > element.clientHeight + 4 &&
        !element.closest('[aria-hidden="true"]')
      );
    });
    for (const area of areas) area.scrollTop = area.scrollHeight;
    return areas.length > 0;
  });
  if (scrolled) await page.waitForTimeout(300);
  return scrolled;
}

async function visit(page: Page, path: string, shows?: Report) {
  await page.goto(`${webUrl}${path}`);
  // The frame opens on the board's first answer; a screen's own list or
  // report may come after it.
  if (shows) {
    await page.waitForFunction(
      (title) =>
        document.body.innerText.includes(title) ||
        Array.from(document.querySelectorAll('input')).some((input) => input.value === title),
      shows.title,
    );
  }
  await settled(page);
}

type Board = {
  name: string;
  prepare: (context: BrowserContext, page: Page) => Promise<Cast>;
};

const boards: Board[] = [
  {
    name: 'device',
    prepare: async (_, page) => {
      await page.goto(`${webUrl}/__blank`);
      await seedLocalStorage(page, { 'kelvarrow:board:v1': exploreBoard });
      return { own: exploreReports[0], other: exploreReports[0], saved: exploreReports[3] };
    },
  },
  {
    name: 'shared',
    prepare: async (_, page) => {
      // One member's reports, some bookmarked by the other, who has reports
      // too, on a board of their own: reports that other suites publish
      // meanwhile would change the list while it is walked.
      const shared = separateBoard();
      const sharedReports = sharedCopies();
      const poster = await verifiedMember();
      const member: TestMember = await verifiedMember();
      await publishReports(poster.uid, sharedReports.slice(0, 3), shared);
      await publishReports(member.uid, sharedReports.slice(3), shared);
      await bookmark(member, [sharedReports[0].id, sharedReports[4].id], shared);
      // The member's conversation about the other's report, over two days
      // with the last message unread; and the other's about the member's
      // report, two unread: My reports' links and the tab's count.
      const earlier = Date.now() - 26 * 60 * 60 * 1000;
      await storeThread(
        { board: shared, reportId: sharedReports[0].id, ownerId: poster.uid, memberId: member.uid },
        [
          { from: member.uid, text: 'Is this my pair? Mine have a scratch.', at: earlier },
          { from: poster.uid, text: 'There is a scratch on the left one.', at: earlier + 60000 },
          { from: member.uid, text: 'Can I collect them tomorrow?', at: Date.now() - 120000 },
          { from: poster.uid, text: 'Yes, any time after ten.', at: Date.now() - 60000 },
        ],
        { owner: 0, member: 1 },
      );
      await storeThread(
        { board: shared, reportId: sharedReports[3].id, ownerId: member.uid, memberId: poster.uid },
        [
          { from: poster.uid, text: 'I think I saw this at the station.', at: earlier },
          { from: poster.uid, text: 'It was near the ticket office.', at: earlier + 60000 },
        ],
        { owner: 2, member: 0 },
      );
      await signIn(page, member, shared);
      // Device reports too, for "On this device".
      await seedLocalStorage(page, { 'kelvarrow:board:v1': exploreBoard });
      return {
        own: sharedReports[3],
        other: sharedReports[0],
        saved: sharedReports[0],
        writer: poster.uid,
      };
    },
  },
];

const viewports: [string, Viewport][] = [
  ['phone', phone],
  ['desktop', desktop],
];

describe.each(boards)('the $name board', (board) => {
  if (board.name === 'shared' && !sharedBoardAvailable()) {
    test.skip('needs the Firebase emulators', () => {});
    return;
  }
  describe.each(viewports)('on a %s', (_size, viewport) => {
    let context: BrowserContext;
    let page: Page;
    let cast: Cast;
    beforeAll(async () => {
      context = await browser.newContext({ viewport, reducedMotion: 'reduce' });
      page = await context.newPage();
      cast = await board.prepare(context, page);
    });
    afterAll(() => context?.close());

    test.each(screens)(
      '$name has no serious violation and every control takes the focus',
      async (screen) => {
        await visit(page, screen.path(cast), screen.shows && cast[screen.shows]);
        const shot = `${board.name}-${screen.name}-${viewport.width}x${viewport.height}`;
        await page.screenshot({ path: join(shots, `${shot}.png`) });
        if (await scrollToEnd(page))
          await page.screenshot({ path: join(shots, `${shot}-end.png`) });

        const violations = await seriousViolations(page);
        const controls = await visibleControls(page);
        const stops = await tabStops(page);
        const reached = new Set(stops.map((stop) => stop.name));
        // A walk tells only about a page that held still while it was walked.
        const after = await visibleControls(page);
        expect({
          violations,
          unreached: controls.filter((control) => !reached.has(control)),
          withoutRing: stops.filter((stop) => !stop.ring).map((stop) => stop.name),
          focusedWhileHidden: stops.filter((stop) => stop.hidden).map((stop) => stop.name),
          changedWhileWalked: after.join('\n') === controls.join('\n') ? [] : after,
        }).toEqual({
          violations: [],
          unreached: [],
          withoutRing: [],
          focusedWhileHidden: [],
          changedWhileWalked: [],
        });
      },
    );
  });
});

/** Presses Tab until the control with this role and name has the focus. */
async function tabTo(page: Page, role: string, name: string) {
  for (let index = 0; index < 80; index += 1) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(
      ([wantedRole, wantedName]) => {
        const element = document.activeElement;
        const role = element?.getAttribute('role') ?? element?.tagName.toLowerCase();
        return role === wantedRole && element?.getAttribute('aria-label') === wantedName;
      },
      [role, name],
    );
    if (focused) return;
  }
  throw new Error(`Tab never reached ${role} "${name}".`);
}

test('Explore works from the keyboard alone', async () => {
  const context = await browser.newContext({ viewport: phone, reducedMotion: 'reduce' });
  const page = await context.newPage();
  await boards[0].prepare(context, page);
  await visit(page, '/');
  const pressed = (name: string) =>
    page.getByRole('button', { name, exact: true }).getAttribute('aria-pressed');

  await tabTo(page, 'input', 'Search reports');
  await page.keyboard.type('keys');
  await page.getByRole('heading', { name: 'Search results' }).waitFor();
  await page.getByText('1 report', { exact: true }).waitFor();
  await tabTo(page, 'button', 'Clear search');
  await page.keyboard.press('Enter');
  await page.getByRole('heading', { name: 'Recent reports' }).waitFor();

  await tabTo(page, 'button', 'Lost');
  await page.keyboard.press('Enter');
  await expect(pressed('Lost')).resolves.toBe('true');
  await expect(pressed('All reports')).resolves.toBe('false');
  await tabTo(page, 'button', 'Accessories');
  await page.keyboard.press(' ');
  await expect(pressed('Accessories')).resolves.toBe('true');
  await page.getByRole('heading', { name: 'No reports found' }).waitFor();
  await page.screenshot({ path: join(shots, 'device-explore-filtered-390x844.png') });
  expect(await seriousViolations(page)).toEqual([]);
  await tabTo(page, 'button', 'Clear filters');
  await page.keyboard.press('Enter');
  await expect(pressed('All categories')).resolves.toBe('true');

  const first = exploreReports[0];
  await tabTo(page, 'link', first.title);
  await page.keyboard.press('Enter');
  await page.waitForURL(`**/items/${first.id}`);
  await context.close();
});

describe.each(viewports)('empty lists on a %s', (_size, viewport) => {
  test.each([
    ['explore', '/', 'No open reports yet'],
    ['my-reports', '/my-reports', 'You haven’t reported anything yet'],
    ['saved', '/saved', 'Nothing saved yet'],
  ])('%s shows its empty panel with no serious violation', async (name, path, title) => {
    const context = await browser.newContext({ viewport, reducedMotion: 'reduce' });
    const page = await context.newPage();
    await visit(page, path);
    await page.getByRole('heading', { name: title }).waitFor();
    await page.screenshot({
      path: join(shots, `device-${name}-empty-${viewport.width}x${viewport.height}.png`),
    });
    expect(await seriousViolations(page)).toEqual([]);
    await context.close();
  });
});
