/*
 * Drives the device board's store through its hook and compares what it publishes with the text it
 * leaves in a mocked AsyncStorage. A typical case seeds a stored text, opens the board inside the
 * provider, runs a change within act and then checks both the hook's result and the stored string.
 * Failures, late answers and writes by another tab are played by queueing single-use answers on
 * the storage mocks, by holding deferred promises or by seeding again while the board is open.
 * Storage and the mocks are shared by all cases, so they are cleared before each one, and spies
 * are restored at the end of the test that made them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { collectReportedErrors } from '../../test-support/unit/reportedErrors';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { File, Paths } from 'expo-file-system';
import type { ReactNode } from 'react';
import { boardText, keys, umbrella, wallet } from '../../test-support/fixtures/reports';
import { deferred } from '../../test-support/fixtures/deferred';
import * as photos from '../storage/photos';
import { useReports } from './board';
import * as boardData from './boardData';
import { incompleteReportMessage, newerBoardMessage } from './boardData';
import { boardKey } from '../storage/keys';
import * as followBoard from './followBoard';
import * as keepCopyModule from '../storage/keepCopy';
import {
  noticeDuration,
  ReportsProvider,
  unreadableCopyName,
  unreadBoardMessage,
} from './ReportsProvider';
import { openedFrom, reportChangedText, type Report } from '../model/report';

const getItem = AsyncStorage.getItem as jest.Mock;
const setItem = AsyncStorage.setItem as jest.Mock;
/**
 * Both implementations are picked up before a test queues anything. This one lets a test place a
 * working write ahead of a failing one; the read lets stored() look at storage without adding to
 * getItem's count.
 */
const writeForReal = setItem.getMockImplementation()!;
const readForReal = getItem.getMockImplementation()!;

const wrapper = ({ children }: { children: ReactNode }) => (
  <ReportsProvider>{children}</ReportsProvider>
);

/**
 * The write goes through the same mock the board uses, so its call is forgotten afterwards and
 * "not called" speaks of the board alone. It would also use up a queued single-use answer, so
 * queue a failing or held write after seeding, not before.
 */
async function seed(text: string) {
  await AsyncStorage.setItem(boardKey, text);
  setItem.mockClear();
}

// Read past the mock's count, which then holds only the board's own reads.
const stored = (): Promise<string | null> => readForReal(boardKey);

/** The board texts written so far, in order. */
const writes = () =>
  setItem.mock.calls.filter(([key]) => key === boardKey).map(([, text]) => text as string);

/**
 * Waits for ready, so it suits boards that can be read. For an unreadable first load it would time
 * out; those tests render the hook themselves and wait for loadError or unreadable.
 */
async function openBoard() {
  const view = renderHook(() => useReports(), { wrapper });
  await waitFor(() => expect(view.result.current.ready).toBe(true));
  return view;
}

// The calls are cleared after storage is, so the counts in a test start from zero whatever the
// previous one did.
beforeEach(async () => {
  await AsyncStorage.clear();
  getItem.mockClear();
  setItem.mockClear();
});

