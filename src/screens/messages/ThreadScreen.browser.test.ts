// The conversation screen in Chromium against the emulators, as a member who
// wrote to a poster sees it: where it opens and what stays in view, what is
// marked read and when, a send on its way, offline and after the end. The
// poster's side is written straight into the emulator, as their client would.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { seriousViolations } from '../../../test-support/browser/axe';
import { shoot } from '../../../test-support/browser/pages';
import { launchBrowser, phone, webUrl, type Viewport } from '../../../test-support/browser/browser';
import {
  autoId,
  publishReports,
  separateBoard,
  sharedBoardAvailable,
  signIn,
  verifiedMember,
  type TestMember,
} from '../../../test-support/browser/shared-board';
import {
  addMessage,
  endStoredThread,
  readThread,
  storeThread,
  type StoredMessage,
  type ThreadPlace,
} from '../../../test-support/browser/threads';
import { exploreReports } from '../../../test-support/fixtures/explore-reports';

/**
 * Without the emulators the whole group is reported as skipped, not failed.
 */
const withEmulators = sharedBoardAvailable() ? describe : describe.skip;
jest.setTimeout(180000);
/**
 * Shared by the waits for page elements, and the default limit of `until` as well. It is well
 * below the limit for a whole test, so a stuck wait fails at its own line.
 */
const wait = { timeout: 30000 };
const day = 24 * 60 * 60 * 1000;

/**
 * The board, the browser and the two members are shared by the tests; what keeps the tests apart
 * is a fresh report for each conversation.
 */
const board = separateBoard();
let browser: Browser;
let poster: TestMember;
let member: TestMember;

beforeAll(async () => {
  // This hook stands outside the skipped group, so it makes the same check itself before it
  // launches anything.
  if (!sharedBoardAvailable()) return;
  browser = await launchBrowser();
  [poster, member] = await Promise.all([verifiedMember(), verifiedMember()]);
});
// The browser is undefined when the setup returned early, hence the optional call.
afterAll(() => browser?.close());

/** 24 messages over the last three days, eight a day, the member's last. */
function history(place: ThreadPlace): StoredMessage[] {
  // Message 1 falls three days ago at 09:00, message 8 that same day at 11:20, and message 24
  // yesterday at 11:20. Nothing is dated today. Starting in the morning also keeps a clock change
  // of an hour from moving a message to another date.
  const start = new Date();
  start.setHours(9, 0, 0, 0);
  return Array.from({ length: 24 }, (_, index) => ({
    from: index % 2 === 0 ? place.ownerId : place.memberId,
    text: `Message ${index + 1} about the keys`,
    at: start.getTime() - (3 - Math.floor(index / 8)) * day + (index % 8) * 20 * 60000,
  }));
}

/** A fresh report of the poster's with the member's thread on it. */
async function conversation(messages: (place: ThreadPlace) => StoredMessage[] = history) {
  // The new id gives the thread a place of its own, so messages and unread counts from one test
  // cannot reach the next.
  const report = { ...exploreReports[0], id: autoId(), photo: undefined };
  await publishReports(poster.uid, [report], board);
  const place: ThreadPlace = {
    board,
    reportId: report.id,
    ownerId: poster.uid,
    memberId: member.uid,
  };
  // Both unread counts start at zero, so a later count of 1 comes from the message the test itself
  // has added.
  await storeThread(place, messages(place), { owner: 0, member: 0 });
  return { place, title: report.title };
}

/**
 * Kept outside the tests so that the hook below can close it even when a test fails halfway. It is
 * cleared afterwards, so a test that fails before opening a page does not close the old one again.
 */
let context: BrowserContext | undefined;
afterEach(async () => {
  await context?.close();
  context = undefined;
});

/**
 * Signing in comes before the visit to the thread. The heading carries the report's title, so
 * waiting for it also shows that the report has loaded.
 */
async function openThread(place: ThreadPlace, title: string, viewport: Viewport = phone) {
  context = await browser.newContext({ viewport, reducedMotion: 'reduce' });
  const page = await context.newPage();
  await signIn(page, member, board);
  await page.goto(`${webUrl}/items/${place.reportId}/messages`);
  await page.getByRole('heading', { name: `Messages about “${title}”` }).waitFor(wait);
  return page;
}

const list = (page: Page) => page.getByRole('list', { name: 'Messages' });
/**
 * The text filter matches substrings, so callers pass the full sentence: "Message 1" alone would
 * also find messages 10 to 19.
 */
const bubble = (page: Page, text: string) =>
  list(page).getByRole('listitem').filter({ hasText: text });
