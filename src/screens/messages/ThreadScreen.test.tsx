/*
 * Renders the thread screen inside an in-memory router and checks what each side of a conversation
 * sees and which store calls follow. A test builds a messages store, either fixed or able to
 * change later, and passes it to `show`, which mounts the routes under the board, claims and
 * messages contexts. The test then acts through the field and the buttons and reads the rendered
 * tree. The uid `me` is the member and `poster` the report's owner, so one thread can be read from
 * both sides. A live store can push changes only after `show`, because the screen's own
 * subscription supplies the listeners.
 */
import '../../../test-support/unit/kit-setup';
import { router, Slot, Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { AppState, Text } from 'react-native';
import { ClaimsContext, type ClaimsBoard } from '../../board/shared/claims/claimsBoard';
import { offlineError, offlineText } from '../../board/offline';
import { MessagesContext, type MessagesBoard } from '../../board/shared/messages/messagesBoard';
import type { Message, Thread } from '../../model/message';
import { BoardFrame, deferred, testBoard, testReport } from '../../../test-support/unit/board';
import { testClaims } from '../../../test-support/unit/claims';
import { ThreadScreen } from './ThreadScreen';

/**
 * The id has to match the `r1` in the default thread, in the start URLs and in the prop `Screen`
 * passes, or the screen would look up a different report.
 */
const report = testReport({ id: 'r1', title: 'Blue backpack' });

/**
 * By default the member has written one message that the poster has not read. Overrides are spread
 * last, so they win over these values.
 */
function thread(overrides: Partial<Thread> = {}): Thread {
  return {
    reportId: 'r1',
    memberId: 'me',
    ownerId: 'poster',
    createdAt: 1,
    lastAt: 1,
    memberSentAt: 1,
    unreadOwner: 1,
    unreadMember: 0,
    count: 1,
    closed: false,
    ...overrides,
  };
}

/**
 * All messages share `createdAt: 1`, so tests about days and times must override it.
 */
const message = (id: string, from: string, body: string): Message => ({
  id,
  from,
  text: body,
  createdAt: 1,
});

/** A messages store whose thread and messages are what the test gives. */
function testMessages(
  uid: string,
  shown: { thread?: Thread; messages?: Message[] },
  overrides: Partial<MessagesBoard> = {},
): MessagesBoard {
  // The thread goes into one of the two lists, depending on whether `uid` is its owner; without a
  // thread both stay empty.
  return {
    uid,
    asOwner: shown.thread && uid === shown.thread.ownerId ? [shown.thread] : [],
    asMember: shown.thread && uid !== shown.thread.ownerId ? [shown.thread] : [],
    unread: 0,
    loadError: false,
    // Answers during the subscribe call itself, so no waiting is needed after rendering. A missing
    // thread is reported as undefined rather than by silence.
    observeThread: (_r, _m, onThread) => {
      onThread(shown.thread);
      return () => {};
    },
    // Missing messages are reported as an empty list, so the screen counts them as loaded.
    // `liveMessages` differs here: it stays silent until messages are given.
    observeMessages: (_r, _m, onMessages) => {
      onMessages(shown.messages ?? []);
      return () => {};
    },
    readMessage: jest.fn(async () => undefined),
    send: jest.fn(async () => 'sent-id'),
    markRead: jest.fn(async () => {}),
    endThread: jest.fn(async () => {}),
    ...overrides,
  };
}

/**
 * Serves both message routes. The member's own route has no `memberId` segment, so the param is
 * undefined there, and the screen receives it only on the poster's route.
 */
function Screen() {
  const { memberId } = useLocalSearchParams<{ memberId?: string }>();
  return <ThreadScreen reportId="r1" memberId={memberId} />;
}

/** A store whose thread and messages change when the test says, as live queries would. */
function liveMessages(uid: string, first: { thread?: Thread; messages?: Message[] }) {
  // These do nothing until the screen subscribes, and a later subscription replaces the listener,
  // so updates reach the latest subscriber.
  let onThread: (thread: Thread | undefined) => void = () => {};
  let onMessages: (messages: Message[]) => void = () => {};
  const store = testMessages(uid, first, {
    observeThread: (_r, _m, listener) => {
      onThread = listener;
      listener(first.thread);
      return () => {};
    },
    // The listener is called at once only if messages were given. An empty array counts as given;
    // leaving them out keeps the list in its not yet loaded state.
    observeMessages: (_r, _m, listener) => {
      onMessages = listener;
      if (first.messages) listener(first.messages);
      return () => {};
    },
  });
  return {
    store,
    // Wrapped in `act` so that React has applied the change before the next assertion reads the
    // tree.
    thread: (next: Thread) => act(() => onThread(next)),
    messages: (next: Message[]) => act(() => onMessages(next)),
  };
}

/**
 * Mounts the app at the thread's URL. A null `messages` is the case of a board that has no
 * messages at all.
 */
function show(
  messages: MessagesBoard | null,
  {
    poster = false,
    reported = report,
    claims = null,
    stack = false,
    at = '',
    gone = false,
  }: {
    poster?: boolean;
    reported?: typeof report;
    claims?: ClaimsBoard | null;
    /**
     * A stack keeps a covered screen mounted beneath the next one, which the test about a covered
     * thread depends on. The default slot renders just the current route.
     */
    stack?: boolean;
    /**
     * When given, this replaces the start URL that is otherwise chosen by `poster`.
     */
    at?: string;
    gone?: boolean;
  } = {},
) {
  // `gone` wins over `reported` and `poster`: the board is then built without this report. For the
  // poster the report is listed both in `all` and in `own`.
  const board = gone ? testBoard() : testBoard({ all: [reported], own: poster ? [reported] : [] });
  renderRouter(
    {
      _layout: () => (
        <BoardFrame board={board}>
          <ClaimsContext.Provider value={claims}>
            <MessagesContext.Provider value={messages}>
              {stack ? <Stack screenOptions={{ headerShown: false }} /> : <Slot />}
            </MessagesContext.Provider>
          </ClaimsContext.Provider>
        </BoardFrame>
      ),
      index: () => <Text>Explore screen</Text>,
      other: () => <Text>Other screen</Text>,
      'items/[id]/messages/index': Screen,
      'items/[id]/messages/[memberId]': Screen,
    },
    { initialUrl: at || (poster ? '/items/r1/messages/me' : '/items/r1/messages') },
  );
}

/**
 * A function rather than a stored node, so that each call finds the field in the current render.
 * It throws when the composer is not shown.
 */
const field = () => screen.getByLabelText('Message');
// The composer's live line, as assistive technology reads it (the role is the web's).
const statusLine = () =>
  screen.UNSAFE_getAllByProps({ role: 'status' }).find((node) => typeof node.type === 'string');
const type = (value: string) => act(() => fireEvent.changeText(field(), value));
/**
 * The async `act` also lets promise callbacks started by the press run before it resolves.
 * `getByRole` throws if two buttons share the name, so the confirm button of the open dialog needs
 * its own lookup.
 */
const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });

test('a send shows as sending, and a failed one keeps the text with one sentence', async () => {
  // Held open by hand, so that the state while sending can be examined before the outcome is
  // decided.
  const sending = deferred<string>();
  const messages = testMessages('me', {}, { send: jest.fn(() => sending.promise) });
  show(messages);
  expect(screen.getByRole('heading', { name: 'Messages about “Blue backpack”' })).toBeTruthy();
  await type('Can I collect it tomorrow?');
  expect(screen.getByText('26/1000')).toBeTruthy();
  await press('Send');
  // There is no thread and no list yet, so this bubble comes from the pending message alone.
  expect(within(bubbles()[0]).getByText('Sending…')).toBeTruthy();
  // Read out from a region that was there before it.
  expect(statusLine()).toHaveTextContent('Sending…');
  // A second press while it runs sends nothing more.
  await press('Send');
  expect(messages.send).toHaveBeenCalledTimes(1);
  expect(messages.send).toHaveBeenCalledWith('r1', 'me', 'Can I collect it tomorrow?');
  // Rejected inside `act`, so the screen has handled the failure by the time the next lines look.
  await act(async () => sending.reject(new Error('unavailable')));
  expect(screen.queryByText('Sending…')).toBeNull();
  expect(screen.getByRole('alert')).toHaveTextContent('Couldn’t send your message. Try again.');
  // The status line takes over the failure sentence as well, so it is announced from the same
  // region that said the message was sending.
  expect(statusLine()).toHaveTextContent('Couldn’t send your message. Try again.');
  // The draft survives a failure, so the member can press Send again without retyping.
  expect(field().props.value).toBe('Can I collect it tomorrow?');
});

