/*
 * Renders the finder's list of answers inside a test router, with claims and conversations
 * supplied through their contexts. One test covers how members are numbered and which link each
 * row gets; the other follows a removal through its dialog to the board call. The router is needed
 * because the rows hold links, whose addresses are checked.
 */
import '../../../test-support/unit/kit-setup';
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { ClaimsContext, type ClaimsBoard } from '../../board/shared/claims/claimsBoard';
import { MessagesContext, type MessagesBoard } from '../../board/shared/messages/messagesBoard';
import type { Thread } from '../../model/message';
import { testClaims } from '../../../test-support/unit/claims';
import { testReport } from '../../../test-support/unit/board';
import { OwnerAnswers } from './OwnerAnswers';

const report = { ...testReport({ kind: 'found' }), proofQuestion: 'What is engraved?' };

/**
 * Just the member and the time vary, since the time of first contact decides the member's number.
 */
const thread = (memberId: string, createdAt: number): Thread => ({
  reportId: 'r1',
  memberId,
  ownerId: 'me',
  createdAt,
  lastAt: createdAt,
  unreadOwner: 0,
  unreadMember: 0,
  count: 1,
  closed: false,
});

function show(claims: ClaimsBoard, threads: Thread[] = []) {
  // The cast hides that this holds three fields; a component that reads another one gets
  // undefined.
  const messages = { uid: 'me', asOwner: threads, asMember: [] } as unknown as MessagesBoard;
  renderRouter(
    {
      // Both contexts sit in the layout, so they wrap the route that Slot renders.
      _layout: () => (
        <MessagesContext.Provider value={messages}>
          <ClaimsContext.Provider value={claims}>
            <Slot />
          </ClaimsContext.Provider>
        </MessagesContext.Provider>
      ),
      index: () => <OwnerAnswers report={report} />,
    },
    { initialUrl: '/' },
  );
}

const claim = (memberId: string, createdAt: number, removed = false) => ({
  memberId,
  createdAt,
  removed,
});

test('answers and conversations name each member alike; a match offers to write', () => {
  show(
    testClaims({
      tally: { count: 3, answered: true },
      // Ann wrote before anyone answered and answered late; Bob's removed answer still counts.
      claims: [claim('cat', 300), claim('bob', 200, true), claim('dan', 400), claim('ann', 350)],
      verdicts: { cat: true, dan: false, ann: true },
    }),
    [thread('ann', 100)],
  );
  const rows = screen.getAllByLabelText(/^Member \d$/);
  // By first contact: Ann 100 (her conversation, not her answer at 350), Bob 200, Cat 300, Dan
  // 400. Bob's row is gone but his 2 goes to nobody else, and the rows follow the numbers, not the
  // order in which the claims were given.
  expect(rows.map((row) => row.props['aria-label'])).toEqual(['Member 1', 'Member 3', 'Member 4']);
  const [ann, cat, dan] = rows;
  // Ann's conversation is there to open; Cat matched and has none yet; Dan didn't match.
  expect(within(ann!).getByRole('link', { name: 'Open conversation' })).toBeTruthy();
  // Ann's answer matches too, so this shows that an existing conversation wins over the offer to
  // write.
  expect(within(ann!).queryByRole('link', { name: /^Write to/ })).toBeNull();
  expect(within(cat!).getByRole('link', { name: 'Write to Member 3' })).toHaveProp(
    'href',
    '/items/r1/messages/cat',
  );
  expect(within(dan!).queryByRole('link')).toBeNull();
});

test('"Remove answer" asks first, and only "Remove" removes it', async () => {
  const claims = testClaims({
    tally: { count: 1, answered: true },
    claims: [claim('cat', 300)],
    verdicts: { cat: false },
  });
  show(claims);
  // The async act lets the removal's promise and the state changes after it finish before the next
  // check. When several buttons share a name the last is pressed, and the dialog is rendered after
  // the rows.
  const press = (name: string) =>
    act(async () => {
      const buttons = screen.getAllByRole('button', { name });
      fireEvent.press(buttons[buttons.length - 1]!);
    });
  await press('Remove answer');
  expect(screen.getByRole('heading', { name: 'Remove this answer?' })).toBeTruthy();
  expect(screen.getByText('This member can’t answer again.')).toBeTruthy();
  await press('Cancel');
  // Checked before the second round, so a call made by "Cancel" can't pass for the one made by
  // "Remove".
  expect(claims.removeAnswer).not.toHaveBeenCalled();
  await press('Remove answer');
  await press('Remove');
  expect(claims.removeAnswer).toHaveBeenCalledTimes(1);
  expect(claims.removeAnswer).toHaveBeenCalledWith('r1', 'cat');
});
