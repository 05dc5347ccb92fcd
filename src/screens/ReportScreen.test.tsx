/*
 * Mounts the report form in an in-memory router, beside placeholder screens and a mocked board,
 * and checks what it saves, what it tells the reader and where it goes next. A test builds a
 * board, mounts it with `show`, enters values with `fillIn` and presses a button; `saved` then
 * reads the record that reached `saveReport`. Pickers and photo preparation are mocked with
 * answers queued for one call at a time, so a photo test has to queue them before it presses.
 * Saves held open by `deferred` let a test act while one is under way. The device's document
 * folder is real to these tests and may keep files from one to the next.
 */
import '../../test-support/unit/kit-setup';
import { dailyReports, nextPostingCount } from '../model/posting';
import { Directory, File, Paths } from 'expo-file-system';
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import type { ReportsBoard } from '../board/board';
import { outOfSpaceError, outOfSpaceText, queuedText } from '../board/offline';
import {
  formatDate,
  localDate,
  openedFrom,
  reportChangedText,
  reportFailure,
  type Report,
} from '../model/report';
import { photoPrefix } from '../storage/photos';
import { BoardFrame, deferred, testBoard, testReport } from '../../test-support/unit/board';
import { cameraAllowed, pickImage, releaseImage } from './form/imagePicker';
import { preparePhoto } from './form/preparePhoto';
import { ReportScreen } from './ReportScreen';

// The camera, the photo library and the image manipulator are native; the
// file copies behind the device board's photos are real.
jest.mock('./form/imagePicker', () => ({
  cameraAllowed: jest.fn(async () => true),
  pickImage: jest.fn(),
  releaseImage: jest.fn(),
}));
// Jest lifts these calls above the imports, so the form and this file both get the mocked
// functions. Without a queued answer this one returns undefined.
jest.mock('./form/preparePhoto', () => ({ preparePhoto: jest.fn() }));

/**
 * Stands in for a prepared photo: a real file in the cache, so that the device board's copy into
 * the document folder has something to copy.
 */
const picked = (name: string) => {
  const folder = new Directory(Paths.cache, 'manipulator');
  // Several photos may be made in one run, so the folder is created the first time and reused
  // afterwards.
  if (!folder.exists) folder.create();
  const file = new File(folder, name);
  file.write('jpeg bytes');
  return file.uri;
};
const documentNames = () => Paths.document.list().map((entry) => entry.name);
/**
 * Puts a file where the device board keeps its photos and returns the form in which a report
 * refers to it: the prefix followed by the bare file name, not a full path.
 */
const devicePhoto = (name: string) => {
  new File(Paths.document, name).write('jpeg bytes');
  return photoPrefix + name;
};

/**
 * Does the job of the app's route: it reads the address's parameters and hands them to the screen
 * as props, so the tests can choose the task by URL.
 */
function Form() {
  const { id, draft, kind, refused } = useLocalSearchParams<{
    id?: string;
    draft?: string;
    kind?: string;
    refused?: string;
  }>();
  return <ReportScreen id={id} draft={draft} kind={kind} refused={refused} />;
}

/**
 * The real `Stack` matters here, because several tests depend on what lies below the current
 * screen and on whether a page was pushed or replaced.
 */
function show(board: ReportsBoard, url = '/report') {
  renderRouter(
    {
      _layout: () => (
        <BoardFrame board={board}>
          {/* As in the app: a screen left for another stays built below it. */}
          <Stack screenOptions={{ headerShown: false }} />
        </BoardFrame>
      ),
      // The other routes show one line of text. They are enough to tell where the form has led,
      // without bringing in those screens' own needs.
      index: () => <Text>Explore screen</Text>,
      'my-reports': () => <Text>My reports screen</Text>,
      saved: () => <Text>Saved screen</Text>,
      'items/[id]': () => <Text>Item page</Text>,
      report: Form,
    },
    { initialUrl: url },
  );
}

/**
 * The label depends on the kind and the board: the email field is `Contact email (optional)` on a
 * device and `Public contact email (optional)` on the shared board.
 */
