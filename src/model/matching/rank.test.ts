/*
 * Runs the ranking over small hand-made reports: one lost backpack, its counterpart and
 * distractors that each miss on something. Word weights are counted over the whole candidate list,
 * so adding or rewording one report can move the scores of the others and push them across the
 * floor.
 */
import type { Report } from '../report';
import { countAboveFloor, likelyForAny, matchFloor, matchLimit, rankMatches } from './rank';

/**
 * With these defaults an otherwise empty report already scores 2 against the lost one: 1.5 for a
 * date two days later and 0.5 for the category. Words, colours or place must bring the missing
 * point.
 */
const report = (id: string, fields: Partial<Report>): Report => ({
  id,
  kind: 'found',
  title: '',
  category: 'Bags & wallets',
  location: '',
  description: '',
  date: '2026-05-03',
  ...fields,
});
const lost = report('lost', {
  kind: 'lost',
  title: 'Black backpack',
  location: 'Central Station',
  description: 'Laptop inside',
  date: '2026-05-01',
});
const trueMatch = report('true', {
  title: 'Backpack, black',
  location: 'Central Stn',
  description: 'Found by the ticket machines',
});
/**
 * The red backpack loses 1.5 for its colour, yet the shared station lifts it to about 3.8. The
 * later one is 50 days off, so its date brings 1.5 * 14 / 50 = 0.42 and it stays below 3.
 */
const distractors = [
  report('red', { title: 'Red backpack', location: 'Central Station' }),
  report('later', { title: 'Black backpack', location: 'Harbour Road', date: '2026-06-20' }),
  report('wallet', { title: 'Black wallet', location: 'Market Square' }),
  report('bare', { title: 'Tote bag' }),
];

test('the true match comes first, with its reasons', () => {
  const [first] = rankMatches(lost, [...distractors, trueMatch]);
  expect(first?.report.id).toBe('true');
  expect(first?.reasons).toBe(
    'Same words: black, backpack · 2 days apart · both near Central Station',
  );
});

test('highest first; below the floor is left out', () => {
  const ranked = rankMatches(lost, [...distractors, trueMatch]);
  expect(ranked.map((match) => match.report.id)).toEqual(['true', 'red']);
  // After slice(1) the index lags by one, so ranked[index] is the match just before.
  ranked.slice(1).forEach((match, index) => {
    expect(match.score).toBeLessThanOrEqual(ranked[index]!.score);
  });
  expect(ranked.every((match) => match.score >= matchFloor)).toBe(true);
  expect(countAboveFloor(lost, [...distractors, trueMatch])).toBe(2);
});

// This rests on sort being stable. With 26 reports sharing the words each weighs about 0.28, and
// the copies still reach about 3.9, above the floor.
test('equal scores keep the order given (newest first); at most 20', () => {
  const copies = Array.from({ length: matchLimit + 5 }, (_, index) =>
    report(`copy-${index}`, { title: trueMatch.title, location: trueMatch.location }),
  );
  const ranked = rankMatches(lost, copies);
  expect(ranked.map((match) => match.report.id)).toEqual(
    copies.slice(0, matchLimit).map((copy) => copy.id),
  );
});

test('the same candidates rank alike whichever caller asks, in whatever order they were scored before', () => {
  const candidates = [...distractors, trueMatch];
  const once = rankMatches(lost, candidates);
  // Scoring the other way round in between uses other counts; the spread copies below then miss
  // the profile cache, which is keyed by object.
  rankMatches(trueMatch, [lost]);
  expect(
    rankMatches(
      { ...lost },
      candidates.map((candidate) => ({ ...candidate })),
    ),
  ).toEqual(once.map((match) => ({ ...match, report: { ...match.report } })));
});

test('a found report ranks lost ones the same way round', () => {
  const [first] = rankMatches(trueMatch, [
    report('other', { kind: 'lost', title: 'Backpack' }),
    lost,
  ]);
  // The loss date goes first into datePart whichever side asks; swapped, the gap would be -2 and
  // score nothing.
  expect(first?.report.id).toBe('lost');
  expect(first?.reasons).toBe('Same words: backpack, black · 2 days apart · both near Central Stn');
});

test('weights count the report too: a word it shares with many candidates weighs less than one it shares with one', () => {
  const mine = report('mine', { kind: 'lost', title: 'Backpack eastpak', location: 'Pier' });
  const common = ['a', 'b'].map((id) => report(id, { title: 'Backpack', location: 'Pier' }));
  const rare = report('rare', { title: 'Eastpak', location: 'Pier' });
  // Backpack is used by 3 reports and weighs 0.71, eastpak by 2 and weighs 1. Without the report
  // itself in the count both would weigh 1, and the tie would leave "a" first.
  const ranked = rankMatches(mine, [...common, rare]);
  expect(ranked.map((match) => match.report.id)).toEqual(['rare', 'a', 'b']);
});

test('new reports count when likely for one of the member’s reports, once, and never their own', () => {
  const keys = report('keys', { kind: 'lost', title: 'Keys on a red lanyard', category: 'Keys' });
  const posted = [
    report('lanyard', { title: 'Red lanyard with keys', category: 'Keys' }),
    report('backpack', { title: trueMatch.title, location: trueMatch.location }),
    report('mine-too', { title: trueMatch.title, location: trueMatch.location }),
    report('tote', { title: 'Tote bag', location: 'Pier' }),
  ];
  const board = { board: 'shared', own: new Set(['mine-too']), now: 0 } as const;
  // The result follows the order of posted, not the scores.
  expect(likelyForAny([lost, keys], posted, board).map((match) => match.id)).toEqual([
    'lanyard',
    'backpack',
  ]);
  expect(likelyForAny([{ ...lost, reunited: true }], posted, board)).toEqual([]);
});
