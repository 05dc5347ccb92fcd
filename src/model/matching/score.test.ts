/*
 * Tests the parts of a match's score one by one, before they are summed into a ranking. Titles,
 * descriptions and places go through profileOf first, so these cases also depend on how words are
 * split and reduced to their compared forms. Dates and categories are passed in directly. Where
 * the exact gain doesn't matter, cases compare two scores, which lets the gains be tuned without
 * rewriting them.
 */
import { frequencies, profileOf } from './profile';
import {
  categoryPart,
  coloursPart,
  datePart,
  fullDays,
  placePart,
  wordsPart,
  wordWeight,
} from './score';

let next = 0;
/**
 * Each call passes a new object, so profileOf works out a new profile instead of returning a
 * cached one.
 */
const profile = (title: string, description = '', location = '') =>
  profileOf({
    id: `r${(next += 1)}`,
    kind: 'lost',
    title,
    description,
    location,
    category: 'Other',
    date: '2026-05-01',
  });

test('a word weighs less the more reports use it, and never nothing', () => {
  // The weights come to about 1, 0.71, 0.52, 0.30 and 0.18.
  const weights = [2, 3, 5, 20, 200].map(wordWeight);
  expect(weights[0]).toBe(1);
  weights.slice(1).forEach((weight, index) => {
    expect(weight).toBeLessThan(weights[index]!);
    expect(weight).toBeGreaterThan(0);
  });
});

describe('words in common', () => {
  // An empty map makes every lookup fall back to 2 uses, so each word has the full weight of 1 and
  // rarity plays no part.
  const twoOnly = new Map<string, number>();
  // Shared words come back in the report's order and wording, not the candidate's: "Grey mobile"
  // against "Gray phone" gives grey and mobile.
  test.each([
    ['the same title words', ['Black backpack'], ['Backpack, black'], ['black', 'backpack']],
    ['synonyms and spelling variants', ['Grey mobile'], ['Gray phone'], ['grey', 'mobile']],
    ['a plural and its singular', ['Keys'], ['Key on a ring'], ['keys']],
    ['one typo in a long word', ['Backpak'], ['Backpack'], ['backpak']],
    ['stop words say nothing', ['Lost at the park'], ['Found at the park'], ['park']],
    ['nothing shared', ['Umbrella'], ['Phone'], []],
  ])('%s', (_, [a], [b], shared) => {
    expect(wordsPart(profile(a!), profile(b!), twoOnly).words).toEqual(shared);
  });

  // Wallet weighs 1 + 0.5 + 0.5 = 2 when both titles hold it, but 1.5 when the candidate has it in
  // its description.
  test('a word in both titles counts more than one in a description', () => {
    const report = profile('Wallet', 'brown leather');
    const inTitle = wordsPart(report, profile('Brown wallet'), twoOnly).score;
    const inDescription = wordsPart(report, profile('Bag', 'with a wallet, brown'), twoOnly).score;
    expect(inTitle).toBeGreaterThan(inDescription);
  });

  // Black keeps its weight for choosing which words are named, but its gain is 0, so both scores
  // come from wallet and purse alone. Scoring it here too would count the colour twice.
  test('a colour is named among the words but scores in the colours’ part alone', () => {
    const both = wordsPart(profile('Black wallet'), profile('Black purse'), twoOnly);
    expect(both.words).toEqual(['black', 'wallet']);
    expect(both.score).toBe(wordsPart(profile('Wallet'), profile('Purse'), twoOnly).score);
  });

  // Both titles hold the word, so it scores 2 spelt alike and 2 * 0.8 = 1.6 with the typo.
  test('a typo counts, but less than the word spelt alike', () => {
    const report = profile('Umbrella');
    const alike = wordsPart(report, profile('Umbrella'), twoOnly).score;
    const typo = wordsPart(report, profile('Umbrela'), twoOnly).score;
    expect(typo).toBeGreaterThan(0);
    expect(typo).toBeLessThan(alike);
  });

  test('a word every report uses weighs less than a rare one', () => {
    const report = profile('Backpack eastpak');
    const others = [1, 2, 3, 4].map(() => profile('Backpack'));
    const rare = profile('Eastpak');
    // A word counts once per profile however often it is repeated there. Backpack, in 5 profiles,
    // scores about 0.52 * 2 = 1.04, and eastpak, in 2, scores 2.
    const counts = frequencies([report, ...others, rare]).words;
    expect(counts.get('backpack')).toBe(5);
    const common = wordsPart(report, others[0]!, counts).score;
    expect(wordsPart(report, rare, counts).score).toBeGreaterThan(common);
    // Counted over fewer reports, the same word weighs more.
    const alone = frequencies([report, others[0]!]).words;
    expect(wordsPart(report, others[0]!, alone).score).toBeGreaterThan(common);
  });

  test('the reason names the 4 weightiest words, in the report’s order', () => {
    const report = profile('Black leather wallet', 'cards, cash, a photo and a ticket');
    const other = profile('Wallet', 'ticket photo cash cards leather black');
    // The extra profiles raise black to 4 uses and cards and cash to 3. Wallet then weighs 2,
    // leather 1.5, photo and ticket 1, while black drops to about 0.89 despite its place in the
    // report's title.
    const counts = frequencies([
      report,
      other,
      profile('Black cards'),
      profile('Black cash'),
    ]).words;
    expect(wordsPart(report, other, counts).words).toEqual([
      'leather',
      'wallet',
      'photo',
      'ticket',
    ]);
  });
});

