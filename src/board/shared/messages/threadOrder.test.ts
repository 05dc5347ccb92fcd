/*
 * Checks that memberLabels numbers the threads of each report separately by opening time, with the
 * labels looked up by the thread objects themselves.
 */
import type { Thread } from '../../../model/message';
import { memberLabels } from './threadOrder';

const thread = (reportId: string, memberId: string, createdAt: number): Thread => ({
  reportId,
  memberId,
  ownerId: 'poster',
  createdAt,
  lastAt: createdAt,
  unreadOwner: 0,
  unreadMember: 0,
  count: 1,
  closed: false,
});

test('each report numbers its threads by the order they were opened, whatever the list order', () => {
  // In r1 the times 100, 200 and 300 give bob 1, dan 2 and zed 3, and the 0 puts cat last; r2
  // starts again at 1.
  const threads = [
    thread('r1', 'zed', 300),
    thread('r2', 'amy', 500),
    thread('r1', 'bob', 100),
    // Not yet stamped by the server: the newest.
    thread('r1', 'cat', 0),
    thread('r1', 'dan', 200),
  ];
  const labels = memberLabels(threads);
  expect(
    threads.map((entry) => `${entry.reportId}/${entry.memberId}: ${labels.get(entry)}`),
  ).toEqual([
    'r1/zed: Member 3',
    'r2/amy: Member 1',
    'r1/bob: Member 1',
    'r1/cat: Member 4',
    'r1/dan: Member 2',
  ]);
});
