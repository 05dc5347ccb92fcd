/*
 * Plays whole openings of the shared board against the provider: mount, press, unmount and mount
 * again. The mocked cloud answers from an array that the tests extend between openings, while the
 * last visit and the marks carry over in storage. A small consumer prints the context's state as
 * JSON and turns its actions into buttons, so the tests read and act through the screen alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Firestore } from 'firebase/firestore';
import { Pressable, Text } from 'react-native';
import { testReport } from '../../../../test-support/unit/board';
import type { Report } from '../../../model/report';
import { writeLastVisit } from './lastVisit';
import { readMarks } from './marks';
import { useNewMatches } from './newMatches';
import { NewMatchesProvider } from './NewMatchesProvider';
import { openSession, SessionContext } from '../session';

// The board as the new-match queries would read it: other members' found
// keys, each with the time the server took it in.
const mockBoard: Report[] = [];
/**
 * The time each search counted from, in order. Jest lifts the mock factory above these constants
 * and lets it refer to outside variables only when their names start with "mock".
 */
const mockAsked: number[] = [];
jest.mock('../../../cloud/load', () => ({
  loadCloud: async () => ({
    // The 0 keeps an empty board from giving -Infinity.
    newestReportTime: async () => Math.max(0, ...mockBoard.map((r) => r.postedAt ?? 0)),
    // The member's own reports are ignored here, so these tests cover the counting and marking,
    // not which reports match.
    findNewMatches: async (_db: unknown, _uid: string, _own: unknown, after: number) => {
      mockAsked.push(after);
      // Strictly later: a report posted exactly at the last visit counts as seen.
      const matches = mockBoard.filter((report) => (report.postedAt ?? 0) > after);
      const newest = Math.max(after, ...matches.map((r) => r.postedAt ?? 0));
      return { matches, capped: false, newest };
    },
  }),
}));

/**
 * The provider reads only the project ID from it directly, and 'p' must agree with the project
 * under which the tests store the last visit.
 */
const db = { app: { options: { projectId: 'p' } } } as unknown as Firestore;
const own = [testReport({ id: 'mine', kind: 'lost', category: 'Keys' })];
const found = (id: string, postedAt: number) =>
  testReport({ id, kind: 'found', category: 'Keys', postedAt });

function Marks() {
  const marks = useNewMatches()!;
  const press = (name: string, action: () => void) => (
    <Pressable key={name} role="button" aria-label={name} onPress={action} />
  );
  return (
    <>
      <Text testID="shown">
        {JSON.stringify({
          offered: marks.offered,
          count: marks.count,
          marked: marks.matches.map((r) => r.id),
        })}
      </Text>
      {press('Show', marks.settle)}
      {press('Dismiss the marks', marks.dismiss)}
      {marks.matches.map((r) => press(`Open ${r.id}`, () => marks.opened(r.id)))}
    </>
  );
}

/** One opening of the shared board, until the test closes it. */
async function openBoard() {
  const view = render(
    <SessionContext.Provider value={openSession(db, 'ana')}>
      <NewMatchesProvider own={own}>
        <Marks />
      </NewMatchesProvider>
    </SessionContext.Provider>,
  );
  // Lets the provider's chain of awaits, from the load to the search, finish before a test reads
  // the state.
  await act(async () => {});
  return view;
}
const shown = () => JSON.parse(String(screen.getByTestId('shown').props.children));
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

beforeEach(async () => {
  await AsyncStorage.clear();
  // Emptied in place, because the mock reads this very array.
  mockBoard.splice(0, mockBoard.length, found('older', 500));
  mockAsked.length = 0;
  // Puts "older", posted at 500, before the last visit. With no stored visit the provider would
  // only record one and mark nothing.
  await writeLastVisit('p', 'ana', 1000);
});

test('"Show" keeps the marks across openings until each marked report is opened', async () => {
  mockBoard.push(found('k1', 2000), found('k2', 3000));
  let view = await openBoard();
  expect(shown()).toEqual({ offered: true, count: 2, marked: ['k1', 'k2'] });
  await press('Show');
  view.unmount();

  // Opened again: nothing new since, but both are still marked.
  view = await openBoard();
  // "Show" stored marks since 1000 and a last visit of 3000. The search starts at the earlier of
  // the two and finds both reports again, but neither is later than 3000, so none count as new.
  expect(shown()).toEqual({ offered: false, count: 0, marked: ['k1', 'k2'] });
  await press('Open k1');
  expect(shown().marked).toEqual(['k2']);
  view.unmount();

  // A newer one joins the one still marked, and the notice counts only it.
  mockBoard.push(found('k3', 4000));
  view = await openBoard();
  // The search still starts at 1000 and finds all three; k1 is stored as opened, and only k3, at
  // 4000, is later than the last visit.
  expect(shown()).toEqual({ offered: true, count: 1, marked: ['k2', 'k3'] });
  await press('Open k2');
  await press('Open k3');
  expect(shown().marked).toEqual([]);
  view.unmount();

  view = await openBoard();
  expect(shown()).toEqual({ offered: false, count: 0, marked: [] });
  expect(await readMarks('p', 'ana')).toBeUndefined();
  // Everything opened: the next opening counts from what the last one saw.
  expect(mockAsked.slice(-1)).toEqual([4000]);
  view.unmount();
});

test('dismissing the marks removes them for good', async () => {
  mockBoard.push(found('k1', 2000), found('k2', 3000));
  let view = await openBoard();
  await press('Show');
  await press('Dismiss the marks');
  // The count stays at 2 because it tells what this opening found; dismissing empties the marks
  // and withdraws the offer.
  expect(shown()).toEqual({ offered: false, count: 2, marked: [] });
  view.unmount();
  view = await openBoard();
  expect(shown()).toEqual({ offered: false, count: 0, marked: [] });
  // With the marks gone, the search starts from the stored last visit, the time of k2.
  expect(mockAsked.slice(-1)).toEqual([3000]);
  view.unmount();
});
