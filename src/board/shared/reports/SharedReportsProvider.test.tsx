/*
 * Runs the shared board's store under Jest with the cloud module, its writes and the device cache
 * replaced by mocks, and checks what reaches the screen, the notices and the device's storage.
 * When the store subscribes, the mocked queries put its callbacks into one shared object; a test
 * then calls them to play the server or the cache. Because the cloud loads asynchronously, a
 * render has to be followed by an awaited act before those callbacks exist. The first group counts
 * how often cards are drawn and photos fetched. The second covers saves, refusals and full storage
 * without a network, and reads the board through a small component that copies it into a variable.
 */
import '../../../../test-support/unit/kit-setup';
import { Failure } from '../../../model/failure';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { Firestore } from 'firebase/firestore';
import { useEffect } from 'react';
import { Text } from 'react-native';
import type { Cloud } from '../../../cloud/load';
import type { Report } from '../../../model/report';
import { CardGrid } from '../../../ui/CardGrid';
import {
  BoardFrame,
  setWindowWidth,
  testBoard,
  testReport,
} from '../../../../test-support/unit/board';
import { takeCardRedraws } from '../../../../test-support/unit/card-renders';
import { refusedKey, waitingKey } from '../../../storage/keys';
import { useReports, type ReportsBoard } from '../../board';
import { offlineText } from '../../offline';
import { firstAnswerWait } from './connectionState';
import { SharedReportsProvider } from './SharedReportsProvider';

// Jest lifts this call above the imports, so the factory can't use them and requires its helper
// itself. The replacement counts the draws of each card, which takeCardRedraws reads.
jest.mock('../../../ui/ReportCard', () =>
  jest.requireActual('../../../../test-support/unit/card-renders').countingCardModule(),
);

// The live queries answer when a test says so, each answer with records made
// afresh, as the cloud's reader makes them.
const mockAnswers: {
  /**
   * Each is missing until the store has subscribed, hence the "!" where the tests call them. A
   * later subscription replaces the callback, so an answer goes to the store rendered last.
   */
  recent?: (reports: Report[], fromCache: boolean) => void;
  own?: (reports: Report[], waiting?: string[]) => void;
  bookmarks?: (ids: string[]) => void;
} = {};
/**
 * The photo's address carries the report's ID, as in "data:image/jpeg;base64,report0", and the
 * recorded calls tell which cards asked.
 */
const mockFetchPhoto = jest.fn(async (_db: unknown, id: string) => `data:image/jpeg;base64,${id}`);
jest.mock('../../../cloud/load', () => ({
  // The mocked functions defined outside are read only when this runs, not when the factory does.
  // That is why mockWrites can be declared further down.
  loadCloud: async () =>
    ({
      watchReportPage: (
        _db: unknown,
        _bounds: unknown,
        onAnswer: (answer: { reports: Report[]; fromCache: boolean }) => void,
      ) => {
        mockAnswers.recent = (reports, fromCache) => onAnswer({ reports, fromCache });
        return () => {};
      },
      watchOwnReports: (_db: unknown, _uid: string, onAnswer: (...args: unknown[]) => void) => {
        // Left out, the list of waiting IDs is empty: every own report has reached the server.
        mockAnswers.own = (reports, waiting = []) => onAnswer(reports, waiting);
        return () => {};
      },
      watchBookmarks: (_db: unknown, _uid: string, onAnswer: never) => {
        mockAnswers.bookmarks = onAnswer;
        return () => {};
      },
      // These two subscribe and never answer; no test here depends on them.
      watchPostingTally: () => () => {},
      watchReport: () => () => {},
      fetchCloudPhoto: mockFetchPhoto,
      notKeptText: 'This device could not keep the write.',
      ...mockWrites,
    }) as unknown as Cloud,
}));