/**
 * Names match by substring and without regard to case unless `exact` is set; "Message" would
 * otherwise also find the field "Your unsent message".
 */
const messageField = (page: Page) => page.getByRole('textbox', { name: 'Message', exact: true });
const send = (page: Page) => page.getByRole('button', { name: 'Send', exact: true });

/** Whether the element is wholly inside the window and inside the list's scrolling area. */
async function inView(page: Page, text: string) {
  return bubble(page, text)
    .last()
    .evaluate((element) => {
      const box = element.getBoundingClientRect();
      let area = element.parentElement;
      // Climbs to the nearest ancestor that scrolls vertically. If there is none, the window's
      // height serves as the bounds.
      while (area && !['auto', 'scroll'].includes(getComputedStyle(area).overflowY)) {
        area = area.parentElement;
      }
      const bounds = area?.getBoundingClientRect() ?? { top: 0, bottom: innerHeight };
      // The visible area is the overlap of window and scrolling area, with one pixel of slack for
      // fractional layout: against an edge at 700, a bottom at 700.6 passes and one at 702 fails.
      return (
        box.top >= Math.max(0, bounds.top) - 1 &&
        box.bottom <= Math.min(innerHeight, bounds.bottom) + 1
      );
    });
}

/** Scrolls the list to its first message. */
const scrollToTop = (page: Page) =>
  list(page).evaluate((element) => {
    // The climb is written out again because a function passed to `evaluate` runs in the page and
    // cannot call helpers from this file.
    let area = element.parentElement;
    while (area && !['auto', 'scroll'].includes(getComputedStyle(area).overflowY)) {
      area = area.parentElement;
    }
    if (area) area.scrollTop = 0;
  });

/** What the page's polite live regions say now, joined. */
const spoken = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[aria-live="polite"]'))
      .map((region) => region.textContent ?? '')
      .join('\n'),
  );

/** Waits until `read` gives `wanted`, failing with what it gave last. */
async function until<T>(read: () => Promise<T>, wanted: T, timeout = wait.timeout) {
  // Reads at least once, then again about every 200 ms until the value matches or time runs out.
  // The comparison is by identity, so `read` should give a primitive; a fresh object would never
  // match.
  const end = Date.now() + timeout;
  let last = await read();
  while (last !== wanted && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 200));
    last = await read();
  }
  expect(last).toBe(wanted);
}

async function noSeriousViolation(page: Page) {
  expect(await seriousViolations(page)).toEqual([]);
}