describe('loading', () => {
  test('with nothing stored the board is empty and ready, and nothing is written', async () => {
    const { result } = await openBoard();
    expect(result.current).toMatchObject({ own: [], saved: [], loadError: false, notice: '' });
    expect(setItem).not.toHaveBeenCalled();
  });

  test('a stored board is published as it was written, with all being own', async () => {
    await seed(boardText([keys, umbrella], [umbrella.id]));
    const { result } = await openBoard();
    expect(result.current.own).toEqual([keys, umbrella]);
    expect(result.current.saved).toEqual([umbrella.id]);
    // toBe checks identity: on the device board all is the very same array as own, not an equal
    // copy. With no shared board behind it, shared and newId stay undefined.
    expect(result.current.all).toBe(result.current.own);
    expect(result.current.shared).toBeUndefined();
    expect(result.current.newId).toBeUndefined();
    expect(setItem).not.toHaveBeenCalled();
  });

  // Taking the title out by destructuring leaves a record that lacks the key altogether, which the
  // cast below passes off as a Report.
  const { title: _title, ...untitled } = umbrella;
  test.each([
    ['text that is not JSON', '{"own":['],
    ['null', 'null'],
    ['a list', '[]'],
    ['a number for own', '{"own":5}'],
    ['no saved list', '{"own":[]}'],
    ['a bookmark that is not text', '{"own":[],"saved":[7]}'],
    ['a report without its title', boardText([untitled as Report])],
    ['a report whose reunited is text', boardText([{ ...umbrella, reunited: 'yes' as never }])],
  ])('%s is unreadable: an error, never ready, never overwritten', async (_case, text) => {
    await seed(text);
    const { result } = renderHook(() => useReports(), { wrapper });
    await waitFor(() => expect(result.current.loadError).toBe(true));
    expect(result.current.ready).toBe(false);
    expect(result.current.unreadable).toBe(true);
    expect(result.current.own).toEqual([]);

    // The change is refused with a message instead of being applied to an empty board, which would
    // replace the text that could not be read.
    await expect(result.current.toggleSaved(umbrella.id)).rejects.toThrow(unreadBoardMessage);
    expect(setItem).not.toHaveBeenCalled();
    expect(await stored()).toBe(text);

    // Try again reads again, and the error comes back while the text stays as it is.
    act(() => result.current.reload());
    // The error has to go at once. Otherwise the waitFor below could be satisfied by the first
    // failure, before the second read has answered.
    expect(result.current.loadError).toBe(false);
    await waitFor(() => expect(result.current.loadError).toBe(true));
    // One read came from mounting and one from the reload, so the refused toggle did not read. The
    // calls of stored() do not count, as they go round the mock.
    expect(getItem).toHaveBeenCalledTimes(2);
    expect(await stored()).toBe(text);
  });

  test('a failed read is an error until a reload reads the board', async () => {
    await seed(boardText([umbrella]));
    // Just the first read fails. The next one falls through to the real implementation and finds
    // the seeded text.
    getItem.mockRejectedValueOnce(new Error('disk gone'));
    const { result } = renderHook(() => useReports(), { wrapper });
    await waitFor(() => expect(result.current.loadError).toBe(true));
    // Nothing says the stored text is bad: it is read again, never replaced.
    expect(result.current.unreadable).toBe(false);
    act(() => result.current.reload());
    await waitFor(() => expect(result.current.ready).toBe(true));
    expect(result.current.loadError).toBe(false);
    expect(result.current.own).toEqual([umbrella]);
  });

  test('after reload the earlier load’s late answer is dropped, whatever it is', async () => {
    const first = deferred<string | null>();
    const second = deferred<string | null>();
    // Queued answers are handed out in the order of the reads: the load at mounting gets the
    // first, the reload the second. The test then settles them in reverse, so the older answer
    // arrives last and would put umbrella and wallet on the board if it were accepted.
    getItem.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { result } = renderHook(() => useReports(), { wrapper });

    act(() => result.current.reload());
    await act(async () => second.resolve(boardText([keys])));
    await waitFor(() => expect(result.current.ready).toBe(true));
    await act(async () => first.resolve(boardText([umbrella, wallet])));
    expect(result.current.own).toEqual([keys]);

    // A late failure is dropped just the same.
    const third = deferred<string | null>();
    const fourth = deferred<string | null>();
    getItem.mockReturnValueOnce(third.promise).mockReturnValueOnce(fourth.promise);
    act(() => result.current.reload());
    // The second reload overtakes the first, which leaves the third promise with a load that no
    // longer counts. Its rejection must not raise an error over the board that the fourth one
    // delivered.
    act(() => result.current.reload());
    await act(async () => fourth.resolve(boardText([wallet])));
    await waitFor(() => expect(result.current.own).toEqual([wallet]));
    await act(async () => third.reject(new Error('late')));
    expect(result.current.loadError).toBe(false);
  });

  test('waits for the photos before it opens, then reads the board as it is stored by then', async () => {
    await seed(boardText([umbrella]));
    const photosIndexed = deferred<void>();
    const ready = jest.spyOn(photos, 'photosReady').mockReturnValueOnce(photosIndexed.promise);
    const { result } = renderHook(() => useReports(), { wrapper });
    // An empty async act lets pending promises and renders run. Without it, ready could be false
    // merely because nothing had had time to happen.
    await act(async () => {});
    expect(result.current.ready).toBe(false);

    // Another tab wrote meanwhile.
    await seed(boardText([keys, umbrella]));
    await act(async () => photosIndexed.resolve());
    await waitFor(() => expect(result.current.ready).toBe(true));
    // A text read before the photos were ready would give umbrella alone; keys shows that the
    // later text is the one published.
    expect(result.current.own).toEqual([keys, umbrella]);
    ready.mockRestore();
  });

  test('after a good load a failed reload shows the error and keeps the last good board writable', async () => {
    await seed(boardText([umbrella]));
    const { result } = await openBoard();
    getItem.mockRejectedValueOnce(new Error('disk gone'));
    act(() => result.current.reload());
    await waitFor(() => expect(result.current.loadError).toBe(true));
    // After a good load both flags can be true together: loadError tells of the failed reload,
    // while ready keeps the last board usable.
    expect(result.current.ready).toBe(true);

    await act(() => result.current.toggleSaved(umbrella.id));
    expect(result.current.saved).toEqual([umbrella.id]);
    expect(await stored()).toBe(boardText([umbrella], [umbrella.id]));
  });

  test('stored photos that no report names are swept once, and only after a good read', async () => {
    // The spy has no implementation of its own, so the real sweep still runs and is merely
    // counted.
    const prune = jest.spyOn(photos, 'prunePhotos');
    await seed('{"own":[');
    const { result } = renderHook(() => useReports(), { wrapper });
    await waitFor(() => expect(result.current.loadError).toBe(true));
    expect(prune).not.toHaveBeenCalled();

    await seed(boardText([keys, umbrella]));
    act(() => result.current.reload());
    await waitFor(() => expect(result.current.ready).toBe(true));
    expect(prune).toHaveBeenCalledTimes(1);
    // The list has one entry per own report, in board order. The umbrella has no photo and
    // contributes undefined, so prunePhotos has to accept gaps.
    expect(prune).toHaveBeenCalledWith([keys.photo, undefined]);

    act(() => result.current.reload());
    // The reads are the broken text, the good text and this reload. Nothing visible changes on the
    // last one, so the count is what can be waited for; the empty act after it gives a second
    // sweep the chance to show itself.
    await waitFor(() => expect(getItem).toHaveBeenCalledTimes(3));
    await act(async () => {});
    expect(prune).toHaveBeenCalledTimes(1);
    prune.mockRestore();
  });

  test('an answer arriving after the store has gone is dropped', async () => {
    const answer = deferred<string | null>();
    getItem.mockReturnValueOnce(answer.promise);
    // Once unmounted, the hook shows no further state. Whether the text gets parsed is the
    // observable sign that the answer was still used.
    const parse = jest.spyOn(boardData, 'parseBoard');
    const { unmount } = renderHook(() => useReports(), { wrapper });
    unmount();
    await act(async () => answer.resolve(boardText([umbrella])));
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
  });
});