// The store rejects with an offline error here, and the alert then carries `offlineText` instead
// of the general sentence a plain error gives in the test above.
test('offline, a send says so and keeps the text', async () => {
  const messages = testMessages(
    'me',
    {},
    { send: jest.fn(async () => Promise.reject(offlineError())) },
  );
  show(messages);
  await type('Still there?');
  await press('Send');
  expect(screen.getByRole('alert')).toHaveTextContent(offlineText);
  expect(field().props.value).toBe('Still there?');
});

// The list's items, as assistive technology reads them (the role is the web's).
const bubbles = () =>
  screen.UNSAFE_getAllByProps({ role: 'listitem' }).filter((item) => typeof item.type === 'string');

test('a sent message stays on show until the live list holds it, so no bubble goes', async () => {
  const sending = deferred<string>();
  const live = liveMessages('me', { thread: thread(), messages: [message('m1', 'me', 'Hello')] });
  // Replaced before `show`, so the screen has this version from its first render.
  live.store.send = jest.fn(() => sending.promise);
  show(live.store);
  await type('Is it still there?');
  await press('Send');
  expect(bubbles()).toHaveLength(2);
  // The resolved id is what ties the pending bubble to the list: the same `m2` arrives in a later
  // update.
  await act(async () => sending.resolve('m2'));
  // Sent, not yet in the list: still there, still on its way.
  expect(bubbles()).toHaveLength(2);
  expect(within(bubbles()[1]).getByText('Is it still there?')).toBeTruthy();
  // Another message arriving first does not take its place.
  await live.messages([message('m1', 'me', 'Hello'), message('m9', 'poster', 'Yes')]);
  // Three bubbles: `m1`, `m9` and the sent message, which the list does not hold yet.
  expect(bubbles()).toHaveLength(3);
  await live.messages([
    message('m1', 'me', 'Hello'),
    message('m9', 'poster', 'Yes'),
    message('m2', 'me', 'Is it still there?'),
  ]);
  // Still three. `m2` is now in the list and the pending copy has gone, so the message is neither
  // doubled nor missing in between.
  expect(bubbles()).toHaveLength(3);
  expect(screen.queryByText('Sending…')).toBeNull();
});

test('the poster ending the conversation keeps what the member had typed, read-only', async () => {
  const live = liveMessages('me', { thread: thread() });
  show(live.store);
  await type('I can come at six');
  // The closing arrives as a thread update while the draft is still only in the field, so the
  // screen must carry the text over from the composer.
  await live.thread(thread({ closed: true }));
  expect(screen.getByText('The poster ended this conversation.')).toBeTruthy();
  const kept = screen.getByLabelText('Your unsent message');
  expect(kept.props.value).toBe('I can come at six');
  // The text can still be read and copied, but not changed, and there is no Send button beside it.
  expect(kept.props.editable).toBe(false);
  expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
});