withEmulators('a conversation', () => {
  test.each([
    ['390 × 844', phone],
    ['320 × 568', { width: 320, height: 568 }],
  ])(
    'at %s it opens at the newest message, with a line per day and Send above the tab bar',
    async (_, viewport) => {
      const { place, title } = await conversation();
      const page = await openThread(place, title, viewport);
      await bubble(page, 'Message 24 about the keys').waitFor(wait);
      // A font that arrives late can change line heights and move the list, so the picture and the
      // measurements wait for it.
      await page.waitForFunction(() => document.fonts.status === 'loaded');
      await page.waitForTimeout(500);
      await shoot(page, 'thread-opened', viewport);
      await until(() => inView(page, 'Message 24 about the keys'), true);
      // The oldest message being out of view shows that the list is longer than its area;
      // otherwise the check above would pass without any scrolling.
      expect(await inView(page, 'Message 1 about the keys')).toBe(false);

      const [sendBox, barBox] = await Promise.all([
        send(page).boundingBox(),
        page.getByRole('tablist').last().boundingBox(),
      ]);
      // A box is null when its element is not visible. This check comes first so that the `!`
      // below holds.
      expect(sendBox && barBox).toBeTruthy();
      expect(sendBox!.y).toBeGreaterThanOrEqual(0);
      expect(sendBox!.y + sendBox!.height).toBeLessThanOrEqual(barBox!.y + 1);

      // One line for each of the three days, in the device's words.
      const days = await page.evaluate(
        (times) =>
          times.map((at) =>
            new Date(at).toLocaleDateString(undefined, {
              weekday: 'long',
              month: 'long',
              day: 'numeric',
              ...(new Date(at).getFullYear() === new Date().getFullYear()
                ? {}
                : { year: 'numeric' }),
            }),
          ),
        [0, 8, 16].map((index) => history(place)[index].at),
      );
      // Messages 1, 9 and 17 open the three days. The labels were made in the page, so they follow
      // the browser's language and time zone, not those of the test process.
      for (const [index, label] of days.entries()) {
        await expect(
          bubble(page, `Message ${index * 8 + 1} about the keys`)
            .getByText(label, { exact: true })
            .count(),
        ).resolves.toBe(1);
      }
      // The poster has read the member's last message.
      await bubble(page, 'Message 24 about the keys').getByText('Seen', { exact: true }).waitFor();
      await noSeriousViolation(page);
    },
  );

  test('new messages are followed at the bottom, offered when scrolled up, and read out', async () => {
    const { place, title } = await conversation();
    const page = await openThread(place, title);
    await until(() => inView(page, 'Message 24 about the keys'), true);

    await addMessage(place, poster.uid, 'Are you still there?');
    await bubble(page, 'Are you still there?').waitFor(wait);
    await until(() => inView(page, 'Are you still there?'), true);
    // The announcement names the sender before the text, so it makes sense without the bubble's
    // position.
    await until(async () => (await spoken(page)).includes('Poster: Are you still there?'), true);

    await scrollToTop(page);
    // Confirms that the list really is at its top before the next message arrives; at the bottom,
    // the message would be followed instead of offered.
    await until(() => inView(page, 'Message 1 about the keys'), true);
    // Time for the list to hear of the scroll, as a reader's own would give it.
    await page.waitForTimeout(300);
    await addMessage(place, poster.uid, 'I am at the station now.');
    const jump = page.getByRole('button', { name: 'New messages', exact: true });
    await jump.waitFor(wait);
    // With the button present and the message out of view, the list has kept the reader's place.
    expect(await inView(page, 'I am at the station now.')).toBe(false);
    await noSeriousViolation(page);
    await jump.click();
    await until(() => inView(page, 'I am at the station now.'), true);
    await jump.waitFor({ state: 'detached', ...wait });
  });

  test('a reply while the thread is beneath another tab, or the page is hidden, stays unread', async () => {
    const { place, title } = await conversation();
    const page = await openThread(place, title);
    await bubble(page, 'Message 24 about the keys').waitFor(wait);

    await page.getByRole('tab', { name: 'Explore' }).last().click();
    await page.waitForURL((url) => url.pathname === '/');
    await addMessage(place, poster.uid, 'Can you come at six?');
    const badge = page.getByRole('tab', { name: 'My reports, 1 unread', exact: true });
    await badge.last().waitFor(wait);
    // A fixed pause, because the point is that nothing changes: polling for 1 would succeed at
    // once, before a wrong read mark could arrive.
    await page.waitForTimeout(2000);
    expect((await readThread(place)).unreadMember).toBe(1);
    await noSeriousViolation(page);
    await page.goBack();
    await bubble(page, 'Can you come at six?').waitFor(wait);
    // Coming back to the thread is enough to mark the message read; no press or scroll is made.
    await until(async () => (await readThread(place)).unreadMember, 0);

    const visibility = (state: 'hidden' | 'visible') =>
      page.evaluate((value) => {
        // The property set on the document hides the browser's own getter, and `configurable` lets
        // the second call set it again. Setting it raises no event, so the event is sent by hand.
        Object.defineProperty(document, 'visibilityState', { value, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await visibility('hidden');
    await addMessage(place, poster.uid, 'Or at seven?');
    // The bubble arrives while the page counts as hidden, so delivery goes on and just the read
    // mark waits.
    await bubble(page, 'Or at seven?').waitFor(wait);
    await page.waitForTimeout(2000);
    expect((await readThread(place)).unreadMember).toBe(1);
    await visibility('visible');
    await until(async () => (await readThread(place)).unreadMember, 0);
  });

  test('a sent message keeps its bubble until the list holds it; offline a send is refused at once', async () => {
    const { place, title } = await conversation();
    const page = await openThread(place, title);
    await bubble(page, 'Message 24 about the keys').waitFor(wait);
    // Every count of the list's items from now on.
    await list(page).evaluate((element) => {
      // The array is put on the window because a later `evaluate` call cannot reach this one's
      // local variables.
      const counts: number[] = [];
      (window as unknown as { itemCounts: number[] }).itemCounts = counts;
      const count = () => counts.push(element.querySelectorAll('[role="listitem"]').length);
      count();
      // The first count is taken before the observer starts, so the record begins with the state
      // before the send.
      new MutationObserver(count).observe(element, { childList: true, subtree: true });
    });

    await messageField(page).fill('Can I collect it tomorrow?');
    await send(page).click();
    const sending = bubble(page, 'Can I collect it tomorrow?').getByText('Sending…', {
      exact: true,
    });
    await sending.waitFor(wait);
    // Its colour against its bubble's laid over the light backdrop, faded by any
    // opacity on the way up: at least 4.5:1.
    const ratio = await sending.evaluate((element) => {
      // Pulls the numbers out of a CSS colour: "rgba(10, 20, 30, 0.5)" gives 10, 20, 30 and 0.5. A
      // colour without alpha gives three numbers, and the default of 1 fills in.
      const channels = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
      let opacity = 1;
      let fill: number[] | undefined;
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        // Opacity multiplies along the ancestors: 0.9 inside 0.8 draws at 0.72. The loop therefore
        // runs to the root even after the fill is found.
        opacity *= Number(style.opacity);
        const [r, g, b, a = 1] = channels(style.backgroundColor);
        if (!fill && a > 0) fill = [r, g, b, a];
      }
      const backdrop = [241, 238, 255];
      const [r, g, b, a] = fill ?? [...backdrop, 1];
      // Mixes the fill with the backdrop by its alpha: a channel of 255 at alpha 0.5 over 241
      // gives 248.
      const ground = [r, g, b].map((value, at) => value * a + backdrop[at] * (1 - a));
      const ink = channels(getComputedStyle(element).color).slice(0, 3);
      const drawn = ink.map((value, at) => value * opacity + ground[at] * (1 - opacity));
      // Relative luminance as WCAG defines it, on a scale from 0 for black to 1 for white.
      const luminance = (rgb: number[]) => {
        const [lr, lg, lb] = rgb.map((value) => {
          const unit = value / 255;
          return unit <= 0.04045 ? unit / 12.92 : ((unit + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
      };
      // Puts the lighter value first, so the ratio is at least 1 whichever of text and ground is
      // lighter. Black on white gives 1.05 / 0.05, which is 21.
      const [light, dark] = [luminance(ground), luminance(drawn)].sort((x, y) => y - x);
      return (light + 0.05) / (dark + 0.05);
    });
    expect(ratio).toBeGreaterThanOrEqual(4.5);
    await noSeriousViolation(page);
    await sending.waitFor({ state: 'detached', ...wait });
    await expect(bubble(page, 'Can I collect it tomorrow?').count()).resolves.toBe(1);
    const counts = await page.evaluate(
      () => (window as unknown as { itemCounts: number[] }).itemCounts,
    );
    // The count may stay or grow but not fall: 24, 25, 25 passes, while 24, 25, 24, 25 would mean
    // the bubble vanished before the stored message took its place. A brief double, 24, 25, 26,
    // 25, fails too.
    expect(counts.every((count, index) => index === 0 || count >= counts[index - 1])).toBe(true);
    // The 24 stored messages and the one just sent.
    expect(counts[counts.length - 1]).toBe(25);

    // The pause after a send has to be over first, so that the next press meets the offline state
    // and not this notice.
    await page
      .getByText('Wait a few seconds before sending again.')
      .waitFor({ state: 'detached', ...wait });
    await context!.setOffline(true);
    await messageField(page).fill('Is it still there?');
    const pressed = Date.now();
    await send(page).click();
    await page
      .getByText('You’re offline. Try again when you’re back online.', { exact: true })
      .waitFor({ timeout: 3000 });
    // Measured from before the click, so the refusal has to come quickly and not after a long
    // network timeout. The text stays in the field for another try.
    expect(Date.now() - pressed).toBeLessThan(3000);
    await expect(messageField(page).inputValue()).resolves.toBe('Is it still there?');
    await noSeriousViolation(page);
    await context!.setOffline(false);
  });

  test('when the poster ends it, the member’s unsent text stays, to copy', async () => {
    const { place, title } = await conversation();
    const page = await openThread(place, title);
    await bubble(page, 'Message 24 about the keys').waitFor(wait);
    await messageField(page).fill('I can come at six, is that all right?');
    // The text is typed before the thread ends, so the ending meets a draft that was never sent.
    await endStoredThread(place);
    await page.getByText('The poster ended this conversation.', { exact: true }).waitFor(wait);
    const kept = page.getByRole('textbox', { name: 'Your unsent message', exact: true });
    await expect(kept.inputValue()).resolves.toBe('I can come at six, is that all right?');
    // A present attribute gives a string, possibly empty, and a missing one gives null; the test
    // is for presence, whatever the value.
    await expect(kept.getAttribute('readonly')).resolves.not.toBeNull();
    expect(await send(page).count()).toBe(0);
    await noSeriousViolation(page);
  });
});