// The writes, as the store calls them; each test says how they answer.
const mockWrites = {
  writeCloudReport: jest.fn(async () => {}),
  queueCloudReport: jest.fn(async () => ({ published: Promise.resolve() })),
  changeBookmark: jest.fn(async () => {}),
  changeReunion: jest.fn(async () => {}),
  removeCloudReport: jest.fn(async () => {}),
  refusedReports: jest.fn(async (): Promise<string[]> => []),
};
// Whether this platform's cache outlives the page (the browser's does),
// whether the device says it has no network, and what its storage holds.
const mockCache: {
  queuesOffline: boolean;
  deviceOffline: boolean;
  use?: { usage: number; quota: number; offline?: number; files?: number };
} = { queuesOffline: true, deviceOffline: false };
jest.mock('../../../backend/firestoreCache', () => ({
  // A getter, so each use reads the present value. A plain property would be fixed when the module
  // is first loaded, and a test could no longer change the platform.
  get queuesOffline() {
    return mockCache.queuesOffline;
  },
  deviceOffline: () => mockCache.deviceOffline,
  storageUse: async () => mockCache.use,
}));

/**
 * Equal in content, new in identity. A store that compared objects only by reference would take
 * every answer for a change.
 */
const afresh = (reports: Report[]) => reports.map((report) => ({ ...report }));

/**
 * Gives report0, report1 and report2 with photo keys key0 to key2. The tests answer with
 * reports[1] as the member's own.
 */
const reports = ['Silver house keys', 'Black umbrella', 'Red scarf'].map((title, index) =>
  testReport({ id: `report${index}`, title, photoKey: `key${index}` }),
);

test('without a device board above it the store fails at once', () => {
  // React reports the thrown error on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() =>
    render(
      <SharedReportsProvider backend={{ db: {} as Firestore }} uid="member">
        <Text>Explore</Text>
      </SharedReportsProvider>,
    ),
  ).toThrow('ReportsProvider is required');
  jest.restoreAllMocks();
});

describe('cards over the shared board', () => {
  let board: ReportsBoard | undefined;

  function Screen() {
    const current = useReports();
    // Set after the render is committed, so the tests read the board that is on the screen.
    useEffect(() => {
      board = current;
    }, [current]);
    return <CardGrid reports={current.all} />;
  }

  async function showBoard() {
    const device = testBoard();
    // Made once and used for every frame. A new object at each rerender would change the
    // provider's props, and the notice test is meant to change the device board alone.
    const backend = { db: {} as Firestore };
    const frame = (deviceBoard: ReportsBoard) => (
      <BoardFrame board={deviceBoard}>
        <SharedReportsProvider backend={backend} uid="member">
          <Screen />
        </SharedReportsProvider>
      </BoardFrame>
    );
    const view = render(frame(device));
    // Lets the promise of loadCloud settle, after which the store subscribes and the callbacks
    // called next are there.
    await act(async () => {});
    act(() => {
      mockAnswers.recent!(afresh(reports), false);
      mockAnswers.own!(afresh([reports[1]]));
      mockAnswers.bookmarks!([]);
    });
    // Nothing is laid out under test, so the grid gets its width from a layout event made by hand.
    act(() =>
      fireEvent(screen.root, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 600 } },
      }),
    );
    await act(async () => {});
    expect(screen.getAllByRole('link')).toHaveLength(reports.length);
    // Taking the counts also empties them, so the first draws are thrown away here and a test
    // counts only what it causes itself.
    takeCardRedraws();
    return { device, rerender: (next: ReportsBoard) => view.rerender(frame(next)) };
  }

  beforeEach(() => {
    act(() => setWindowWidth(390));
    board = undefined;
    // Forgets the calls but keeps the implementation, so the totals of three below belong to one
    // test each.
    mockFetchPhoto.mockClear();
  });

  test('an answer that changes one report draws that card alone again', async () => {
    await showBoard();
    // Kept to compare by identity: the answers that follow hold new objects with the same content.
    const before = board!.all;
    act(() => mockAnswers.recent!(afresh(reports), false));
    act(() => mockAnswers.own!(afresh([reports[1]])));
    // Only the from-cache mark changed.
    act(() => mockAnswers.recent!(afresh(reports), true));
    expect(board!.fromCache).toBe(true);
    // toBe, not toEqual: the very same array must come back, though every record in the answer was
    // a copy. This is what lets the cards stay as they are.
    expect(board!.all).toBe(before);
    expect(takeCardRedraws()).toEqual({});

    const edited = { ...reports[2], title: 'Red wool scarf' };
    act(() => mockAnswers.recent!(afresh([reports[0], reports[1], edited]), false));
    expect(screen.getByRole('link', { name: 'Red wool scarf' })).toBeTruthy();
    // One changed report makes a new list, but the untouched records in it keep their identity, so
    // of three cards only report2 is drawn.
    expect(board!.all[0]).toBe(before[0]);
    expect(takeCardRedraws()).toEqual({ report2: 1 });
    // A field that a card does not show counts as well: the board hands out what it read.
    act(() =>
      mockAnswers.recent!(afresh([reports[0], { ...reports[1], reunited: true }, edited]), false),
    );
    // The answer repeats the edited title of report2, which is no change by now, so only report1
    // counts.
    expect(takeCardRedraws()).toEqual({ report1: 1 });
    // Drawn again for its title, a card keeps the photo it has.
    expect(mockFetchPhoto).toHaveBeenCalledTimes(3);
  });

  test('a bookmark draws one card again and a notice none, and no card asks for its photo again', async () => {
    const { device, rerender } = await showBoard();
    // Sorted, because the order in which the cards ask for their photos isn't part of the rule.
    // The ID is the second argument of each call.
    expect(mockFetchPhoto.mock.calls.map(([, id]) => id).sort()).toEqual([
      'report0',
      'report1',
      'report2',
    ]);
    act(() => mockAnswers.bookmarks!(['report1']));
    expect(screen.getByRole('button', { name: 'Remove saved item' })).toBeTruthy();
    expect(takeCardRedraws()).toEqual({ report1: 1 });

    // The device board is a new object both times and differs only in its notice. The shared store
    // passes it on without making new records, so the cards stay still.
    rerender({ ...device, notice: 'Report updated.' });
    rerender({ ...device, notice: '' });
    expect(takeCardRedraws()).toEqual({});
    act(() => mockAnswers.recent!(afresh(reports), false));
    // Still the three calls from the first draw: neither the bookmark, the notices nor the fresh
    // answer added one.
    expect(mockFetchPhoto).toHaveBeenCalledTimes(3);
  });
});