test.each([
  ['the member', 'me', false, 'Poster: Yes, after ten.'],
  ['the poster', 'poster', true, 'Member 1: Yes, after ten.'],
])(
  'a message arriving while %s reads is read out; the history is not',
  async (_, uid, poster, spoken) => {
    // The history and the reply must come from the side that is not reading, as the reader's own
    // messages are not announced.
    const other = uid === 'me' ? 'poster' : 'me';
    const history = [message('m1', other, 'Found it on the tram')];
    const live = liveMessages(uid, { thread: thread(), messages: history });
    show(live.store, { poster });
    // The one live line of text: the list's own.
    const region = () => {
      // The props query can match component wrappers as well as the host element they render.
      // Filtering on the `Text` type keeps host nodes, whose text content can be compared.
      const [line] = screen
        .UNSAFE_getAllByProps({ 'aria-live': 'polite' })
        .filter((node) => String(node.type) === 'Text');
      return line;
    };
    // The message that was there on opening is not announced.
    expect(region()).toHaveTextContent('');
    // A new message from the reader is not announced either; only the other side's `m3` fills the
    // region, with the sender's name in front.
    await live.messages([...history, message('m2', uid, 'Thanks')]);
    expect(region()).toHaveTextContent('');
    await live.messages([
      ...history,
      message('m2', uid, 'Thanks'),
      message('m3', other, 'Yes, after ten.'),
    ]);
    expect(region()).toHaveTextContent(spoken);
  },
);

test.each([
  ['once the other side has read it', 0, true],
  ['not while it is unread', 1, false],
])('“Seen” shows under the last own message %s', (_, unreadOwner, seen) => {
  // The reader is the member, so `unreadOwner` is the count that matters: 0 means the poster has
  // read everything, 1 that something is still unread.
  show(
    testMessages('me', {
      thread: thread({ unreadOwner }),
      messages: [
        message('m1', 'me', 'First'),
        message('m2', 'poster', 'Reply'),
        message('m3', 'me', 'Last'),
      ],
    }),
  );
  const items = bubbles();
  expect(within(items[2]).queryByText('Seen') !== null).toBe(seen);
  // The earlier own message stays unmarked in both cases, even when the poster has read it too.
  expect(within(items[0]).queryByText('Seen')).toBeNull();
});

test('each day’s first message carries the day, and each message its time', () => {
  // This year's, which names no year.
  const sent = new Date(new Date().getFullYear(), 0, 1, 9, 5).getTime();
  // `sent` is 1 January, 09:05 local time. The second message falls at 10:05 the same day and the
  // third a day later on 2 January, so only the first and third should carry a day.
  show(
    testMessages('me', {
      thread: thread({ unreadOwner: 1 }),
      messages: [
        { ...message('m1', 'me', 'First'), createdAt: sent },
        { ...message('m2', 'poster', 'Same day'), createdAt: sent + 3600000 },
        { ...message('m3', 'me', 'Next day'), createdAt: sent + 86400000 },
      ],
    }),
  );
  // The expected labels are formatted with the device's own locale, so the test does not depend on
  // the language of the machine running it.
  const day = (time: number) =>
    new Date(time).toLocaleDateString(undefined, {
      weekday: 'long',
      month: 'long',
      day: 'numeric',
    });
  const time = (at: number) =>
    new Date(at).toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' });
  const items = bubbles();
  expect(within(items[0]).getByText(day(sent))).toBeTruthy();
  expect(within(items[1]).queryByText(day(sent))).toBeNull();
  expect(within(items[2]).getByText(day(sent + 86400000))).toBeTruthy();
  // The separator is part of the same text node as the time, so the exact match has to include it.
  expect(within(items[1]).getByText(` · ${time(sent + 3600000)}`)).toBeTruthy();
});

test('a sent message clears the field and holds Send back for a few seconds', async () => {
  // The member's last message is a minute old, long enough for Send to be free on opening. The
  // hold seen later therefore comes from the send in this test.
  const messages = testMessages('me', { thread: thread({ memberSentAt: Date.now() - 60000 }) });
  show(messages);
  expect(screen.queryByText('Wait a few seconds before sending again.')).toBeNull();
  await type('Is it still there?');
  await press('Send');
  expect(field().props.value).toBe('');
  expect(screen.getByText('Wait a few seconds before sending again.')).toBeTruthy();
  await type('Hello?');
  await press('Send');
  // The second press falls within the hold, so the count stays at one although the field has text
  // again.
  expect(messages.send).toHaveBeenCalledTimes(1);
});