const field = (label: string) => screen.getByLabelText(label);
const button = (name: string) => screen.getByRole('button', { name });
// The handler's promise is not awaited: a save may be meant to stay under way.
const press = (name: string) =>
  act(async () => {
    fireEvent.press(button(name));
  });

/**
 * Given entries win over the defaults, and labels outside the defaults are filled in as well. The
 * default place label belongs to a lost report, so the helper does not suit a found one as it
 * stands.
 */
function fillIn(entries: Partial<Record<string, string>> = {}) {
  const values = {
    'Item name': 'Black headphones',
    'Last seen at': 'Central station',
    Description: 'Over-ear, scratched.',
    ...entries,
  };
  for (const [label, value] of Object.entries(values)) {
    fireEvent.changeText(field(label), value);
  }
}

/**
 * Reads the first argument of the chosen call, counted from zero. It throws when there was no such
 * call, so a test fails here if nothing was saved.
 */
const saved = (board: ReportsBoard, call = 0): Report =>
  (board.saveReport as jest.Mock).mock.calls[call][0];

// Gives the camera its usual answer again before each test; a refusal is queued for a single call
// where it is wanted.
beforeEach(() => {
  jest.mocked(cameraAllowed).mockResolvedValue(true);
});

describe('choosing the task', () => {
  // The one report these cases may edit. The addresses below miss it, or name it in a way the form
  // does not accept.
  const own = testReport({ id: 'mine' });

  test.each([
    [
      'an ID that is not one’s own, on the device board',
      '/report?id=other',
      false,
      'You can edit reports created on this device.',
    ],
    [
      'an ID that is not one’s own, on the shared board',
      '/report?id=other',
      true,
      'Only your own reports can be edited.',
    ],
    [
      'a draft on the device board',
      '/report?draft=mine',
      false,
      'You can edit reports created on this device.',
    ],
    [
      'an own report together with a draft',
      '/report?id=mine&draft=mine',
      true,
      'Only your own reports can be edited.',
    ],
    ['an empty ID', '/report?id=', true, 'Only your own reports can be edited.'],
    [
      'a very long, encoded ID',
      `/report?id=${'%2F%25'.repeat(2000)}`,
      true,
      'Only your own reports can be edited.',
    ],
  ])('%s is unavailable', async (_, url, shared, message) => {
    // The shared board gets the report in its archive too. The case with both an ID and a draft
    // would thus find either one, and is refused for naming the two together.
    show(testBoard({ own: [own], all: [own], shared, archive: shared ? [own] : undefined }), url);
    screen.getByRole('heading', { name: 'Report unavailable' });
    screen.getByText(message);
    // The dead end has to offer a way out, and it leads to the member's own list.
    await press('My reports');
    expect(screen).toHavePathname('/my-reports');
  });

  // The kind must match exactly: `Found` with a capital is not recognised, and the form falls back
  // to a lost report.
  test.each([
    ['found', 'I found it', 'Found at', 'Date found'],
    ['Found', 'I lost it', 'Last seen at', 'Date lost'],
    ['lost', 'I lost it', 'Last seen at', 'Date lost'],
  ])('the kind "%s" starts the form as %s', (kind, selected, place, date) => {
    show(testBoard(), `/report?kind=${kind}`);
    screen.getByRole('heading', { name: 'Report an item' });
    expect(button(selected)).toBeSelected();
    field(place);
    field(date);
    // A new form starts with today's date in local time, which is also the latest one it accepts.
    expect(field(date).props.value).toBe(localDate());
  });

  test('the labels follow the kind chosen in the form', () => {
    show(testBoard());
    // No kind in the address means lost, so the switch to found is a real change and the labels
    // have to follow it.
    fireEvent.press(button('I found it'));
    expect(button('I found it')).toBeSelected();
    expect(button('I lost it')).not.toBeSelected();
    field('Found at');
    field('Date found');
  });
});