// One shared family is enough for the gain, so the white in a red and white cap outweighs the red
// that doesn't match. A missing colour is no clash and scores 0.
test.each([
  ['both name the same colour', 'Black bag', 'black rucksack', 0.5],
  ['one family: navy is blue', 'Navy scarf', 'Blue scarf', 0.5],
  ['a multi-coloured item meets either colour', 'Red and white cap', 'White cap', 0.5],
  ['a clash', 'Black umbrella', 'Red umbrella', -1.5],
  ['one names no colour', 'Black umbrella', 'Umbrella', 0],
  ['neither names one', 'Umbrella', 'Umbrella', 0],
])('colours: %s', (_, a, b, score) => {
  expect(coloursPart(profile(a), profile(b))).toBe(score);
  expect(coloursPart(profile(b), profile(a))).toBe(score);
});

describe('places', () => {
  const twoOnly = new Map<string, number>();
  const place = (location: string) => profile('Item', '', location);
  // The words shown are the report's own, with its capitals and full forms. Platform 4 and tram
  // stop 4 share no name, so the number is dropped as well.
  test.each([
    [
      'abbreviations',
      'Central Station, platform 4',
      'Central Stn plat 4',
      ['Central', 'Station', 'platform', '4'],
    ],
    ['numbers as words', 'Terminal 2', 'terminal two', ['Terminal', '2']],
    ['another number at the same kind of place', 'Platform 4', 'Platform 7', ['Platform']],
    ['a number alone is no place in common', 'Platform 4', 'Tram stop 4', []],
    ['place stop words', 'Outside the library', 'Opposite the cinema', []],
  ])('%s', (_, a, b, shown) => {
    expect(placePart(place(a), place(b), twoOnly).words).toEqual(shown);
  });

  // The shared bus gives 1.5 and the equal number adds 0.75, making 2.25 against 1.5. Word order
  // plays no part.
  test('the same number adds to the words in common', () => {
    const report = place('Bus 12');
    const same = placePart(report, place('the 12 bus'), twoOnly).score;
    const other = placePart(report, place('Bus 7'), twoOnly).score;
    expect(other).toBeGreaterThan(0);
    expect(same).toBeGreaterThan(other);
  });
});

describe('dates', () => {
  // A day early scores 1.5 * 0.75 = 1.125. February 30 would roll over into March, so dayNumber
  // rejects it and the pair scores nothing.
  test.each([
    ['found the same day', '2026-05-01', '2026-05-01', 1.5, 0],
    ['found two days later', '2026-05-01', '2026-05-03', 1.5, 2],
    [`found ${fullDays} days later`, '2026-05-01', '2026-05-15', 1.5, 14],
    ['found a day before (a slip of the calendar)', '2026-05-02', '2026-05-01', 1.125, 1],
    ['found two days before', '2026-05-03', '2026-05-01', 0, undefined],
    ['across a month and a year', '2026-12-30', '2027-01-02', 1.5, 3],
    ['a date that names no day', '2026-02-30', '2026-03-01', 0, undefined],
  ])('%s', (_, lost, found, score, days) => {
    expect(datePart(lost, found)).toEqual(days === undefined ? { score } : { score, days });
  });

  test('later than 14 days scores less the later it is', () => {
    // These are 15, 28 and 61 days after the loss: 1.5 * 14 / days gives 1.4, 0.75 and about 0.34.
    const scores = ['2026-05-16', '2026-05-29', '2026-07-01'].map(
      (found) => datePart('2026-05-01', found).score,
    );
    expect(scores[0]).toBeLessThan(1.5);
    expect(scores[1]).toBeLessThan(scores[0]!);
    expect(scores[2]).toBeLessThan(scores[1]!);
    expect(scores[2]).toBeGreaterThan(0);
  });
});

// Another category adds nothing but takes nothing away either, unlike a colour clash.
test('the same category scores, another does not', () => {
  expect(categoryPart('Keys', 'Keys')).toBeGreaterThan(0);
  expect(categoryPart('Keys', 'Accessories')).toBe(0);
});
