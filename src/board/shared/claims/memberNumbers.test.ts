/*
 * Checks the numbering against lists given out of order, with repeated members, unset times and
 * ties. In the second case both zeros count as the largest safe integer, so ann and cat follow the
 * two at 100 and are ordered by ID.
 */
import { memberNumbers, type Arrival } from './memberNumbers';

/**
 * A plain object compares without regard to key order, so the numbers alone decide.
 */
const numbered = (arrivals: Arrival[]) => Object.fromEntries(memberNumbers(arrivals));

test.each<[string, Arrival[], Record<string, number>]>([
  [
    'by the first arrival of each, answer or message, whatever the list order',
    [
      // zed wrote at 300 after answering at 50; amy only answered.
      { memberId: 'zed', at: 300 },
      { memberId: 'amy', at: 200 },
      { memberId: 'zed', at: 50 },
      { memberId: 'bob', at: 100 },
    ],
    { zed: 1, bob: 2, amy: 3 },
  ],
  [
    'a time not yet set by the server as the newest, ties by member',
    [
      { memberId: 'cat', at: 0 },
      { memberId: 'bob', at: 100 },
      { memberId: 'eve', at: 100 },
      { memberId: 'ann', at: 0 },
    ],
    { bob: 1, eve: 2, ann: 3, cat: 4 },
  ],
  ['nobody', [], {}],
])('members are numbered %s', (_how, arrivals, expected) => {
  expect(numbered(arrivals)).toEqual(expected);
});