describe('submitting', () => {
  test('the first broken rule shows, and nothing is saved', async () => {
    const board = testBoard();
    show(board);
    // Three entries are wrong at once, and a name of spaces counts as empty. The alert names just
    // the first broken rule: texts, then date, then email.
    fillIn({ 'Item name': '   ', 'Date lost': '2024-02-30', 'Contact email (optional)': 'nope' });
    await press('Save report');
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Enter an item name, location, and description.',
    );
    // `fillIn` sets the defaults again, which repairs the name. The date has the right form but 30
    // February does not exist, so it is the next to be refused.
    fillIn({ 'Date lost': '2024-02-30', 'Contact email (optional)': 'nope' });
    await press('Save report');
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Enter a valid date of today or earlier in YYYY-MM-DD format.',
    );
    // 2024 was a leap year, so 29 February passes and the check gets as far as the email.
    fillIn({ 'Date lost': '2024-02-29', 'Contact email (optional)': 'nope' });
    await press('Save report');
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Enter a valid contact email or leave it blank.',
    );
    expect(board.saveReport).not.toHaveBeenCalled();
  });

  test('a second press while saving starts nothing; a retry after a failure keeps the report ID', async () => {
    // Holds the first save open, so the form can be looked at while it is under way. The test then
    // decides when it fails.
    const first = deferred<void>();
    const saveReport = jest
      .fn()
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(undefined);
    // A mock and not a plain function, because the test counts how often an ID was asked for.
    const newId = jest.fn(() => 'abcdefghij0123456789');
    const board = testBoard({ shared: true, saveReport, newId });
    show(board);
    // An email of spaces only is treated as left blank: the record further down has no `email`
    // field at all.
    fillIn({ 'Public contact email (optional)': '  ' });
    // Two presses before the screen redraws.
    await act(async () => {
      fireEvent.press(button('Publish report'));
      fireEvent.press(button('Publish report'));
    });
    expect(button('Saving…')).toBeDisabled();
    expect(saveReport).toHaveBeenCalledTimes(1);
    await act(async () => first.reject(new Error('offline')));
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Couldn’t publish your report. Check your connection or try a smaller photo.',
    );
    expect(field('Item name').props.value).toBe('Black headphones');
    await press('Publish report');
    expect(saveReport).toHaveBeenCalledTimes(2);
    expect(saved(board, 1).id).toBe('abcdefghij0123456789');
    // Both attempts carry an identical record, ID included. A first save that reached the server
    // but lost its answer would thus be met by the same report again, not joined by a second.
    expect(saved(board, 0)).toEqual(saved(board, 1));
    expect(newId).toHaveBeenCalledTimes(1);
    expect(saved(board).removePhoto).toBe(false);
    expect(saved(board)).not.toHaveProperty('email');
    expect(board.notify).toHaveBeenCalledWith('Report published to the shared board.');
    expect(screen).toHavePathname('/items/abcdefghij0123456789');
  });

  test.each([
    ['a new report', undefined],
    ['an edit', testReport({ id: 'abcdefghij0123456789' })],
  ])(
    '%s queued on the device says so, and leaves the form as a published one does',
    async (_, own) => {
      const board = testBoard({
        shared: true,
        own: own ? [own] : [],
        all: own ? [own] : [],
        saveReport: jest.fn(async () => 'queued' as const),
        newId: () => 'abcdefghij0123456789',
      });
      // The edit begins on the report's page and is pushed on top, so leaving the form means going
      // back to it. A new report has no such page below and takes the form's place instead.
      show(board, own ? '/items/abcdefghij0123456789' : '/report');
      if (own) act(() => router.push('/report?id=abcdefghij0123456789'));
      else fillIn();
      await press(own ? 'Save changes' : 'Publish report');
      // One notice and no more: the text about queueing stands in place of the usual one.
      expect(board.notify).toHaveBeenCalledTimes(1);
      expect(board.notify).toHaveBeenCalledWith(queuedText);
      expect(screen).toHavePathname('/items/abcdefghij0123456789');
    },
  );

  test('a new device report gets a device ID, its notice, and replaces the form with its page', async () => {
    const board = testBoard();
    show(board);
    fillIn({ 'Contact email (optional)': ' me@example.com ' });
    await press('Save report');
    const record = saved(board);
    // A device ID has two parts in digits and lowercase letters, joined by a dash, the second at
    // most seven characters long.
    expect(record.id).toMatch(/^[0-9a-z]+-[0-9a-z]{1,7}$/);
    // `Object.keys` also lists fields set to undefined, so this shows that a report without a
    // photo carries no leftover photo fields.
    expect(Object.keys(record)).toEqual([
      'id',
      'kind',
      'title',
      'category',
      'location',
      'description',
      'date',
      'email',
    ]);
    // The spaces around the typed address have been trimmed.
    expect(record).toMatchObject({ kind: 'lost', category: 'Other', email: 'me@example.com' });
    expect(board.notify).toHaveBeenCalledWith('Report added to this device.');
    expect(screen).toHavePathname(`/items/${record.id}`);
    // The form was the first screen, and its replacement leaves nothing below. Had the page been
    // pushed, going back would reopen a form already saved.
    expect(router.canGoBack()).toBe(false);
  });

  test('an edit goes back to the page it came from, keeping the report’s other fields', async () => {
    // The form has no field for `reunited`, so it can only survive if the edit starts from the
    // stored report and changes what was typed.
    const own = testReport({ id: 'mine', reunited: true, email: 'old@example.com' });
    const board = testBoard({ own: [own], all: [own] });
    show(board, '/items/mine');
    act(() => router.push('/report?id=mine'));
    screen.getByRole('heading', { name: 'Edit report' });
    expect(field('Contact email (optional)').props.value).toBe('old@example.com');
    fireEvent.changeText(field('Item name'), 'Navy backpack');
    // The record is the old report with one field changed, plus `opened`, the state the form
    // started from.
    await press('Save changes');
    // With the report as the form opened it, for the board to check.
    expect(saved(board)).toEqual({ ...own, title: 'Navy backpack', opened: openedFrom(own) });
    expect(board.notify).toHaveBeenCalledWith('Report updated.');
    expect(screen).toHavePathname('/items/mine');
  });

  test.each([
    ['Keys', 90],
    ['Electronics', 120],
  ])('a shared edit of a report in %s says how long it now stays up', async (category, days) => {
    // Months count from zero, so this is 10 March 2026. Noon leaves room for a clock change
    // without moving the calendar day.
    const now = new Date(2026, 2, 10, 12).getTime();
    // Set by hand: a spy here would stay on for the tests after it.
    const realNow = Date.now;
    // Replaced before the form is mounted, so that the form and the expected date work from the
    // same moment.
    Date.now = () => now;
    try {
      const own = testReport({ id: 'abcdefghij0123456789', category });
      const board = testBoard({
        own: [own],
        all: [own],
        shared: true,
        saveReport: jest.fn(async () => {}),
      });
      show(board, '/report?id=abcdefghij0123456789');
      await press('Save changes');
      // `Date` carries surplus days into later months: 90 days after 10 March is 8 June, and 120
      // days after it is 8 July.
      const until = new Date(2026, 2, 10 + days, 12);
      expect(board.notify).toHaveBeenCalledWith(
        `Report updated. It stays up until ${formatDate(localDate(until), true)}.`,
      );
    } finally {
      // Put back even when an expectation fails, or the tests that follow would run with the clock
      // standing still.
      Date.now = realNow;
    }
  });

  test.each([
    ['device', false],
    ['shared', true],
  ])(
    'an edit the %s board refuses as changed since opened says so and keeps the entries',
    async (_, shared) => {
      const own = testReport({ id: 'abcdefghij0123456789' });
      // The refusal comes from the model's own function, so the form is tested with the kind of
      // error a board raises and not a made-up one.
      const saveReport = jest.fn(async () => {
        throw reportFailure('changed');
      });
      const board = testBoard({ own: [own], all: [own], shared, saveReport });
      show(board, '/report?id=abcdefghij0123456789');
      fireEvent.changeText(field('Item name'), 'Navy backpack');
      await press('Save changes');
      expect(screen.getByRole('alert')).toHaveTextContent(reportChangedText);
      expect(field('Item name').props.value).toBe('Navy backpack');
      expect(board.notify).not.toHaveBeenCalled();
      // The form stays open with the typed name, and no notice claims success, so the writer can
      // still decide what to do with the entries.
      expect(screen).toHavePathname('/report');
    },
  );

  test('a save refused by the day’s posting limit says so, and keeps the entries', async () => {
    const now = Date.now();
    // With the day's count already full, the function returns the refusal as a value, which the
    // mocked save then throws. Taking it from the model keeps the wording under test the real one.
    const refusal = nextPostingCount({ count: dailyReports, at: now }, now);
    const saveReport = jest.fn(async () => {
      throw refusal;
    });
    const board = testBoard({ shared: true, saveReport, newId: () => 'abcdefghij0123456789' });
    show(board, '/report');
    fillIn();
    await press('Publish report');
    expect(screen.getByRole('alert')).toHaveTextContent(/^You’ve posted 10 reports today\./);
    expect(field('Item name').props.value).toBe('Black headphones');
    expect(board.notify).not.toHaveBeenCalled();
  });

  test('a save the device has no room to queue says why and what takes the space, and keeps the entries', async () => {
    // The sizes are decimal megabytes: 4,200,000 bytes read as 4.2 MB and 300,000 as 0.3 MB. They
    // match the figures given to the error below.
    const why = `${outOfSpaceText} Photos and reports kept for offline use take 4.2 MB; the app’s own files 0.3 MB.`;
    const saveReport = jest.fn(async () => {
      throw outOfSpaceError({ usage: 0, quota: 0, offline: 4_200_000, files: 300_000 });
    });
    const board = testBoard({ shared: true, saveReport, newId: () => 'abcdefghij0123456789' });
    show(board, '/report');
    fillIn();
    await press('Publish report');
    expect(screen.getByRole('alert')).toHaveTextContent(why);
    expect(field('Item name').props.value).toBe('Black headphones');
    expect(board.notify).not.toHaveBeenCalled();
    expect(screen).toHavePathname('/report');
  });

  test.each([
    ['over its report, still there', true, 'Edit report'],
    ['as a new report, its own gone', false, 'Report an item'],
  ])(
    'a refused save opens with its entries %s, and saving it lets them go',
    async (_, kept, heading) => {
      // The title differs from the one in the entries, so the field's value tells which of the two
      // the form was filled from.
      const own = testReport({ id: 'abcdefghij0123456789', title: 'Red kite' });
      const entries = {
        kind: 'found',
        title: 'Red kite, torn',
        category: 'Other',
        location: 'Beach',
        date: '2026-12-01',
        description: 'Torn sail.',
      };
      const dismissRefused = jest.fn(async () => {});
      // The refused save is there in both cases. What changes is whether its report still exists,
      // and this decides between an edit and a new report.
      const board = testBoard({
        shared: true,
        own: kept ? [own] : [],
        all: kept ? [own] : [],
        refused: [{ id: own.id, title: entries.title, entries }],
        dismissRefused,
        newId: () => 'bcdefghij0123456789a',
      });
      show(board, `/report?refused=${own.id}`);
      screen.getByRole('heading', { name: heading });
      expect(field('Item name').props.value).toBe('Red kite, torn');
      expect(field('Description').props.value).toBe('Torn sail.');
      await press(kept ? 'Save changes' : 'Publish report');
      const record = saved(board);
      expect(record).toMatchObject({ title: 'Red kite, torn', location: 'Beach' });
      // An existing report keeps its ID, while one that is gone comes back under a new one.
      // `opened` goes along only with the edit, as a new report has no earlier state to compare.
      expect(record.id).toBe(kept ? own.id : 'bcdefghij0123456789a');
      expect(record.opened).toEqual(kept ? openedFrom(own) : undefined);
      // The dismissal names the ID of the refused save, even where the record was just stored
      // under a different one.
      expect(dismissRefused).toHaveBeenCalledWith(own.id);
    },
  );

  test('typed or pasted text stops at the limit, counted in UTF-16 code units', () => {
    show(testBoard());
    // Each of these emoji takes two code units, so 80 of them make 160. Cut at the limit of 80
    // units, 40 whole emoji remain.
    fireEvent.changeText(field('Item name'), '😀'.repeat(80));
    expect(field('Item name').props.value).toBe('😀'.repeat(40));
    expect(field('Item name').props.maxLength).toBe(80);
    // Longer than the limit by far, as a paste may be. The description is cut at 1000.
    fireEvent.changeText(field('Description'), 'x'.repeat(5000));
    expect(field('Description').props.value).toHaveLength(1000);
  });
});

