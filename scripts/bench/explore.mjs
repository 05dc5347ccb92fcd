// The Explore screen in Chromium: first content, keystroke latency in
// "Search reports", and memory with a large board.
import { quantile, summary } from './stats.mjs';

export const boardKey = 'kelvarrow:board:v1';
const headings = ['Recent reports', 'Search results'];

/** A fresh context whose device board holds `count` reports, opened at "/". */
export async function openExplore(harness, browser, count, beforeStart) {
  const board = count > 0 ? harness.boardText(harness.makeReports(count)) : null;
  return harness.openPage(browser, '/', harness.phone, async (blank) => {
    if (board) await harness.seedLocalStorage(blank, { [boardKey]: board });
    if (beforeStart) await beforeStart(blank);
  });
}

// Runs in the page from its first script on: notes the time (from navigation
// start) of the first frame in which the result heading is laid out.
export function watchHeading(names) {
  const visible = () =>
    [...document.querySelectorAll('[role="heading"]')].some((element) => {
      if (!names.includes(element.textContent.trim())) return false;
      if (element.closest('[aria-hidden="true"]')) return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    });
  const poll = () => {
    if (visible()) window.kelvarrowFirstContent = performance.now();
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

async function headingTime(page, timeout = 20000) {
  try {
    await page.waitForFunction(() => window.kelvarrowFirstContent !== undefined, null, {
      timeout,
    });
  } catch {
    return null;
  }
  return page.evaluate(() => window.kelvarrowFirstContent);
}

export async function firstContent(harness, browser, count, runs) {
  const times = [];
  for (let run = 0; run < runs; run += 1) {
    const { context, page } = await openExplore(harness, browser, count, (blank) =>
      blank.addInitScript(watchHeading, headings),
    );
    const time = await headingTime(page);
    await context.close();
    if (time === null) return { na: 'the Explore heading “Recent reports” never showed' };
    times.push(time);
  }
  return summary(times, 'ms');
}

/** Waits for Explore's result heading; false when the screen never shows it. */
async function exploreShown(page) {
  try {
    await page
      .getByRole('heading', { name: /^(Recent reports|Search results)$/ })
      .first()
      .waitFor({ timeout: 20000 });
    return true;
  } catch {
    return false;
  }
}

// In the page: for each key press, the time from the key-down event to the
// end of the frame after it (the first paint that can show the updated list),
// and the Event Timing durations that the browser itself reports.
export function watchKeys() {
  window.kelvarrowKeys = [];
  window.kelvarrowEvents = [];
  document.addEventListener(
    'keydown',
    (event) => {
      const start = event.timeStamp;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => window.kelvarrowKeys.push(performance.now() - start);
        channel.port2.postMessage(null);
      });
    },
    true,
  );
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.interactionId) {
        window.kelvarrowEvents.push({ id: entry.interactionId, duration: entry.duration });
      }
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: false });
}

export async function keystrokes(harness, browser, count, runs) {
  const keys = harness.searchKeys();
  const perRun = [];
  for (let run = 0; run < runs; run += 1) {
    const { context, page } = await openExplore(harness, browser, count);
    try {
      if (!(await exploreShown(page))) return { na: 'Explore’s result heading never showed' };
      const search = page.getByLabel('Search reports');
      if ((await search.count()) === 0) return { na: 'no “Search reports” field on Explore' };
      await search.first().click();
      await page.evaluate(watchKeys);
      for (const [index, key] of keys.entries()) {
        await page.keyboard.press(key);
        await page.waitForFunction((done) => window.kelvarrowKeys.length > done, index);
        // A typing pace of about seven keys a second.
        await page.waitForTimeout(140);
      }
      await page.waitForTimeout(200);
      const { times, events } = await page.evaluate(() => ({
        times: window.kelvarrowKeys,
        events: window.kelvarrowEvents,
      }));
      // One duration per interaction: its longest event.
      const byInteraction = new Map();
      for (const { id, duration } of events) {
        byInteraction.set(id, Math.max(byInteraction.get(id) ?? 0, duration));
      }
      const reported = [...byInteraction.values()];
      // Presses under the 16 ms threshold are not reported; they count as 0.
      const eventDurations = [
        ...reported,
        ...Array(Math.max(0, times.length - reported.length)).fill(0),
      ];
      perRun.push({
        presses: times.length,
        p50: quantile(times, 0.5),
        p95: quantile(times, 0.95),
        max: Math.max(...times),
        eventReported: reported.length,
        eventP50: quantile(eventDurations, 0.5),
        eventP95: quantile(eventDurations, 0.95),
        eventMax: Math.max(0, ...eventDurations),
      });
    } finally {
      await context.close();
    }
  }
  const of = (field) =>
    summary(
      perRun.map((run) => run[field]),
      'ms',
    );
  return {
    presses: perRun[0].presses,
    p50: of('p50'),
    p95: of('p95'),
    max: of('max'),
    eventReported: perRun.map((run) => run.eventReported),
    eventP50: of('eventP50'),
    eventP95: of('eventP95'),
    eventMax: of('eventMax'),
  };
}

function countNodes() {
  const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
  let nodes = 0;
  while (walker.nextNode()) nodes += 1;
  return nodes;
}

// In the page: scrolls Explore's scrolling area to its end a screen at a
// time, two frames per step, until its height stops growing.
async function scrollToEnd() {
  const heading = [...document.querySelectorAll('[role="heading"]')].find(
    (element) => element.textContent.trim() === 'Recent reports',
  );
  let area = heading?.parentElement;
  while (
    area &&
    !(
      area.scrollHeight > area.clientHeight + 1 &&
      /(auto|scroll)/.test(getComputedStyle(area).overflowY)
    )
  ) {
    area = area.parentElement;
  }
  if (!area) return false;
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  let steady = 0;
  while (steady < 5) {
    const before = area.scrollHeight;
    area.scrollTop = Math.min(area.scrollTop + area.clientHeight * 2, area.scrollHeight);
    area.dispatchEvent(new Event('scroll'));
    await frame();
    await frame();
    const atEnd = area.scrollTop + area.clientHeight >= area.scrollHeight - 1;
    steady = atEnd && area.scrollHeight === before ? steady + 1 : 0;
  }
  return true;
}

async function heapAndNodes(page) {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.enable');
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  await session.detach();
  return { heap: usedSize, nodes: await page.evaluate(countNodes) };
}

export async function memory(harness, browser, count, runs) {
  const shown = { heap: [], nodes: [] };
  const end = { heap: [], nodes: [] };
  for (let run = 0; run < runs; run += 1) {
    const { context, page } = await openExplore(harness, browser, count);
    try {
      if (!(await exploreShown(page))) return { na: 'Explore’s result heading never showed' };
      await page.getByRole('link').first().waitFor();
      await page.waitForTimeout(500);
      const first = await heapAndNodes(page);
      shown.heap.push(first.heap);
      shown.nodes.push(first.nodes);
      if (!(await page.evaluate(scrollToEnd))) return { na: 'Explore has no scrolling area' };
      await page.waitForTimeout(500);
      const last = await heapAndNodes(page);
      end.heap.push(last.heap);
      end.nodes.push(last.nodes);
    } finally {
      await context.close();
    }
  }
  return {
    shownHeap: summary(shown.heap, 'MB'),
    shownNodes: summary(shown.nodes, 'nodes'),
    endHeap: summary(end.heap, 'MB'),
    endNodes: summary(end.nodes, 'nodes'),
  };
}