describe('the write queue', () => {
  test('quick successive mutations all persist, in the order they were called', async () => {
    const { result } = await openBoard();
    // The calls are made inside a synchronous act and awaited afterwards, so all four are queued
    // before the first one commits.
    let calls: Promise<unknown>[] = [];
    act(() => {
      calls = [
        result.current.saveReport(umbrella),
        result.current.toggleSaved(umbrella.id),
        result.current.toggleSaved(umbrella.id),
        result.current.toggleSaved(keys.id),
      ];
    });
    // Between a call and its commit the board still shows the old state.
    expect(result.current.own).toEqual([]);
    await act(() => Promise.all(calls));
    // Each change works on the result of the one before. The bookmarks go from none to umbrella,
    // back to none, then to keys. Had both umbrella toggles looked at the state rendered when they
    // were called, each would have added the bookmark. Bookmarking keys works although no such
    // report is on the board.
    expect(writes()).toEqual([
      boardText([umbrella]),
      boardText([umbrella], [umbrella.id]),
      boardText([umbrella]),
      boardText([umbrella], [keys.id]),
    ]);
    expect(result.current.saved).toEqual([keys.id]);
  });

  test('a failed write fails only its caller; the next mutation builds on the last good board', async () => {
    const { result } = await openBoard();
    // The first write is real, the second fails and the third finds the queue empty and uses the
    // default implementation again.
    setItem
      .mockImplementationOnce(writeForReal)
      .mockRejectedValueOnce(new Error('Storage is full.'));
    let outcomes: PromiseSettledResult<unknown>[] = [];
    await act(async () => {
      // allSettled is needed because Promise.all would reject at the second call and hide how the
      // third one ended.
      outcomes = await Promise.allSettled([
        result.current.saveReport(umbrella),
        result.current.saveReport(keys),
        result.current.toggleSaved(umbrella.id),
      ]);
    });
    expect(outcomes.map((outcome) => outcome.status)).toEqual([
      'fulfilled',
      'rejected',
      'fulfilled',
    ]);
    expect((outcomes[1] as PromiseRejectedResult).reason).toEqual(new Error('Storage is full.'));
    // The third change built on the board with umbrella in it: keys is absent, and the bookmark
    // stands beside the report that was saved first.
    expect(await stored()).toBe(boardText([umbrella], [umbrella.id]));
    expect(result.current.own).toEqual([umbrella]);
  });

  test('a failed write leaves the board in memory and in storage as it was', async () => {
    await seed(boardText([umbrella]));
    const { result } = await openBoard();
    setItem.mockRejectedValueOnce(new Error('Storage is full.'));
    // The expectation sits inside act, so the rejection is handled there and the state updates
    // around it are flushed before the checks.
    await act(() => expect(result.current.deleteReport(umbrella.id)).rejects.toThrow('full'));
    expect(result.current.own).toEqual([umbrella]);
    expect(await stored()).toBe(boardText([umbrella]));
  });

  test('the stored text is compact, own then saved, with absent fields left out', async () => {
    const { result } = await openBoard();
    // An e-mail given as undefined is an own key of the object, but JSON.stringify leaves such
    // keys out, so the stored text has no trace of it.
    await act(() => result.current.saveReport({ ...umbrella, email: undefined }));
    await act(() => result.current.toggleReunited(umbrella.id));
    await act(() => result.current.toggleSaved(umbrella.id));
    // Spelled out as a literal on purpose of exactness: a changed key order, an added space or a
    // null in place of an absent field would all fail here.
    expect(await stored()).toBe(
      '{"own":[{"id":"lz3k9q1-a1b2c3d","kind":"lost","title":"Black umbrella",' +
        '"category":"Accessories","location":"Tram 4, Harbour stop",' +
        '"description":"Folding umbrella with a wooden handle.","date":"2024-03-05",' +
        '"reunited":true}],"saved":["lz3k9q1-a1b2c3d"]}',
    );
  });
});

