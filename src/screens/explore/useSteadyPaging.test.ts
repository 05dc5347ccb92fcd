/*
 * Drives `useSteadyPaging` through the sequence of board states that follows a request for more
 * reports. Each `rerender` stands for one update from the board, and `shown` reads what the screen
 * would then display. The rule under test is that a request holds the cards and the button as they
 * were until the server answers or the query fails.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReportsBoard } from '../../board/board';
import { testReport } from '../../../test-support/unit/board';
import { useSteadyPaging } from './useSteadyPaging';

type Inputs = Pick<ReportsBoard, 'all' | 'hasMore' | 'loadMore' | 'fromCache' | 'loadError'>;

/**
 * Ids count up from `from`, so a page of 48 begins with the same ids as a page of 24, as a widened
 * list does.
 */
const page = (count: number, from = 0) =>
  Array.from({ length: count }, (_, index) => testReport({ id: `r${from + index}` }));

function paging(first: Inputs) {
  const hook = renderHook((inputs: Inputs) => useSteadyPaging(inputs), { initialProps: first });
  // A function rather than a value, because `result.current` is replaced on each render and has to
  // be read afresh.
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
  const hook = paging({ all: first, hasMore: true, loadMore, fromCache: false, loadError: false });
  return { ...hook, loadMore, first };
}

test('while the list widens, the button and the cards on show stay until the server answers', () => {
  const { result, rerender, shown, loadMore, first } = firstPage();
  expect(shown()).toEqual({ count: 24, showMore: true });
  act(() => result.current.loadMore());
  expect(loadMore).toHaveBeenCalledTimes(1);

  // The store now counts its old list against the larger page: no more pages, for now.
  rerender({ all: first, hasMore: false, loadMore, fromCache: false, loadError: false });
  // Neither the false `hasMore` here nor the shorter cached list next may get through, or the
  // button would vanish and the cards drop from 24 to 10 for a moment.
  expect(shown()).toEqual({ count: 24, showMore: true });
  // The restarted query answers from the cache first, with fewer reports.
  rerender({ all: page(10), hasMore: false, loadMore, fromCache: true, loadError: false });
  expect(shown()).toEqual({ count: 24, showMore: true });
  // The server's answer decides.
  rerender({ all: page(48), hasMore: true, loadMore, fromCache: false, loadError: false });
  expect(shown()).toEqual({ count: 48, showMore: true });
});

test.each([
  ['the server answers with no more reports', { fromCache: false, loadError: false }],
  ['the query fails', { fromCache: true, loadError: true }],
])('the button goes once %s', (_, answer) => {
  const { result, rerender, shown, loadMore } = firstPage();
  act(() => result.current.loadMore());
  rerender({ all: page(24), hasMore: false, loadMore, ...answer });
  expect(shown()).toEqual({ count: 24, showMore: false });
});

test('a board without paging never offers more', () => {
  // `hasMore` is true but no `loadMore` is given, so a button would have nothing to call.
  const { shown } = paging({ all: page(30), hasMore: true, fromCache: false, loadError: false });
  expect(shown()).toEqual({ count: 30, showMore: false });
});
