/*
 * Checks that the list and the "more" button hold still while a page loads. Each rerender plays
 * the board's next state: first the press with `loadingMore` on, then a cached or a server answer.
 * The hook stops waiting once `loadingMore` goes off or an error comes, so the order of these
 * steps matters.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReportsBoard } from '../../board/board';
import { testReport } from '../../../test-support/unit/board';
import { useSteadyPaging } from './useSteadyPaging';

type Inputs = Pick<ReportsBoard, 'all' | 'hasMore' | 'loadMore' | 'loadingMore' | 'loadError'>;

/**
 * IDs count up from `from`, so page(48) begins with the same IDs as page(24), as a grown list
 * would.
 */
const page = (count: number, from = 0) =>
  Array.from({ length: count }, (_, index) => testReport({ id: `r${from + index}` }));

/**
 * `shown` reads `result.current` at each call; a value taken out once would stay at an older
 * render.
 */
function paging(first: Inputs) {
  const hook = renderHook((inputs: Inputs) => useSteadyPaging(inputs), { initialProps: first });
  const shown = () => ({
    count: hook.result.current.reports.length,
    showMore: hook.result.current.showMore,
  });
  return { ...hook, shown };
}

/** A first page of 24 on a board that has more; `loadMore` is the board's. */
function firstPage() {
  const loadMore = jest.fn();
  const first = page(24);
  const hook = paging({
    all: first,
    hasMore: true,
    loadMore,
    loadingMore: false,
    loadError: false,
  });
  return { ...hook, loadMore, first };
}

test('while the next page loads, the button and the cards on show stay until the server answers', () => {
  const { result, rerender, shown, loadMore, first } = firstPage();
  expect(shown()).toEqual({ count: 24, showMore: true });
  // The board reports the page loading in the same update as the press.
  act(() => {
    // The press and the loading state share one act. A render with the press but `loadingMore`
    // still off would clear the kept list and end the wait at once.
    result.current.loadMore();
    rerender({ all: first, hasMore: true, loadMore, loadingMore: true, loadError: false });
  });
  expect(loadMore).toHaveBeenCalledTimes(1);
  expect(shown()).toEqual({ count: 24, showMore: true });
  expect(result.current.loading).toBe(true);
  // The page answers from the cache first, with fewer reports and no more to come.
  rerender({ all: page(10), hasMore: false, loadMore, loadingMore: true, loadError: false });
  // 10 is fewer than the 24 kept at the press, so the kept list is shown, and waiting alone holds
  // the button.
  expect(shown()).toEqual({ count: 24, showMore: true });
  // The server's answer decides.
  rerender({ all: page(48), hasMore: true, loadMore, loadingMore: false, loadError: false });
  expect(shown()).toEqual({ count: 48, showMore: true });
  expect(result.current.loading).toBe(false);
});

// An undefined answer hands back the very same first list, so the end of the wait cannot depend on
// the list changing.
test.each([
  ['the server answers with no more reports', page(30), { loadError: false }],
  ['the server’s answer adds nothing', undefined, { loadError: false }],
  ['the query fails', page(24), { loadError: true }],
])('the button goes once %s', (_, answer, state) => {
  const { result, rerender, shown, loadMore, first } = firstPage();
  act(() => {
    result.current.loadMore();
    rerender({ all: first, hasMore: true, loadMore, loadingMore: true, loadError: false });
  });
  expect(result.current.loading).toBe(true);
  rerender({ all: answer ?? first, hasMore: false, loadMore, loadingMore: false, ...state });
  expect(shown()).toEqual({ count: (answer ?? first).length, showMore: false });
  expect(result.current.loading).toBe(false);
});

// `loadMore` is left out here, and without it `hasMore` alone must not bring up the button.
test('a board without paging never offers more', () => {
  const { shown } = paging({ all: page(30), hasMore: true, loadingMore: false, loadError: false });
  expect(shown()).toEqual({ count: 30, showMore: false });
});
