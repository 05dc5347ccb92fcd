/*
 * Feeds readThread stored fields of doubtful shape and checks that optional fields come out well
 * formed or unset and that counts stay consistent. Each table spreads a case's fields over a
 * minimal document, so a case names just what it varies.
 */
import { readThread } from './threadDocuments';

const stored = { ownerId: 'poster', memberId: 'me', closed: true };

test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
  [
    'a thread the finder opened and the member ended',
    { openedBy: 'Owner', closedBy: 'Member', lastMessageId: 'm9' },
    { openedByPoster: true, closedBy: 'Member', lastMessageId: 'm9' },
  ],
  ['a thread the member opened, ended by the poster of an older app', {}, {}],
  ['fields of another shape', { openedBy: 'Member', closedBy: 'Someone', lastMessageId: 7 }, {}],
])('reads %s', (_what, fields, expected) => {
  const thread = readThread('r1', 'me', { ...stored, ...fields });
  // The undefined defaults let a case list just what it expects; an empty expectation demands that
  // all three stay unset.
  expect({
    openedByPoster: thread.openedByPoster,
    closedBy: thread.closedBy,
    lastMessageId: thread.lastMessageId,
  }).toEqual({
    openedByPoster: undefined,
    closedBy: undefined,
    lastMessageId: undefined,
    ...expected,
  });
});

// Unread counts are capped by the count as read, not as stored: 9000 messages read as 500, so 600
// unread become 500 too, and a count of -1 reads as 0, which pulls 2 unread down to 0.
test.each([
  ['counts in range', { count: 4, unreadOwner: 2, unreadMember: 0 }, [4, 2, 0]],
  ['more unread than messages', { count: 3, unreadOwner: 1000000018, unreadMember: 7 }, [3, 3, 3]],
  ['more messages than a thread takes', { count: 9000, unreadOwner: 600 }, [500, 500, 0]],
  ['negative counts', { count: -1, unreadOwner: -5, unreadMember: 2 }, [0, 0, 0]],
  ['counts of text', { count: '4', unreadOwner: '2' }, [0, 0, 0]],
])('a thread with %s reads within range', (_case, fields, [count, unreadOwner, unreadMember]) => {
  expect(readThread('r1', 'm1', { ownerId: 'o1', ...fields })).toMatchObject({
    count,
    unreadOwner,
    unreadMember,
  });
});
