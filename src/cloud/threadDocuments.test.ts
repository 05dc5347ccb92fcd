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