test('a message the server says was just sent holds Send back on opening', () => {
  // Nothing is sent here: the hold is worked out from the thread's `memberSentAt` alone, so it
  // also applies when the screen has just been opened.
  show(testMessages('me', { thread: thread({ memberSentAt: Date.now() }) }));
  expect(screen.getByText('Wait a few seconds before sending again.')).toBeTruthy();
});

test('a blank message is not sent', async () => {
  const messages = testMessages('me', {});
  show(messages);
  // A space, a no-break space and a line break: text with a length, but nothing to read. It must
  // count as blank.
  await type(' \u00a0\n');
  await press('Send');
  expect(messages.send).not.toHaveBeenCalled();
  expect(screen.getByRole('alert')).toHaveTextContent('Write a message first.');
});

test('warnings show under the field as one writes, and above the other side’s messages', async () => {
  // The member's own message holds a code and the poster's mentions both a code and a gift card,
  // so the two warnings and the two senders can be told apart.
  show(
    testMessages('me', {
      thread: thread(),
      messages: [
        message('m1', 'me', 'The code is 493021'),
        message('m2', 'poster', 'Send me the 493021 code and a gift card'),
      ],
    }),
  );
  const codeWarning =
    'Never share a code sent to your phone or e-mail. Nobody needs it to return an item.';
  const paymentWarning =
    'Be careful: this message mentions a payment. People who find things don’t charge to return them, and Kelvarrow never asks for money.';
  // The reader's side: the poster's message only, its most specific warning
  // in sight and the other behind "More safety tips".
  expect(screen.queryAllByText(codeWarning)).toHaveLength(0);
  expect(screen.getAllByText(paymentWarning)).toHaveLength(1);
  expect(screen.getAllByRole('button', { name: 'More safety tips' })).toHaveLength(1);
  await type('There is a delivery fee');
  // One warning under the poster's message and a second under the field, for the draft.
  expect(screen.getAllByText(paymentWarning)).toHaveLength(2);
  // The digits of a time and a date must not be taken for a code or a payment. The draft's warning
  // goes and the one above the poster's message stays.
  await type('See you at 17:30 on 2026-12-01');
  expect(screen.getAllByText(paymentWarning)).toHaveLength(1);
});

test('a message shows without the controls that would reorder it', () => {
  show(
    testMessages('me', {
      thread: thread(),
      messages: [message('m1', 'poster', 'Pay \u202Eeef\u202C, \u2067call\u2069 \u200F')],
    }),
  );
  // The override, the isolate and their closing controls are gone, while the right-to-left mark
  // U+200F stays. The letters keep their stored order, `eef`; they are turned round only for
  // matching, not for display.
  expect(screen.getByText('Pay eef, call \u200F')).toBeTruthy();
});

test.each([
  ['with unread messages, it marks them read', 2, 1],
  ['with none, it writes nothing', 0, 0],
])('opening the thread %s', (_, unreadMember, calls) => {
  const messages = testMessages('me', { thread: thread({ unreadMember }) });
  show(messages);
  // Two unread messages still lead to one call, since the thread is marked as a whole.
  expect(messages.markRead).toHaveBeenCalledTimes(calls);
});