test('a board that another tab stored is shown, and changes build on it; one it cannot read is ignored', async () => {
  let heard: (text: string) => void = () => undefined;
  const follow = jest.spyOn(followBoard, 'followStoredBoard').mockImplementation((onText) => {
    heard = onText;
    return () => undefined;
  });
  const learn = jest.spyOn(photos, 'loadPhotos');
  const { result } = await openBoard();
  // Storage is changed before the callback runs, as with a real storage event. The save further
  // down depends on it, because a change builds on what is stored.
  await seed(boardText([keys], [keys.id]));
  act(() => heard(boardText([keys], [keys.id])));
  expect(result.current.own).toEqual([keys]);
  expect(learn).toHaveBeenCalledWith([keys.photo]);
  const { reported, restore } = collectReportedErrors();
  // This text reaches the callback but not storage. The published board stays, the error is
  // reported, and the later save still finds keys and its bookmark in storage.
  act(() => heard('{"own":5,"saved":[]}'));
  restore();
  expect(result.current.own).toEqual([keys]);
  expect(reported.map(({ where }) => where)).toEqual(['device board: another tab’s change']);

  await act(() => result.current.saveReport(umbrella));
  expect(await stored()).toBe(boardText([umbrella, keys], [keys.id]));
  follow.mockRestore();
  learn.mockRestore();
});

