import '../../../test-support/unit/kit-setup';
import { Slot, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { MessagesContext, type MessagesBoard } from '../../board/messages/messagesBoard';
import type { Message, Thread } from '../../model/message';
import { BoardFrame, deferred, testBoard, testReport } from '../../../test-support/unit/board';
import { ThreadScreen } from './ThreadScreen';

const report = testReport({ id: 'r1', title: 'Blue backpack' });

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
  return {
    uid,
    asOwner: shown.thread && uid === shown.thread.ownerId ? [shown.thread] : [],
    asMember: shown.thread && uid !== shown.thread.ownerId ? [shown.thread] : [],
    unread: 0,
    loadError: false,
    observeThread: (_r, _m, onThread) => {
      onThread(shown.thread);
      return () => {};
    },
    observeMessages: (_r, _m, onMessages) => {
      onMessages(shown.messages ?? []);
      return () => {};
    },
    send: jest.fn(async () => {}),
    markRead: jest.fn(async () => {}),
    endThread: jest.fn(async () => {}),
    ...overrides,
  };
}

function Screen() {
  const { memberId } = useLocalSearchParams<{ memberId?: string }>();
  return <ThreadScreen reportId="r1" memberId={memberId} />;
}

function show(
  messages: MessagesBoard | null,
  { poster = false, reported = report, gone = false } = {},
) {
  const board = gone ? testBoard() : testBoard({ all: [reported], own: poster ? [reported] : [] });
  renderRouter(
    {
      _layout: () => (
        <BoardFrame board={board}>
          <MessagesContext.Provider value={messages}>
            <Slot />
          </MessagesContext.Provider>
        </BoardFrame>
      ),
      index: () => <Text>Explore screen</Text>,
      'items/[id]/messages/index': Screen,
      'items/[id]/messages/[memberId]': Screen,
    },
    { initialUrl: poster ? '/items/r1/messages/me' : '/items/r1/messages' },
  );
}

const field = () => screen.getByLabelText('Message');
const type = (value: string) => act(() => fireEvent.changeText(field(), value));
const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });

test('a send shows as sending, and a failed one keeps the text with one sentence', async () => {
  const sending = deferred<void>();
  const messages = testMessages('me', {}, { send: jest.fn(() => sending.promise) });
  show(messages);
  expect(screen.getByRole('heading', { name: 'Messages about “Blue backpack”' })).toBeTruthy();
  await type('Can I collect it tomorrow?');
  expect(screen.getByText('26/1000')).toBeTruthy();
  await press('Send');
  expect(screen.getByText('Sending…')).toBeTruthy();
  // A second press while it runs sends nothing more.
  await press('Send');
  expect(messages.send).toHaveBeenCalledTimes(1);
  expect(messages.send).toHaveBeenCalledWith('r1', 'me', 'Can I collect it tomorrow?');
  await act(async () => sending.reject(new Error('unavailable')));
  expect(screen.queryByText('Sending…')).toBeNull();
  expect(screen.getByRole('alert')).toHaveTextContent('Couldn’t send your message. Try again.');
  expect(field().props.value).toBe('Can I collect it tomorrow?');
});

test('a sent message clears the field and holds Send back for a few seconds', async () => {
  const messages = testMessages('me', { thread: thread({ memberSentAt: Date.now() - 60000 }) });
  show(messages);
  expect(screen.queryByText('Wait a few seconds before sending again.')).toBeNull();
  await type('Is it still there?');
  await press('Send');
  expect(field().props.value).toBe('');
  expect(screen.getByText('Wait a few seconds before sending again.')).toBeTruthy();
  await type('Hello?');
  await press('Send');
  expect(messages.send).toHaveBeenCalledTimes(1);
});

test('a message the server says was just sent holds Send back on opening', () => {
  show(testMessages('me', { thread: thread({ memberSentAt: Date.now() }) }));
  expect(screen.getByText('Wait a few seconds before sending again.')).toBeTruthy();
});

test('a blank message is not sent', async () => {
  const messages = testMessages('me', {});
  show(messages);
  await type(' \u00a0\n');
  await press('Send');
  expect(messages.send).not.toHaveBeenCalled();
  expect(screen.getByRole('alert')).toHaveTextContent('Write a message first.');
});

test('warnings show under the field as one writes, and above the other side’s messages', async () => {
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
  // The reader's side: the poster's message only.
  expect(screen.getAllByText(codeWarning)).toHaveLength(1);
  expect(screen.getAllByText(paymentWarning)).toHaveLength(1);
  await type('There is a delivery fee');
  expect(screen.getAllByText(paymentWarning)).toHaveLength(2);
  await type('See you at 17:30 on 2026-12-01');
  expect(screen.getAllByText(paymentWarning)).toHaveLength(1);
});

test.each([
  ['with unread messages, it marks them read', 2, 1],
  ['with none, it writes nothing', 0, 0],
])('opening the thread %s', (_, unreadMember, calls) => {
  const messages = testMessages('me', { thread: thread({ unreadMember }) });
  show(messages);
  expect(messages.markRead).toHaveBeenCalledTimes(calls);
});

test('the poster ends the conversation after confirming; the line that says so takes its place', async () => {
  const messages = testMessages('poster', { thread: thread() });
  show(messages, { poster: true });
  await press('End conversation');
  expect(screen.getByText('This member won’t be able to write again.')).toBeTruthy();
  await press('Cancel');
  expect(messages.endThread).not.toHaveBeenCalled();
  await press('End conversation');
  const buttons = screen.getAllByRole('button', { name: 'End conversation' });
  await act(async () => fireEvent.press(buttons[buttons.length - 1]));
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
  ['a full thread', 'me', thread({ count: 500 }), 'This conversation is full.'],
  [
    'a reunited report without a thread',
    'me',
    undefined,
    'This item is back with its owner, so it takes no new conversations.',
  ],
])('%s takes no more messages', (_, uid, shownThread, line) => {
  show(testMessages(uid, { thread: shownThread }), {
    poster: uid === 'poster',
    reported: { ...report, reunited: !shownThread },
  });
  expect(screen.getByText(line)).toBeTruthy();
  expect(screen.queryByLabelText('Message')).toBeNull();
  expect(screen.queryByRole('button', { name: 'End conversation' })).toBeNull();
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
  show(messages, { gone: true });
  expect(screen.getByRole('heading', { name: 'Report unavailable' })).toBeTruthy();
  expect(screen.getByText('Is it still there?')).toBeTruthy();
  expect(screen.getByText('Yes.')).toBeTruthy();
  expect(screen.queryByLabelText('Message')).toBeNull();
});

test('a conversation that is gone with its report says so', () => {
  show(testMessages('me', {}), { gone: true });
  expect(screen.getByRole('heading', { name: 'Conversation unavailable' })).toBeTruthy();
});