test('a reply to a thread left open beneath another screen stays unread until it shows again', async () => {
  const live = liveMessages('me', { thread: thread() });
  // Starts on the index route, so that the thread is pushed on top of it and can then be covered
  // by another screen.
  show(live.store, { stack: true, at: '/' });
  await act(() => router.push('/items/r1/messages'));
  await act(() => router.push('/other'));
  expect(screen.getByText('Other screen')).toBeTruthy();
  // The thread screen is still mounted and receives this update, but it is not the one in front,
  // so being mounted must not count as having read.
  await live.thread(thread({ unreadMember: 1 }));
  expect(live.store.markRead).not.toHaveBeenCalled();
  // Going back brings the thread into focus, and that alone must trigger the marking, as no
  // further update arrives.
  await act(() => router.back());
  expect(live.store.markRead).toHaveBeenCalledTimes(1);
});

describe('while the app is not in front', () => {
  // Holds the app state listeners the screen registers, so that `goTo` can call them. Removing a
  // subscription takes its listener out again.
  const listeners: ((state: string) => void)[] = [];
  let state = 'active';
  beforeEach(() => {
    state = 'active';
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: () => listeners.splice(listeners.indexOf(listener as never), 1) };
    });
    // A getter, so that code reading `currentState` directly sees the same value the listeners
    // were told. It must be configurable to be redefined for the next test and deleted afterwards.
    Object.defineProperty(AppState, 'currentState', { get: () => state, configurable: true });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    // `restoreAllMocks` undoes the spy but not a property set with `defineProperty`, so this one
    // is removed by hand.
    delete (AppState as { currentState?: unknown }).currentState;
  });
  // The state changes before the listeners run, so one that reads `currentState` finds the new
  // value. The loop walks a copy because a listener may unsubscribe during it.
  const goTo = (next: string) =>
    act(() => {
      state = next;
      for (const listener of [...listeners]) listener(next);
    });

  test('a reply stays unread, and is marked read once the app is back', async () => {
    const live = liveMessages('me', { thread: thread() });
    show(live.store);
    await goTo('background');
    // The reply arrives while the thread is the focused route but the app is in the background;
    // focus alone is not enough to mark it read.
    await live.thread(thread({ unreadMember: 1 }));
    expect(live.store.markRead).not.toHaveBeenCalled();
    await goTo('active');
    expect(live.store.markRead).toHaveBeenCalledTimes(1);
  });
});

test('the poster ends the conversation after confirming; the line that says so takes its place', async () => {
  const messages = testMessages('poster', { thread: thread() });
  show(messages, { poster: true });
  await press('End conversation');
  expect(screen.getByText('This member won’t be able to write again.')).toBeTruthy();
  await press('Cancel');
  // Cancelling closes the dialog without touching the store, and the dialog can be opened again
  // afterwards.
  expect(messages.endThread).not.toHaveBeenCalled();
  await press('End conversation');
  // With the dialog open, two buttons have this name. The dialog is rendered after the intro, so
  // the last one is its confirm button.
  const buttons = screen.getAllByRole('button', { name: 'End conversation' });
  await act(async () => fireEvent.press(buttons[buttons.length - 1]));
  // The thread is named by report and member, so the poster's call passes the member's id, not
  // their own.
  expect(messages.endThread).toHaveBeenCalledWith('r1', 'me');
});

test.each([
  [
    'the member of an ended thread',
    'me',
    thread({ closed: true }),
    'The poster ended this conversation.',
  ],
  [
    'the poster of an ended thread',
    'poster',
    thread({ closed: true }),
    'You ended this conversation.',
  ],
  [
    'the member of a thread they ended',
    'me',
    thread({ closed: true, openedByPoster: true, closedBy: 'Member' }),
    'You ended this conversation.',
  ],
  [
    'the poster of a thread the member ended',
    'poster',
    thread({ closed: true, openedByPoster: true, closedBy: 'Member' }),
    'Member 1 ended this conversation.',
  ],
  ['a full thread', 'me', thread({ count: 500 }), 'This conversation is full.'],
  [
    'a reunited report without a thread',
    'me',
    undefined,
    'This item is back with its owner, so it takes no new conversations.',
  ],
])('%s takes no more messages', (_, uid, shownThread, line) => {
  // Only the row without a thread marks the report as reunited, since that state blocks new
  // conversations and not existing ones.
  show(testMessages(uid, { thread: shownThread }), {
    poster: uid === 'poster',
    reported: { ...report, reunited: !shownThread },
  });
  expect(screen.getByText(line)).toBeTruthy();
  expect(screen.queryByLabelText('Message')).toBeNull();
  // For the full thread the button is absent because the reader is a member whose thread the
  // poster did not open; being full does not take it away.
  expect(screen.queryByRole('button', { name: 'End conversation' })).toBeNull();
});