describe('another tab’s write that this tab has not heard of yet', () => {
  // Each row holds a change and the text expected after it. The board was opened with keys alone
  // while storage already has wallet and keys. Saving umbrella must give umbrella, wallet, keys;
  // built on memory it would write umbrella, keys and lose the other tab's report.
  test.each<[string, (board: ReturnType<typeof useReports>) => Promise<unknown>, string]>([
    [
      'a new report is added beside the other tab’s',
      (board) => board.saveReport(umbrella),
      boardText([umbrella, wallet, keys]),
    ],
    [
      'a bookmark is added beside the other tab’s report',
      (board) => board.toggleSaved(keys.id),
      boardText([wallet, keys], [keys.id]),
    ],
    [
      'a delete leaves the other tab’s report in place',
      (board) => board.deleteReport(keys.id),
      boardText([wallet]),
    ],
  ])('is kept: %s', async (_case, change, after) => {
    await seed(boardText([keys]));
    const { result } = await openBoard();
    // Stored, with its storage event still on the way.
    await seed(boardText([wallet, keys]));
    await act(() => change(result.current));
    expect(await stored()).toBe(after);
    // The published board takes over the other tab's reports together with the change, without
    // waiting for the storage event.
    expect(result.current.own).toEqual(JSON.parse(after).own);
  });

  test('a deleted report’s edit is refused, and the report is not written back', async () => {
    await seed(boardText([keys, umbrella]));
    const { result } = await openBoard();
    await seed(boardText([umbrella]));
    // The opened field marks this as an edit of an existing report. A record with an unknown ID
    // and no such field is added as new, which would bring the deleted report back.
    const edit = { ...keys, title: 'Keys on a blue lanyard', opened: openedFrom(keys) };
    await act(() => expect(result.current.saveReport(edit)).rejects.toThrow(reportChangedText));
    expect(await stored()).toBe(boardText([umbrella]));
  });

  test('a board the other tab left unreadable is refused, and left as it is', async () => {
    const { result } = await openBoard();
    await seed('{"own":[');
    // The board in memory is fine at this point. The refusal comes from the stored text, which the
    // change has to read before it writes.
    await act(() =>
      expect(result.current.toggleSaved(umbrella.id)).rejects.toThrow(unreadBoardMessage),
    );
    expect(await stored()).toBe('{"own":[');
  });
});

describe('keys of the stored board that this build does not know', () => {
  const drafts = '"drafts":[{"title":"Blue scarf"}]';
  // The third column is what must follow own and saved in the written text. In the second row
  // version stands first in storage and is still written after those two, so the keys and their
  // values are kept but not their place.
  test.each([
    ['its own version', `{"own":[],"saved":[],"version":1,${drafts}}`, `"version":1,${drafts}`],
    [
      'no version',
      `{"version":1,"own":[],"saved":[],"theme":"dark"}`,
      `"version":1,"theme":"dark"`,
    ],
    ['an older version', `{"own":[],"saved":[],"version":0}`, '"version":0'],
  ])('with %s are kept as they are on every save', async (_case, text, kept) => {
    await seed(text);
    const { result } = await openBoard();
    await act(() => result.current.saveReport(umbrella));
    await act(() => result.current.toggleSaved(umbrella.id));
    // slice takes the closing brace off the plain board text so that the kept keys can be
    // appended. For the last row the text ends in "version":0 and one brace.
    expect(await stored()).toBe(`${boardText([umbrella], [umbrella.id]).slice(0, -1)},${kept}}`);
  });

  test.each([
    ['a newer version', 2],
    ['a version as text', '"2"'],
    ['a version that is no number', '{"major":1}'],
  ])(
    'a board of %s is read, but every change is refused and nothing is written',
    async (_case, version) => {
      // The version is inserted as raw JSON, so 2 becomes a number, the quoted row a string and
      // the last row an object. All three must block changes, not just the higher number.
      const text = `{"own":${JSON.stringify([keys])},"saved":[],"version":${version},${drafts}}`;
      await seed(text);
      const { result } = await openBoard();
      expect(result.current.own).toEqual([keys]);
      // The changes are wrapped in functions so that each starts inside its own act. Called while
      // the list was built, all four would run at once, and a rejection could go unhandled.
      for (const change of [
        () => result.current.saveReport(umbrella),
        () => result.current.toggleSaved(keys.id),
        () => result.current.toggleReunited(keys.id),
        () => result.current.deleteReport(keys.id),
      ]) {
        await act(() => expect(change()).rejects.toThrow(new Error(newerBoardMessage)));
      }
      expect(setItem).not.toHaveBeenCalled();
      expect(result.current.own).toEqual([keys]);
    },
  );
});

