// The newest reports, page by page. Each "Load more reports" reads only the
// next page, after the last report shown, and every page stays live. A page
// has fixed bounds, from the previous page's last report to its own: a
// report posted, edited or deleted while several pages are loaded is then
// never missing and never listed twice, and no page re-reads another's.
import type { PageAnswer, PageBounds } from '../../../cloud/live';
import { isOpenAt } from '../../../model/expiry';
import type { Report } from '../../../model/report';
import { listLimit } from '../../../model/schema';
import { keepUnchanged } from '../../keepUnchanged';

export const pageStep = 24;
/**
 * The most pages one request reads: while the pages read for it hold fewer
 * than `pageStep` open reports, the next page is read by itself, so expired
 * and reunited reports cost reads but never leave the list short.
 */
export const pageReads = 4;

type Cursor = NonNullable<PageBounds['after']>;
/** A page's bounds: after the previous page's end (none for the first), through its own (none while it is the last). */
export type PageSpec = { after?: Cursor; through?: Cursor };

type Stop = () => void;
export type WatchPage = (
  bounds: PageBounds,
  onAnswer: (answer: PageAnswer) => void,
  onError: (error: Error) => void,
) => Stop;

export type PagesView = {
  /** Every page's reports in order, each report once. */
  reports: Report[];
  hasMore: boolean;
  /** The first page has answered. */
  ready: boolean;
  /**
   * Some page's latest answer came from the local cache: the first page, or
   * a later one that the server has answered before. A page still opening
   * says nothing of the connection.
   */
  fromCache: boolean;
  /** A page past the first awaits the server's first answer. */
  loadingMore: boolean;
  /** A page's query has failed. */
  failed: boolean;
};

type Page = {
  spec: PageSpec;
  /** What the running query asks for; a fixed page starts as the last page's query did. */
  bounds: PageBounds;
  stop: Stop;
  reports: Report[];
  last?: Cursor;
  answered: boolean;
  /** The server has answered this page at least once. */
  confirmed: boolean;
  fromCache: boolean;
  failed: boolean;
};

/**
 * A fixed page's own query. The first page gains every report posted while
 * it is open, so it may hold as many as one list may; a later page can only
 * lose reports.
 */
function boundedQuery(spec: PageSpec, index: number): PageBounds {
  return { after: spec.after, through: spec.through, size: index === 0 ? listLimit : pageStep };
}

function merge(pages: Page[]): Report[] {
  const seen = new Set<string>();
  const reports: Report[] = [];
  for (const page of pages) {
    for (const report of page.reports) {
      if (seen.has(report.id)) continue;
      seen.add(report.id);
      reports.push(report);
    }
  }
  return reports;
}

/**
 * Starts the pages' queries (by default the first page alone) and publishes
 * the list after every answer. `specs` carries the pages of an earlier run
 * over, as a retry does.
 */
export function openReportPages(
  watch: WatchPage,
  publish: (view: PagesView) => void,
  specs: PageSpec[] = [{}],
) {
  const pages: Page[] = [];
  let stopped = false;
  let reports: Report[] = [];
  // The first page read for the latest request (the start, or "Load more").
  let requestStart = Math.max(0, specs.length - 1);

  const view = (): PagesView => {
    const frontier = pages[pages.length - 1]!;
    const next = merge(pages);
    reports = keepUnchanged(reports, next);
    return {
      reports,
      hasMore: frontier.answered ? frontier.reports.length >= pageStep : pages.length > 1,
      ready: pages[0]!.answered,
      fromCache: pages.some((page, index) => page.fromCache && (index === 0 || page.confirmed)),
      loadingMore: pages.some((page, index) => index > 0 && !page.confirmed && !page.failed),
      failed: pages.some((page) => page.failed),
    };
  };

  function run(page: Page, bounds: PageBounds) {
    page.stop();
    page.bounds = bounds;
    let current = true;
    const stop = watch(
      bounds,
      (answer) => {
        if (!current || stopped) return;
        const index = pages.indexOf(page);
        const { through } = page.spec;
        // Until its window moves, a fixed page keeps the query it was read
        // with; once a report comes in above its end or leaves it, the page
        // is read again between its own bounds.
        if (through && !bounds.through && answer.last?.id !== through.id) {
          run(page, boundedQuery(page.spec, index));
          return;
        }
        page.reports = keepUnchanged(page.reports, answer.reports);
        page.last = answer.last;
        page.answered = true;
        if (!answer.fromCache) page.confirmed = true;
        page.fromCache = answer.fromCache;
        page.failed = false;
        publish(view());
        if (page === pages[pages.length - 1] && short()) extend();
      },
      () => {
        if (!current || stopped) return;
        page.failed = true;
        publish(view());
      },
    );
    page.stop = () => {
      current = false;
      stop();
    };
  }

  function add(spec: PageSpec) {
    const page: Page = {
      spec,
      bounds: { size: pageStep },
      stop: () => {},
      reports: [],
      answered: false,
      confirmed: false,
      fromCache: true,
      failed: false,
    };
    pages.push(page);
    run(
      page,
      spec.through ? boundedQuery(spec, pages.length - 1) : { after: spec.after, size: pageStep },
    );
  }

  /** Whether the last page is full and a next one can follow it. */
  const extendable = () => {
    const frontier = pages[pages.length - 1]!;
    return !stopped && frontier.answered && frontier.reports.length >= pageStep && !!frontier.last;
  };

  /** Fixes the last page at its last report and opens the next one after it. */
  function extend() {
    const frontier = pages[pages.length - 1]!;
    frontier.spec = { ...frontier.spec, through: frontier.last };
    add({ after: frontier.last });
    publish(view());
  }

  /** Whether the latest request's pages hold too few open reports, with reads to spare. */
  function short() {
    if (starting || !extendable() || pages.length - requestStart >= pageReads) return false;
    const moment = Date.now();
    const open = merge(pages.slice(requestStart)).filter((report) => isOpenAt(report, moment));
    return open.length < pageStep;
  }

  // The pages carried over answer as they are added; only then is the list judged.
  let starting = true;
  specs.forEach(add);
  starting = false;
  if (short()) extend();

  return {
    loadMore() {
      if (!extendable()) return;
      requestStart = pages.length;
      extend();
    },
    /** The pages' bounds, for a fresh start of the same pages. */
    specs: (): PageSpec[] => pages.map((page) => page.spec),
    stop() {
      stopped = true;
      pages.forEach((page) => page.stop());
    },
  };
}
