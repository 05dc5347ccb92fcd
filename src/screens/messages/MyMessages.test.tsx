/*
 * Renders the messages section for the owner of one report with two threads and compares the text
 * lines of its chips. The claims board decides the member numbers, while the messages board
 * supplies the threads and their last messages. The router is rendered around them because the
 * chips are links, and the layout puts the three boards above the index route.
 */
import '../../../test-support/unit/kit-setup';
import { Slot } from 'expo-router';
import { renderRouter, screen, within } from 'expo-router/testing-library';
import { ClaimsContext } from '../../board/shared/claims/claimsBoard';
import { MessagesContext, type MessagesBoard } from '../../board/shared/messages/messagesBoard';
import type { Thread } from '../../model/message';
import { BoardFrame, testBoard, testReport } from '../../../test-support/unit/board';
import { testClaims } from '../../../test-support/unit/claims';
import { MyMessages } from './MyMessages';

const report = testReport({ id: 'r1', kind: 'found', title: 'Silver watch' });
/**
 * Both threads end at 09:05 today, so their chips are expected to show a time of day.
 */
const today = new Date();
today.setHours(9, 5, 0, 0);
const at = today.getTime();

/**
 * Overrides are spread last and win over the defaults. The last message id follows the member id,
 * so 'cat' gives 'cat-last', a key of the table below.
 */
const thread = (memberId: string, fields: Partial<Thread>): Thread => ({
  reportId: 'r1',
  memberId,
  ownerId: 'me',
  createdAt: at,
  lastAt: at,
  unreadOwner: 0,
  unreadMember: 0,
  count: 1,
  closed: false,
  lastMessageId: `${memberId}-last`,
  ...fields,
});

const texts: Record<string, string> = {
  'cat-last': 'Can I collect it tomorrow at the front desk?',
  'bob-last': 'Thanks, got it back!',
};

test('each chip names its member as the answers do, with the last words, time and "Ended"', async () => {
  const messages = {
    uid: 'me',
    asOwner: [
      thread('cat', { createdAt: at - 1000, unreadOwner: 2 }),
      thread('bob', { createdAt: at - 500, closed: true }),
    ],
    asMember: [],
    unread: 2,
    loadError: false,
    readMessage: jest.fn(async (_r: string, _m: string, id: string) => ({
      id,
      from: 'x',
      text: texts[id] ?? '',
      createdAt: at,
    })),
  } as unknown as MessagesBoard;
  // Bob answered before Cat wrote: he is Member 1 in both places.
  const claims = testClaims({
    claims: [{ memberId: 'bob', createdAt: at - 5000, removed: false }],
  });
  renderRouter(
    {
      _layout: () => (
        <BoardFrame board={testBoard({ all: [report], own: [report] })}>
          <ClaimsContext.Provider value={claims}>
            <MessagesContext.Provider value={messages}>
              <Slot />
            </MessagesContext.Provider>
          </ClaimsContext.Provider>
        </BoardFrame>
      ),
      index: MyMessages,
    },
    { initialUrl: '/' },
  );
  const time = today.toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' });
  const links = await screen.findAllByRole('link');
  // Last messages come through an async read, so the chips' lines are compared after Bob's text
  // has appeared.
  await screen.findByText(`“Thanks, got it back!” · ${time} · Ended`);
  // Cat's thread comes first in the input, yet Bob's chip leads because the order follows the
  // member numbers. Bob has nothing unread and so has no count line.
  expect(
    links.map((link) =>
      within(link)
        .queryAllByText(/./)
        .map((line) => line.props.children),
    ),
  ).toEqual([
    ['Member 1', `“Thanks, got it back!” · ${time} · Ended`],
    ['Member 2', '2 unread', `“Can I collect it tomorrow at…” · ${time}`],
  ]);
});