describe('starting a new board in place of an unreadable one', () => {
  const broken = '{"own":[{"id":"lz3k9q1-a1b2c3d","title":';
  async function openBroken() {
    // Waits for unreadable and not just for loadError, which a failed read sets too. A new board
    // may be started for a text that was read and could not be understood.
    await seed(broken);
    const view = renderHook(() => useReports(), { wrapper });
    await waitFor(() => expect(view.result.current.unreadable).toBe(true));
    return view;
  }

  test('keeps a copy of the stored text first, then opens an empty board', async () => {
    const kept: string[] = [];
    // Records the text handed over and the text in storage at that moment. If the board were
    // emptied first, the second entry would differ from the broken text.
    const copy = jest.spyOn(keepCopyModule, 'keepCopy').mockImplementation(async (text) => {
      // The text is still stored when its copy is made.
      kept.push(text, (await stored())!);
      return true;
    });
    const { result } = await openBroken();
    await act(() => result.current.startNewBoard!());
    expect(kept).toEqual([broken, broken]);
    expect(copy).toHaveBeenCalledWith(broken, unreadableCopyName);
    await waitFor(() => expect(result.current.ready).toBe(true));
    expect(result.current).toMatchObject({ own: [], loadError: false, unreadable: false });
    expect(await stored()).toBe(boardText([]));
    copy.mockRestore();
  });

  // A copy can be declined, giving false, or can fail by throwing. Both must reject, because going
  // on would overwrite the one remaining text.
  test.each<[string, () => Promise<boolean>]>([
    ['the copy was not kept', async () => false],
    [
      'the copy failed',
      async () => {
        throw new Error('no share sheet');
      },
    ],
  ])('changes nothing when %s', async (_case, keep) => {
    const copy = jest.spyOn(keepCopyModule, 'keepCopy').mockImplementation(keep);
    const { result } = await openBroken();
    await act(() => expect(result.current.startNewBoard!()).rejects.toThrow());
    expect(await stored()).toBe(broken);
    expect(setItem).not.toHaveBeenCalled();
    // The board is still marked unreadable, so starting a new one can be attempted again.
    expect(result.current.unreadable).toBe(true);
    copy.mockRestore();
  });

  test('leaves a board that another tab wrote meanwhile, and opens it', async () => {
    // Seeding inside the copy places another tab's write between the copy and the replacement.
    // Storage has to be looked at again after the copy, or the empty board would overwrite keys.
    const copy = jest.spyOn(keepCopyModule, 'keepCopy').mockImplementation(async () => {
      await seed(boardText([keys]));
      return true;
    });
    const { result } = await openBroken();
    await act(() => result.current.startNewBoard!());
    await waitFor(() => expect(result.current.ready).toBe(true));
    expect(result.current.own).toEqual([keys]);
    expect(await stored()).toBe(boardText([keys]));
    copy.mockRestore();
  });
});

describe('records the board could not read back', () => {
  // Each record breaks one field in a way that parsing would reject. Writing it would make the
  // whole board unreadable at the next start, so the check belongs before the write.
  test.each([
    ['without its title', { ...umbrella, title: undefined }],
    ['with a null e-mail', { ...umbrella, email: null }],
    ['with a number for its photo', { ...umbrella, photo: 5 }],
    ['with text for reunited', { ...umbrella, reunited: 'yes' }],
  ])(
    'a report %s is refused, nothing is written, and the board still opens',
    async (_case, record) => {
      await seed(boardText([keys]));
      const { result, unmount } = await openBoard();
      await act(() =>
        expect(result.current.saveReport(record as unknown as Report)).rejects.toThrow(
          new Error(incompleteReportMessage),
        ),
      );
      expect(setItem).not.toHaveBeenCalled();
      expect(result.current.own).toEqual([keys]);

      // The queue goes on, and the next start reads the board.
      await act(() => result.current.toggleSaved(keys.id));
      // The second store starts from storage alone. That it opens without an error shows that the
      // text written after the refusal can be read back.
      unmount();
      const again = await openBoard();
      expect(again.result.current.loadError).toBe(false);
      expect(again.result.current.saved).toEqual([keys.id]);
    },
  );
});