describe('offline', () => {
  let board: ReportsBoard | undefined;

  // Draws nothing, so that these tests deal with the store alone, without cards or photos.
  function Probe() {
    const current = useReports();
    useEffect(() => {
      board = current;
    }, [current]);
    return null;
  }

  /** The store, its lists answered from the server, or from the cache on a device without a network. */
  async function openStore(fromCache: boolean) {
    // Set before the render and matched to the answers below: the device says it is offline
    // exactly when the lists come from the cache. The stuck-cache tests need the two to disagree
    // and so don't use this helper.
    mockCache.deviceOffline = fromCache;
    const device = testBoard();
    render(
      <BoardFrame board={device}>
        <SharedReportsProvider backend={{ db: {} as Firestore }} uid="member">
          <Probe />
        </SharedReportsProvider>
      </BoardFrame>,
    );
    await act(async () => {});
    await act(async () => {
      mockAnswers.recent!(afresh(reports), fromCache);
      mockAnswers.own!(afresh([reports[1]]));
      mockAnswers.bookmarks!([]);
    });
    return device;
  }

  // Has the name and code of a Firestore error for an unreachable server, unlike the plain
  // permission error it is compared with below.
  const unreachable = Object.assign(
    new Error('Failed to get document because the client is offline.'),
    {
      name: 'FirebaseError',
      code: 'unavailable',
    },
  );

  beforeEach(async () => {
    // mockClear drops the recorded calls and keeps the default answers. Storage is emptied as
    // well, because the waiting list lives there and would carry over into the next test.
    Object.values(mockWrites).forEach((write) => write.mockClear());
    mockCache.queuesOffline = true;
    board = undefined;
    await AsyncStorage.clear();
  });

  test('a save is queued on the device and listed, and every other change is refused at once', async () => {
    await openStore(true);
    const report = { ...reports[0], title: 'Blue tent' };
    await expect(board!.saveReport(report)).resolves.toBe('queued');
    expect(mockWrites.queueCloudReport).toHaveBeenCalledWith(expect.anything(), 'member', report);
    expect(mockWrites.writeCloudReport).not.toHaveBeenCalled();
    await expect(board!.countWaiting!()).resolves.toBe(1);
    // Functions and not promises, so that each change starts only when its turn comes and its
    // rejection is caught by the line that expects it.
    for (const change of [
      () => board!.toggleSaved('report0'),
      () => board!.toggleReunited('report1'),
      () => board!.deleteReport('report1'),
    ]) {
      await expect(change()).rejects.toThrow(offlineText);
    }
    // Refused before any write was tried. A call that was started and failed would also give the
    // offline text, so the mocks are checked too.
    expect(mockWrites.changeBookmark).not.toHaveBeenCalled();
    expect(mockWrites.changeReunion).not.toHaveBeenCalled();
    expect(mockWrites.removeCloudReport).not.toHaveBeenCalled();
  });

  // In the first case 500,000 of 5,000,000 bytes are left, and the save is turned down before it
  // is queued. In the second there is plenty of room, but the write itself reports that it wasn't
  // kept. With a breakdown the message names both parts, 4,200,000 as 4.2 MB and 300,000 as 0.3
  // MB; without one it gives the total, 1,000,000 as 1.0 MB.
  test.each([
    [
      'the device has no room left',
      { usage: 4_500_000, quota: 5_000_000, offline: 4_200_000, files: 300_000 },
      undefined,
      'Photos and reports kept for offline use take 4.2 MB; the app’s own files 0.3 MB.',
    ],
    [
      'the cache fails to keep the write',
      { usage: 1_000_000, quota: 50_000_000 },
      new Failure('notKept', 'This device could not keep the write.'),
      'Kelvarrow uses 1.0 MB here.',
    ],
  ])('offline, a save fails when %s, and is not listed', async (_, use, failure, taken) => {
    mockCache.use = use;
    await openStore(true);
    if (failure) mockWrites.queueCloudReport.mockRejectedValueOnce(failure);
    await expect(board!.saveReport(reports[0])).rejects.toThrow(
      `This device is out of storage space. Free some space to keep reports for offline use. ${taken}`,
    );
    // Zero calls when the room ran out beforehand, one when the attempt itself failed. Either way
    // the waiting list stays empty, since nothing will be published.
    expect(mockWrites.queueCloudReport).toHaveBeenCalledTimes(failure ? 1 : 0);
    await expect(board!.countWaiting!()).resolves.toBe(0);
    // The beforeEach doesn't reset this value, so it is put back here, or later tests would find a
    // full device.
    mockCache.use = undefined;
  });

  describe('the board’s cache answering alone while the browser has a network', () => {
    async function stuck(use: typeof mockCache.use, queued: boolean) {
      mockCache.use = use;
      mockCache.deviceOffline = false;
      // Written before the render, as if an earlier visit had left a queued save that the store
      // finds when it opens.
      if (queued) {
        await AsyncStorage.setItem(
          waitingKey,
          JSON.stringify({ uid: 'member', reports: [{ id: 'r', title: 'Blue tent' }] }),
        );
      }
      // Switched on after the storage write and before the render, so that the store's own timers
      // are the ones under control.
      jest.useFakeTimers();
      const device = testBoard();
      const keepOnServer = jest.fn(async () => {});
      render(
        <BoardFrame board={device}>
          <SharedReportsProvider
            backend={{ db: {} as Firestore }}
            uid="member"
            keepOnServer={keepOnServer}
          >
            <Probe />
          </SharedReportsProvider>
        </BoardFrame>,
      );
      await act(async () => {});
      await act(async () => mockAnswers.recent!(afresh(reports), true));
      // Two full waits, with the same cached answer after each. The notice must come only once
      // even though the condition holds on.
      for (const wait of [firstAnswerWait, firstAnswerWait]) {
        await act(async () => {
          jest.advanceTimersByTime(wait);
        });
        // The same answer again, as a stuck cache repeats it.
        await act(async () => mockAnswers.recent!(afresh(reports), true));
      }
      jest.useRealTimers();
      await act(async () => {});
      mockCache.use = undefined;
      return { device, keepOnServer };
    }

    // Only 10,000 of 5,000,000 bytes are left.
    const full = { usage: 4_990_000, quota: 5_000_000 };
    // The last two columns are how often the notice is given and how often the board is moved to
    // the server. A queued save keeps the board where it is, because the save exists only in that
    // cache. With 4,999,000 bytes free the silence is put down to a slow server and neither
    // happens.
    test.each([
      [
        'storage full, nothing queued: said once, and the board moves to the server',
        full,
        false,
        1,
        1,
      ],
      ['storage full, a save queued: said once, and the board stays', full, true, 1, 0],
      ['room left: a slow server, nothing said', { usage: 1_000, quota: 5_000_000 }, false, 0, 0],
    ])('%s', async (_, use, queued, said, moved) => {
      const { device, keepOnServer } = await stuck(use, queued);
      // Only this text is counted, so another notice wouldn't upset the numbers.
      const notices = (device.notify as jest.Mock).mock.calls.filter(
        ([text]) =>
          text ===
          'This device is out of storage space. Free some space to keep reports for offline use.',
      );
      expect(notices).toHaveLength(said);
      expect(keepOnServer).toHaveBeenCalledTimes(moved);
    });
  });

  test('a save that the device could not queue is not listed', async () => {
    await openStore(true);
    // A plain error, not the notKept failure of the table above, so its message reaches the caller
    // unchanged.
    mockWrites.queueCloudReport.mockRejectedValueOnce(new Error('Storage is full.'));
    await expect(board!.saveReport(reports[0])).rejects.toThrow('Storage is full.');
    await expect(board!.countWaiting!()).resolves.toBe(0);
  });

  // The save goes straight to the server for either of two reasons: the server is within reach, or
  // a queue would be lost with the app. It then resolves to undefined instead of "queued", even
  // when the device is offline as in the second row.
  test.each([
    ['online', true, false],
    ['offline where the cache ends with the app', false, true],
  ])('%s, a save is a transaction', async (_, queues, fromCache) => {
    mockCache.queuesOffline = queues;
    await openStore(fromCache);
    await expect(board!.saveReport(reports[0])).resolves.toBeUndefined();
    expect(mockWrites.writeCloudReport).toHaveBeenCalledTimes(1);
    expect(mockWrites.queueCloudReport).not.toHaveBeenCalled();
  });

  test("online, a change the server can't be reached for reads as offline; other failures stay", async () => {
    await openStore(false);
    // Each rejection is used up by one call, so the same bookmark can fail first for want of a
    // connection and then for want of permission.
    mockWrites.changeBookmark.mockRejectedValueOnce(unreachable);
    await expect(board!.toggleSaved('report0')).rejects.toThrow(offlineText);
    mockWrites.changeBookmark.mockRejectedValueOnce(
      new Error('Missing or insufficient permissions.'),
    );
    await expect(board!.toggleSaved('report0')).rejects.toThrow(
      'Missing or insufficient permissions.',
    );
  });

  test('back online, each listed report the server refused is named once, and the list empties', async () => {
    // Stored before the store opens, with the member's own uid, as a queue left by an earlier
    // session.
    await AsyncStorage.setItem(
      waitingKey,
      JSON.stringify({
        uid: 'member',
        reports: [
          { id: 'kept', title: 'Blue tent' },
          { id: 'gone', title: 'Red kite' },
        ],
      }),
    );
    mockWrites.refusedReports.mockResolvedValueOnce(['gone']);
    const device = await openStore(false);
    // The check runs in the background after the first answers, so its end is awaited. The entry
    // is removed altogether once nothing waits.
    await waitFor(() => expect(AsyncStorage.getItem(waitingKey)).resolves.toBeNull());
    // Both listed IDs are asked about, though only one is refused; "kept" leaves the list without
    // a notice.
    expect(mockWrites.refusedReports).toHaveBeenCalledWith(
      expect.anything(),
      ['kept', 'gone'],
      expect.anything(),
    );
    expect(device.notify).toHaveBeenCalledTimes(1);
    expect(device.notify).toHaveBeenCalledWith(
      'Couldn’t publish “Red kite”. The shared board refused it.',
    );
  });

  test('a refused edit is named as changes, and its entries stay until dismissed', async () => {
    // What the member typed, stored with the listed report so that it can be opened again after a
    // refusal. The second report also carries the edit mark.
    const entries = {
      kind: 'found',
      title: 'Red kite, torn',
      category: 'Other',
      location: 'Beach',
      date: '2026-12-01',
      description: 'Torn sail.',
    };
    await AsyncStorage.setItem(
      waitingKey,
      JSON.stringify({
        uid: 'member',
        reports: [
          { id: 'kept', title: 'Blue tent', entries: { ...entries, title: 'Blue tent' } },
          { id: 'gone', title: 'Red kite, torn', entries, edit: true },
        ],
      }),
    );
    mockWrites.refusedReports.mockResolvedValueOnce(['gone']);
    const device = await openStore(false);
    await waitFor(() => expect(board!.refused).toHaveLength(1));
    // The third argument gives the typed entries by report ID. The calls were cleared before this
    // test, so the first one is its own.
    expect((mockWrites.refusedReports.mock.calls[0] as unknown[])[2]).toEqual({
      kept: { ...entries, title: 'Blue tent' },
      gone: entries,
    });
    expect(device.notify).toHaveBeenCalledWith(
      'Couldn’t publish your changes to “Red kite, torn”. The shared board refused them.',
    );
    // The accepted report is gone from the list, while the refused one keeps everything it was
    // stored with, including the edit mark.
    expect(board!.refused).toEqual([{ id: 'gone', title: 'Red kite, torn', entries, edit: true }]);
    await act(() => board!.dismissRefused!('gone'));
    expect(board!.refused).toEqual([]);
    // Dismissing clears the device's copy too, so the entry wouldn't come back the next time the
    // store opens.
    await expect(AsyncStorage.getItem(refusedKey)).resolves.toBeNull();
  });

  test('another member’s list is not this member’s', async () => {
    // A device can be used by more than one member, so the list carries a uid. When it doesn't
    // match, nothing is counted, asked or announced.
    await AsyncStorage.setItem(
      waitingKey,
      JSON.stringify({ uid: 'someone-else', reports: [{ id: 'gone', title: 'Red kite' }] }),
    );
    const device = await openStore(false);
    await expect(board!.countWaiting!()).resolves.toBe(0);
    expect(mockWrites.refusedReports).not.toHaveBeenCalled();
    expect(device.notify).not.toHaveBeenCalled();
  });

  test('a report whose save waits on the device says so on its card until the server has it', async () => {
    render(
      <BoardFrame board={testBoard()}>
        <SharedReportsProvider backend={{ db: {} as Firestore }} uid="member">
          <CardGridOfBoard />
        </SharedReportsProvider>
      </BoardFrame>,
    );
    await act(async () => {});
    act(() => {
      mockAnswers.recent!(afresh(reports), true);
      // The second argument names the own reports whose writes the server hasn't confirmed. Three
      // cards are drawn, and only report1 gets the label.
      mockAnswers.own!(afresh([reports[1]]), ['report1']);
      mockAnswers.bookmarks!([]);
    });
    act(() =>
      fireEvent(screen.root, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 600 } },
      }),
    );
    await act(async () => {});
    expect(screen.getAllByText('Waiting to publish')).toHaveLength(1);
    // The same report with an empty waiting list. This answer alone takes the label off, with no
    // new answer from the recent query.
    act(() => mockAnswers.own!(afresh([reports[1]]), []));
    expect(screen.queryByText('Waiting to publish')).toBeNull();
  });
});

/**
 * Reads the board inside the provider, which the test's own body can't do, and draws all of its
 * reports. As a function declaration it is hoisted and can be used above.
 */
function CardGridOfBoard() {
  return <CardGrid reports={useReports().all} />;
}