describe('a save that lands after its form was left', () => {
  test('a new report’s form, kept below another screen, stays put; shown again, it gives way to the report', async () => {
    const save = deferred<void>();
    const saveReport = jest.fn(() => save.promise);
    const board = testBoard({ shared: true, saveReport, newId: () => 'abcdefghij0123456789' });
    // Starts on Explore so that the stack becomes Explore, form, Saved. The order lets the steps
    // back at the end show what happened to the form's place.
    show(board, '/');
    act(() => router.push('/report'));
    fillIn();
    await press('Publish report');
    act(() => router.push('/saved'));
    // The save lands while the form is mounted but covered. The notice may show on any screen, but
    // the route must stay where the reader went.
    await act(async () => save.resolve());
    expect(board.notify).toHaveBeenCalledWith('Report published to the shared board.');
    expect(screen).toHavePathname('/saved');

    // Back on the form: it neither saves again nor stays to be saved again.
    act(() => router.back());
    // Shown again, the form finds its save done and is replaced by the report's page. One more
    // step back reaches Explore, which proves that no form was left in between.
    expect(screen).toHavePathname('/items/abcdefghij0123456789');
    expect(saveReport).toHaveBeenCalledTimes(1);
    act(() => router.back());
    expect(screen).toHavePathname('/');
  });

  test('an edit’s form kept below another screen goes back once shown again', async () => {
    const own = testReport({ id: 'mine' });
    const save = deferred<void>();
    const saveReport = jest.fn(() => save.promise);
    const board = testBoard({ own: [own], all: [own], saveReport });
    show(board, '/items/mine');
    // Pushed over the report's page, which is where a finished edit returns to.
    act(() => router.push('/report?id=mine'));
    await press('Save changes');
    act(() => router.push('/saved'));
    await act(async () => save.resolve());
    expect(screen).toHavePathname('/saved');
    act(() => router.back());
    // One step back from Saved uncovers the form, which then goes back by itself, so the reader
    // arrives at the report.
    expect(screen).toHavePathname('/items/mine');
    expect(saveReport).toHaveBeenCalledTimes(1);
  });

  test('an edit’s form that is gone does not go back from the screen now shown', async () => {
    const own = testReport({ id: 'mine' });
    const save = deferred<void>();
    const board = testBoard({ own: [own], all: [own], saveReport: jest.fn(() => save.promise) });
    show(board, '/items/mine');
    act(() => router.push('/report?id=mine'));
    await press('Save changes');
    // Going back removes the form while its save is still open, unlike the tests above, where it
    // stays built below another screen.
    act(() => router.back());
    act(() => router.push('/my-reports'));
    await act(async () => save.resolve());
    expect(board.notify).toHaveBeenCalledWith('Report updated.');
    // A late step back by the removed form would have left this screen. The notice still comes,
    // since the edit did succeed.
    expect(screen).toHavePathname('/my-reports');
    expect(screen.getByText('My reports screen')).toBeOnTheScreen();
  });
});