describe('the finder writing first', () => {
  // A claim by `me` whose answer was judged right. With `removed` set, the verdict is still there
  // but the claim no longer counts.
  const answered = (removed = false) =>
    testClaims({
      claims: [{ memberId: 'me', createdAt: 5, removed }],
      verdicts: { me: true },
    });

  test('to a member whose answer matches: the verdict shows, and the first message opens it', async () => {
    // No thread exists yet, so the matching claim is what lets the poster write at all.
    const messages = testMessages('poster', {});
    show(messages, { poster: true, claims: answered() });
    expect(screen.getByText('Their answer matches your question.')).toBeTruthy();
    expect(screen.getByText(/^Write to Member 1 about this report\./)).toBeTruthy();
    await type('Is this yours? Where did you lose it?');
    await press('Send');
    expect(messages.send).toHaveBeenCalledWith('r1', 'me', 'Is this yours? Where did you lose it?');
  });

  test('to a member whose answer was removed: there is nothing to open', () => {
    // With neither a thread nor a usable claim, the poster gets the unavailable page instead of an
    // empty composer.
    show(testMessages('poster', {}), { poster: true, claims: answered(true) });
    expect(screen.getByRole('heading', { name: 'Conversation unavailable' })).toBeTruthy();
    expect(screen.queryByLabelText('Message')).toBeNull();
  });

  // The last column is both the expected number of buttons and the switch for the rest: with 0
  // there is nothing to press and the test stops early.
  test.each([
    ['the member may end a thread the finder opened', thread({ openedByPoster: true }), 1],
    ['the member may not end one they opened', thread(), 0],
  ])('%s', async (_, shownThread, buttons) => {
    const messages = testMessages('me', { thread: shownThread });
    show(messages);
    expect(screen.queryAllByRole('button', { name: 'End conversation' })).toHaveLength(buttons);
    if (!buttons) return;
    await press('End conversation');
    // The member's dialog names the poster as the one who is cut off; the poster's dialog speaks
    // of the member.
    expect(screen.getByText('The poster won’t be able to write again.')).toBeTruthy();
    const confirm = screen.getAllByRole('button', { name: 'End conversation' });
    await act(async () => fireEvent.press(confirm[confirm.length - 1]));
    expect(messages.endThread).toHaveBeenCalledWith('r1', 'me');
  });
});

test('the device board has no messages', () => {
  show(null);
  expect(screen.getByRole('heading', { name: 'Messages unavailable' })).toBeTruthy();
});

test('a conversation whose report has left the board can still be read, not written', () => {
  const messages = testMessages('me', {
    thread: thread(),
    messages: [message('m1', 'me', 'Is it still there?'), message('m2', 'poster', 'Yes.')],
  });
  // The thread and its messages still come from the store, so the conversation can be shown
  // although the board no longer has the report.
  show(messages, { gone: true });
  expect(screen.getByRole('heading', { name: 'Report unavailable' })).toBeTruthy();
  expect(screen.getByText('Is it still there?')).toBeTruthy();
  expect(screen.getByText('Yes.')).toBeTruthy();
  expect(screen.queryByLabelText('Message')).toBeNull();
});

test('a conversation that is gone with its report says so', () => {
  // Without the report and without a thread there is nothing to read, so the whole page is
  // replaced, unlike in the test above.
  show(testMessages('me', {}), { gone: true });
  expect(screen.getByRole('heading', { name: 'Conversation unavailable' })).toBeTruthy();
});
