/*
 * Checks which of three things a report's photo frame shows: a picture, a loading pulse or a
 * category glyph. Shared photos are answered by hand through deferred promises, so a test decides
 * when and in what order answers arrive. The frame's busy state and the mounted image's address
 * tell the outcomes apart.
 */
import '../../test-support/unit/kit-setup';
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import type { Report } from '../model/report';
import { BoardFrame, deferred, testBoard, testReport } from '../../test-support/unit/board';
import { Icon } from './Icon';
import { ReportPhoto } from './ReportPhoto';

type Answer = ReturnType<typeof deferred<string | undefined>>;

// A shared board whose photo answers arrive when the test settles them, by key.
function sharedBoard() {
  // Asking again for the same key replaces its entry, so a test can settle only the latest request
  // for that key.
  const answers = new Map<string, Answer>();
  const getPhoto = jest.fn((_id: string, key: string) => {
    const answer = deferred<string | undefined>();
    answers.set(key, answer);
    return answer.promise;
  });
  return { board: testBoard({ shared: true, getPhoto }), answers, getPhoto };
}

function show(board: ReturnType<typeof testBoard>, report: Report) {
  const view = render(
    <BoardFrame board={board}>
      <ReportPhoto report={report} testID="photo" />
    </BoardFrame>,
  );
  // Passes the same board again, so what changes between renders is the report, and the mounted
  // photo keeps its state.
  const update = (next: Report) =>
    view.rerender(
      <BoardFrame board={board}>
        <ReportPhoto report={next} testID="photo" />
      </BoardFrame>,
    );
  return { ...view, update };
}

/**
 * Null means that no image is mounted, whether the frame is pulsing or showing a glyph.
 */
const picture = () => screen.UNSAFE_queryByType(Image)?.props.source?.uri ?? null;
const frame = () => screen.getByTestId('photo');

const shared = testReport({ photoKey: 'key-a' });

// Changing the key runs the effect's cleanup, which marks the request for key-a as no longer
// current. Were its late answer stored, its key would not match key-b, and the picture would give
// way to the pulse.
test('an answer for an old key, arriving last, is dropped', async () => {
  const { board, answers } = sharedBoard();
  const { update } = show(board, shared);
  update({ ...shared, photoKey: 'key-b' });
  expect(frame()).toBeBusy();

  await act(async () => answers.get('key-b')!.resolve('data:image/jpeg;base64,BBBB'));
  expect(picture()).toBe('data:image/jpeg;base64,BBBB');
  await act(async () => answers.get('key-a')!.resolve('data:image/jpeg;base64,AAAA'));
  expect(picture()).toBe('data:image/jpeg;base64,BBBB');
  expect(frame()).not.toBeBusy();
});

test('a changed key hides the old picture at once and pulses', async () => {
  const { board, answers, getPhoto } = sharedBoard();
  const { update } = show(board, shared);
  await act(async () => answers.get('key-a')!.resolve('data:image/jpeg;base64,AAAA'));
  expect(picture()).toBe('data:image/jpeg;base64,AAAA');

  // The stored answer still belongs to key-a, so the very render that brings key-b finds no match
  // and drops the picture, without waiting for the new request.
  update({ ...shared, photoKey: 'key-b' });
  expect(picture()).toBeNull();
  expect(frame()).toBeBusy();
  expect(getPhoto).toHaveBeenLastCalledWith('r1', 'key-b');
});

// Both endings store an answer with the key but no image. The key counts as answered, which ends
// the pulse and leaves the glyph.
test.each([
  ['completes without an image', (answer: Answer) => answer.resolve(undefined)],
  ['fails', (answer: Answer) => answer.reject(new Error('offline'))],
])('a photo request that %s shows the category glyph without pulsing', async (_, settle) => {
  const { board, answers } = sharedBoard();
  show(board, shared);
  expect(frame()).toBeBusy();
  await act(async () => settle(answers.get('key-a')!));
  expect(frame()).not.toBeBusy();
  expect(picture()).toBeNull();
  // The report is in "Bags & wallets".
  expect(screen.UNSAFE_getByType(Icon).props.name).toBe('briefcase');
});

test('a device photo shows as it is, without asking the board', () => {
  const { board, getPhoto } = sharedBoard();
  show(board, testReport({ photo: 'file:///photos/backpack.jpg' }));
  expect(picture()).toBe('file:///photos/backpack.jpg');
  expect(getPhoto).not.toHaveBeenCalled();
});

describe('a picture that cannot be decoded', () => {
  const glyph = () => screen.UNSAFE_queryByType(Icon)?.props.name ?? null;
  const failToLoad = () =>
    act(() => {
      // Calls the handler directly, as no real image is decoded here; `act` applies the state
      // change before the next check.
      screen.UNSAFE_getByType(Image).props.onError({ nativeEvent: { error: 'undecodable' } });
    });

  test('a device photo that fails to load gives way to the category glyph', () => {
    show(testBoard(), testReport({ photo: 'data:image/jpeg;base64,AAAAA' }));
    expect(picture()).toBe('data:image/jpeg;base64,AAAAA');
    failToLoad();
    expect(picture()).toBeNull();
    expect(glyph()).toBe('briefcase');
  });

  // The component remembers the address that failed, not a mere flag, so the different address
  // that comes with key-b is shown without any reset.
  test('a shared photo that fails to load shows the glyph without pulsing, and a new photo shows again', async () => {
    const { board, answers } = sharedBoard();
    const { update } = show(board, shared);
    await act(async () => answers.get('key-a')!.resolve('data:image/jpeg;base64,/9j/AAAA'));
    failToLoad();
    expect(picture()).toBeNull();
    expect(frame()).not.toBeBusy();
    expect(glyph()).toBe('briefcase');

    update({ ...shared, photoKey: 'key-b' });
    await act(async () => answers.get('key-b')!.resolve('data:image/jpeg;base64,/9j/BBBB'));
    expect(picture()).toBe('data:image/jpeg;base64,/9j/BBBB');
  });
});

// The label sets the role, the name and `accessible` together, so taking it away leaves no image
// role to find.
test('with a label the picture is an image named by it; without one it is decoration', () => {
  const board = testBoard();
  const report = testReport({ photo: 'file:///photos/backpack.jpg' });
  const { rerender } = render(
    <BoardFrame board={board}>
      <ReportPhoto report={report} label="Blue backpack" />
    </BoardFrame>,
  );
  expect(screen.getByRole('img', { name: 'Blue backpack' })).toBeOnTheScreen();
  rerender(
    <BoardFrame board={board}>
      <ReportPhoto report={report} />
    </BoardFrame>,
  );
  expect(screen.queryByRole('img')).toBeNull();
});