describe('photos', () => {
  test('a refused camera and a failed pick say so and leave the earlier photo', async () => {
    jest
      .mocked(pickImage)
      .mockResolvedValueOnce({ uri: 'file:///picked.jpg', width: 960, height: 720 });
    // Answers the first pick only. The second pick below is rejected, so it must not get as far as
    // replacing this photo.
    jest.mocked(preparePhoto).mockResolvedValueOnce(picked('first.jpg'));
    show(testBoard());
    await press('Add photo');
    expect(preparePhoto).toHaveBeenCalledWith({
      uri: 'file:///picked.jpg',
      width: 960,
      height: 720,
    });
    button('Change photo');
    // Refuses one request; the answer set before each test applies again afterwards.
    jest.mocked(cameraAllowed).mockResolvedValueOnce(false);
    await press('Take photo');
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Camera access is unavailable. You can attach a photo from your gallery.',
    );
    jest.mocked(pickImage).mockRejectedValueOnce(new Error('HEIC'));
    await press('Change photo');
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Couldn’t attach that photo. Try a different image.',
    );
    // The button exists only while a photo is attached, so it shows that neither failure took the
    // first one away.
    button('Remove photo');
  });

  test('while a photo is being picked every photo button and the submit button are disabled', async () => {
    // Left pending, it stands for a picker that is still open. Resolving it with undefined means
    // the reader cancelled.
    const pick = deferred<undefined>();
    jest.mocked(pickImage).mockReturnValueOnce(pick.promise);
    show(testBoard());
    await press('Take photo');
    expect(button('Opening photos…')).toBeDisabled();
    expect(button('Take photo')).toBeDisabled();
    // Saving now would leave out a photo that is just being chosen, so submitting waits as well.
    expect(button('Save report')).toBeDisabled();
    // Cancelled: nothing changes.
    await act(async () => pick.resolve(undefined));
    button('Add photo');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('on the device board a new photo is copied in; the old file goes only after a successful save', async () => {
    const old = devicePhoto('kelvarrow-old.jpg');
    const own = testReport({ id: 'mine', photo: old });
    // The first save fails and the second succeeds, so a single form shows how the files are
    // treated in both cases.
    const saveReport = jest
      .fn()
      .mockRejectedValueOnce(new Error('disk full'))
      .mockResolvedValueOnce(undefined);
    const board = testBoard({ own: [own], all: [own], saveReport });
    show(board, '/report?id=mine');
    jest.mocked(pickImage).mockResolvedValueOnce({ uri: 'file:///p.jpg', width: 10, height: 10 });
    jest.mocked(preparePhoto).mockResolvedValueOnce(picked('new.jpg'));
    await press('Change photo');
    // Taken after the pick but before the save, because the copy into the document folder is made
    // by the save. A copy left by the failed attempt would show as an extra name.
    const before = documentNames();

    await press('Save changes');
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Couldn’t save your report. Free up some storage or try again.',
    );
    // The copy made for the failed attempt is gone again; the old file stays.
    expect(documentNames().sort()).toEqual(before.sort());

    await press('Save changes');
    // Read from the second call, as the first attempt's copy has been cleaned up and its name no
    // longer stands for a file.
    const stored = saved(board, 1).photo!;
    expect(stored).not.toBe(old);
    const names = documentNames();
    // The prefix is cut off to compare bare file names. The new file has to be there before the
    // old one may go, so that the report is never left pointing at nothing.
    expect(names).toContain(stored.slice(photoPrefix.length));
    expect(names).not.toContain('kelvarrow-old.jpg');
  });

  test('a picked preview is let go when replaced, and when the form goes away only once its save has read it', async () => {
    const save = deferred<void>();
    const board = testBoard({ shared: true, saveReport: jest.fn(() => save.promise) });
    show(board);
    fillIn();
    const image = { uri: 'blob:picked', width: 10, height: 10 };
    // The same picked image is used twice; what tells the two previews apart is the URI that
    // `preparePhoto` gives back. These prepared URIs are the ones to be released.
    jest.mocked(pickImage).mockResolvedValueOnce(image).mockResolvedValueOnce(image);
    jest.mocked(preparePhoto).mockResolvedValueOnce('blob:first');
    await press('Add photo');
    jest.mocked(preparePhoto).mockResolvedValueOnce('blob:second');
    await press('Change photo');
    expect(releaseImage).toHaveBeenCalledWith('blob:first');
    // The preview now on show must not be released along with the one it replaced, or the form
    // would display a dead address.
    expect(releaseImage).not.toHaveBeenCalledWith('blob:second');

    await press('Publish report');
    // The save was handed the preview's URI and not its bytes, which is why the URI has to outlive
    // the form.
    expect(saved(board).photo).toBe('blob:second');
    // Left while the save still reads the photo: it stays until the save ends.
    act(() => router.replace('/'));
    expect(screen.getByText('Explore screen')).toBeOnTheScreen();
    expect(releaseImage).not.toHaveBeenCalledWith('blob:second');
    await act(async () => save.resolve());
    // The release follows the end of the save, even though the form that started it is gone by
    // then.
    expect(releaseImage).toHaveBeenCalledWith('blob:second');
  });

  test('an unchanged photo keeps its file', async () => {
    const old = devicePhoto('kelvarrow-kept.jpg');
    const own = testReport({ id: 'mine', photo: old });
    const board = testBoard({ own: [own], all: [own] });
    show(board, '/report?id=mine');
    await press('Save changes');
    // The same reference goes back to the board, so no second copy is made and the clean-up after
    // a save has no old file to remove.
    expect(saved(board).photo).toBe(old);
    expect(documentNames()).toContain('kelvarrow-kept.jpg');
  });

  test('a shared report’s stored photo can be removed, and a photo picked afterwards clears the remove flag', async () => {
    // Only the key of a stored photo is known, and `getPhoto` finds no picture for it. Removing
    // must be possible all the same, as the key says there is one.
    const own = testReport({ id: 'abcdefghij0123456789', photoKey: 'key-1' });
    // The first save fails, so the form stays for a pick and a second save.
    const saveReport = jest
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(undefined);
    const board = testBoard({
      shared: true,
      own: [own],
      all: [own],
      saveReport,
      getPhoto: jest.fn(async () => undefined),
    });
    show(board, '/report?id=abcdefghij0123456789');
    await press('Remove photo');
    button('Add photo');
    expect(screen.queryByRole('button', { name: 'Remove photo' })).toBeNull();
    await press('Save changes');
    // Removal is stated by a flag. Leaving out the photo is not enough, since an unchanged one is
    // not sent either.
    expect(saved(board, 0)).toMatchObject({ removePhoto: true });
    expect(saved(board, 0)).not.toHaveProperty('photo');

    jest.mocked(pickImage).mockResolvedValueOnce({ uri: 'blob:x', width: 10, height: 10 });
    jest.mocked(preparePhoto).mockResolvedValueOnce('file:///manipulated.jpg');
    await press('Add photo');
    await press('Save changes');
    // A new photo overrides the wish to remove the old one. Sent with the flag still set, the
    // record would ask for two opposite things.
    expect(saved(board, 1)).toMatchObject({ removePhoto: false, photo: 'file:///manipulated.jpg' });
  });

  test('publishing a device report sends its photo, not its e-mail', async () => {
    const device = testReport({
      id: 'dev-1',
      email: 'private@example.com',
      photo: 'kelvarrow-photo:kelvarrow-d.jpg',
    });
    // The device report is in the archive and not among the own reports, which is where a draft is
    // looked up. It is published under a new shared ID and not as `dev-1`.
    const board = testBoard({
      shared: true,
      archive: [device],
      newId: () => 'abcdefghij0123456789',
    });
    show(board, '/report?draft=dev-1');
    screen.getByRole('heading', { name: 'Publish device report' });
    expect(field('Public contact email (optional)').props.value).toBe('');
    // The photo was taken over from the draft, while the email above stays empty: one goes public
    // by the reader's choice to publish, the other has to be typed again.
    button('Change photo');
    await press('Publish report');
    expect(saved(board)).toMatchObject({
      id: 'abcdefghij0123456789',
      photo: device.photo,
      removePhoto: false,
    });
    expect(saved(board)).not.toHaveProperty('email');
    expect(board.notify).toHaveBeenCalledWith('Report published to the shared board.');
  });
});