describe('the changes', () => {
  test('saveReport replaces a known report in place and leaves bookmarks alone; a new one comes first', async () => {
    await seed(boardText([keys, umbrella, wallet], [wallet.id]));
    const { result } = await openBoard();
    const edited = { ...umbrella, title: 'Black umbrella, folded' };
    // Everything but the ID equals umbrella, so the ID alone decides between replacing and adding.
    const fresh = { ...umbrella, id: 'lz3kd00-zzzzzzz' };

    await act(() => result.current.saveReport(edited));
    expect(result.current.own).toEqual([keys, edited, wallet]);
    expect(result.current.saved).toEqual([wallet.id]);

    await act(() => result.current.saveReport(fresh));
    expect(result.current.own).toEqual([fresh, keys, edited, wallet]);
  });

  test('toggleReunited flips an open report to reunited and back; an unknown ID writes the board unchanged', async () => {
    await seed(boardText([umbrella]));
    const { result } = await openBoard();
    await act(() => result.current.toggleReunited(umbrella.id));
    expect(result.current.own[0].reunited).toBe(true);
    await act(() => result.current.toggleReunited(umbrella.id));
    // Flipping back stores false instead of removing the field, so a report that was reopened
    // differs in its text from one never reunited.
    expect(result.current.own[0].reunited).toBe(false);

    // Forgets the writes of the two toggles above, so that the list below holds just the one for
    // the unknown ID.
    setItem.mockClear();
    const before = await stored();
    await act(() => result.current.toggleReunited('nobody'));
    expect(writes()).toEqual([before]);
  });

  describe('an edit of the report as the form opened it', () => {
    type Board = ReturnType<typeof useReports>;
    const opened = openedFrom(keys);
    const edit: Report = { ...keys, title: 'Keys on a blue lanyard', opened };
    // The expected record is the edit without its opened field, which is used for the comparison
    // and then dropped.
    const { opened: _opened, ...editStored } = edit;
    // Builds a competing edit that also started from keys. It is accepted because nothing has
    // changed yet, and so becomes the change that the tested edit runs into.
    const other = (fields: Partial<Report>) => (board: Board) =>
      board.saveReport({ ...keys, ...fields, opened });
    // The middle entry happens between opening the form and saving; the last is the stored report,
    // or the error if the edit is refused. A reunion or bookmark does not conflict, and reunited
    // stays true although the form opened without it. Repeating an edit that is already stored
    // succeeds, so a retry after an unclear result does no harm.
    test.each<[string, (board: Board) => Promise<unknown>, Report | Error]>([
      ['with no change in between is saved', async () => {}, editStored],
      [
        'after a reunion is saved, and stays reunited',
        (board) => board.toggleReunited(keys.id),
        {
          ...editStored,
          reunited: true,
        },
      ],
      ['after a bookmark is saved', (board) => board.toggleSaved(keys.id), editStored],
      [
        'after its first attempt was written counts as saved',
        (board) => board.saveReport(edit),
        editStored,
      ],
      [
        'after another description is refused',
        other({ description: 'Two keys.' }),
        new Error(reportChangedText),
      ],
      ['after another kind is refused', other({ kind: 'lost' }), new Error(reportChangedText)],
      [
        'after the e-mail went is refused',
        other({ email: undefined }),
        new Error(reportChangedText),
      ],
      [
        'after another photo is refused',
        other({ photo: 'kelvarrow-photo:kelvarrow-other.jpg' }),
        new Error(reportChangedText),
      ],
      [
        'after the report was deleted is refused',
        (board) => board.deleteReport(keys.id),
        new Error(reportChangedText),
      ],
    ])('%s', async (_case, between, outcome) => {
      await seed(boardText([keys, umbrella]));
      const { result } = await openBoard();
      await act(() => between(result.current));
      // Taken after the change in between, so a refused edit is measured against that change and
      // not against the seeded board.
      const before = await stored();
      const saving = result.current.saveReport(edit);
      if (outcome instanceof Error) {
        await act(() => expect(saving).rejects.toThrow(outcome));
        expect(await stored()).toBe(before);
        return;
      }
      await act(() => saving);
      expect(result.current.own[0]).toEqual(outcome);
      expect(result.current.own[1]).toEqual(umbrella);
      // What the form opened with travels with the record and is never stored.
      expect(await stored()).not.toContain('opened');
    });
  });

  describe('deleteReport', () => {
    const name = 'kelvarrow-lz3kb1z-0p9o8i7u6y.jpg';
    const photoFile = () => new File(Paths.document, name);
    beforeEach(() => {
      // The file outlives a test and one test deletes it, so it is put back just where it is
      // missing.
      if (!photoFile().exists) photoFile().write('jpeg');
    });

    test('removes the report and its bookmark, and the photo file only once the board is written', async () => {
      await seed(boardText([keys, umbrella], [keys.id, umbrella.id]));
      const { result } = await openBoard();
      const write = deferred<void>();
      // The held write is queued after seeding, which would otherwise have used it up.
      setItem.mockReturnValueOnce(write.promise);

      let deletion: Promise<void> = Promise.resolve();
      // The callback returns nothing, so act does not wait for the deletion. Waiting here would
      // hang, because the write is released further down.
      act(() => {
        deletion = result.current.deleteReport(keys.id);
      });
      // Lets the deletion run as far as the held write. A photo removed too early would be gone by
      // the next line.
      await act(async () => {});
      expect(photoFile().exists).toBe(true);
      await act(async () => {
        write.resolve();
        await deletion;
      });
      expect(photoFile().exists).toBe(false);
      expect(result.current.own).toEqual([umbrella]);
      expect(result.current.saved).toEqual([umbrella.id]);
    });

    test('keeps the photo file when the write fails', async () => {
      await seed(boardText([keys]));
      const { result } = await openBoard();
      setItem.mockRejectedValueOnce(new Error('Storage is full.'));
      await act(() => expect(result.current.deleteReport(keys.id)).rejects.toThrow('full'));
      // The stored board still names this photo. Discarding it before the write succeeded would
      // leave the report with a missing picture.
      expect(photoFile().exists).toBe(true);
    });

    test('of a bookmark without a report removes the bookmark and discards nothing', async () => {
      // The bookmark points to keys, but no such report is on the board, so there is no record to
      // take a photo name from. The file stays although its name matches the photo of keys
      // elsewhere.
      await seed(boardText([umbrella], [keys.id]));
      const { result } = await openBoard();
      await act(() => result.current.deleteReport(keys.id));
      expect(result.current.saved).toEqual([]);
      expect(result.current.own).toEqual([umbrella]);
      expect(photoFile().exists).toBe(true);
    });
  });
});

describe('the notice', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a second text replaces the first at once and stays the full time from its own call', async () => {
    const { result } = await openBoard();
    act(() => result.current.notify('Report saved.'));
    expect(result.current.notice).toBe('Report saved.');
    act(() => jest.advanceTimersByTime(3000));
    act(() => result.current.notify('Bookmark removed.'));
    expect(result.current.notice).toBe('Bookmark removed.');
    // One millisecond before the second text is due to go, the first call's full time has already
    // passed. A timer left over from that call would have emptied the notice by now.
    act(() => jest.advanceTimersByTime(noticeDuration - 1));
    expect(result.current.notice).toBe('Bookmark removed.');
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.notice).toBe('');
  });

  test('a pending notice timer is cancelled when the store goes away', async () => {
    const { result, unmount } = await openBoard();
    // Other timers may be pending in the store or the test library, so the test compares with this
    // count instead of expecting exactly one or none.
    const others = jest.getTimerCount();
    act(() => result.current.notify('Report saved.'));
    expect(jest.getTimerCount()).toBe(others + 1);
    unmount();
    expect(jest.getTimerCount()).toBe(others);
  });
});

test('useReports outside every board store fails with its wiring message', () => {
  // React reports the thrown render error on the console as well.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useReports())).toThrow(new Error('ReportsProvider is required'));
  // The console spy is global, so leaving it in place would swallow React's errors in whatever
  // runs next.
  quiet.mockRestore();
});
