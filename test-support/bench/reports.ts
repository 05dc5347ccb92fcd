// Realistic device reports for the benchmark: both kinds, every category,
// some reunited, with varied titles, places and descriptions. The same seed
// always gives the same board.

import type { Report } from '../../src/model/report';

/**
 * Each name must also be a key of `items`; without an entry there, `pick` would get undefined and
 * throw.
 */
const categories = ['Electronics', 'Keys', 'Bags & wallets', 'Accessories', 'Other'];

const items: Record<string, string[]> = {
  Electronics: [
    'over-ear headphones',
    'wireless earbuds case',
    'phone in a clear case',
    'e-reader',
    'smartwatch',
    'laptop charger',
    'power bank',
    'tablet with a cracked corner',
    'camera',
    'USB stick on a keyring',
  ],
  Keys: [
    'house keys on a red lanyard',
    'car key fob',
    'bike lock key',
    'office key card',
    'bunch of three keys',
    'keys with a bottle opener',
    'locker key',
    'mailbox key',
  ],
  'Bags & wallets': [
    'leather wallet',
    'canvas tote bag',
    'backpack',
    'card holder',
    'gym bag',
    'coin purse',
    'laptop sleeve',
    'shoulder bag',
  ],
  Accessories: [
    'umbrella',
    'wool scarf',
    'sunglasses',
    'reading glasses in a case',
    'knitted hat',
    'leather gloves',
    'silver bracelet',
    'wristwatch',
    'hair clip',
  ],
  Other: [
    'library book',
    'child’s teddy bear',
    'water bottle',
    'notebook with sketches',
    'bicycle helmet',
    'travel mug',
    'skateboard',
    'dog lead',
    'folder of documents',
  ],
};

/**
 * Capitalised because the colour opens the title, while the items stay lower case to read on
 * mid-sentence.
 */
const colours = [
  'Black',
  'Blue',
  'Red',
  'Green',
  'Grey',
  'Brown',
  'White',
  'Navy',
  'Yellow',
  'Pink',
  'Silver',
  'Striped',
];

const places = [
  'Riverside Park, near the fountain',
  'Tram 4, Harbour stop',
  'Central Station, platform 2',
  'Market square',
  'Library steps',
  'Northgate shopping centre',
  'Bus 12 towards the university',
  'Café on Elm Street',
  'City swimming pool, changing rooms',
  'Westfield playground',
  'Museum of Modern Art, cloakroom',
  'Oak Avenue, outside number 14',
  'Harbour ferry terminal',
  'Sports hall car park',
  'Botanical garden, rose beds',
  'Hospital main entrance',
  'Old Town bridge',
  'Cinema on Queen’s Road, screen 3',
];

const details = [
  'Has a small scratch on one side.',
  'There is a name written inside in pen.',
  'It was in a zipped pocket with some receipts.',
  'A sticker of a mountain is on the back.',
  'Slightly worn at the edges but works fine.',
  'It has a keyring shaped like a fish attached.',
  'Left on a bench around lunchtime.',
  'Handed in at the information desk, ask for the lost-property box.',
  'Smells faintly of lavender.',
  'The strap is frayed near the buckle.',
  'It has great sentimental value, a gift from my grandmother.',
  'Found in the rain, it is now drying at home.',
  'There are initials engraved on it.',
  'Reward offered for its return.',
  'I can describe the contents to prove it is mine.',
];

/** A small, fast deterministic generator (mulberry32). */
export function random(seed: number): () => number {
  // Makes the seed an unsigned 32-bit integer, so -1 starts as 4294967295. Each generator keeps
  // its own state.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = state;
    // `Math.imul` keeps the low 32 bits exact, where a plain product could pass 2^53 and lose
    // them.
    mixed = Math.imul(mixed ^ (mixed >>> 15), mixed | 1);
    mixed ^= mixed + Math.imul(mixed ^ (mixed >>> 7), mixed | 61);
    // XOR yields a signed number; `>>> 0` makes it unsigned, so the result is at least 0 and below
    // 1.
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Uses one draw. As a draw stays below 1, the index stays inside the list; an empty list would
 * give undefined.
 */
const pick = (next: () => number, list: string[]) => list[Math.floor(next() * list.length)];

/**
 * Reads the UTC fields, so the text is the same in whatever time zone the benchmark runs.
 */
function localDate(time: number): string {
  const day = new Date(time);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${day.getUTCFullYear()}-${two(day.getUTCMonth() + 1)}-${two(day.getUTCDate())}`;
}

/**
 * `count` reports as the report form builds them, newest first, in the order
 * of fields the device board stores. About one in seven is reunited.
 */
export function makeReports(count: number, seed = 11): Report[] {
  // All reports share this one sequence, so adding, dropping or reordering a draw changes what
  // follows it. A shorter run equals the start of a longer one with the same seed.
  const next = random(seed);
  // Months count from 0, so this is noon UTC on 30 November 2026, fixed so that ids and dates do
  // not depend on the clock.
  const newest = Date.UTC(2026, 10, 30, 12);
  const reports: Report[] = [];
  for (let index = 0; index < count; index += 1) {
    // Every category and both kinds occur in any run of ten reports.
    const category = categories[index % categories.length];
    const kind = index % 2 === 0 ? 'lost' : 'found';
    // The random part stays under 50 minutes of each hourly step, so times strictly fall: report 0
    // lands after 11:10, report 1 at 11:00 or earlier.
    const created = newest - index * 3_600_000 - Math.floor(next() * 3_000_000);
    const item = pick(next, items[category]);
    const title = `${pick(next, colours)} ${item}`.slice(0, 80);
    const location = pick(next, places);
    // One to four sentences, counting the opening one: a draw of 0.6 gives 3, so two details
    // follow. A detail can repeat.
    const sentences = 1 + Math.floor(next() * 4);
    const parts = [
      kind === 'lost'
        ? `I lost my ${item} somewhere around ${location}.`
        : `Found ${/^[aeiou]/.test(item) ? 'an' : 'a'} ${item} at ${location}.`,
    ];
    for (let sentence = 1; sentence < sentences; sentence += 1) parts.push(pick(next, details));
    // The id's tail has exactly seven base-36 digits, as the draw stays below 36^7 and short
    // values are padded. The date falls zero to two days before `created`.
    const report: Report = {
      id: `${created.toString(36)}-${Math.floor(next() * 36 ** 7)
        .toString(36)
        .padStart(7, '0')}`,
      kind,
      title,
      category,
      location,
      description: parts.join(' '),
      date: localDate(created - Math.floor(next() * 3) * 86_400_000),
    };
    // The draw happens for every report, but the field is left out entirely when there is no
    // email.
    if (next() < 0.4) report.email = `reporter${index}@example.com`;
    // Set by position, without a draw: indexes 3, 10, 17 and so on.
    if (index % 7 === 3) report.reunited = true;
    reports.push(report);
  }
  return reports;
}

/** The board text that the device board stores for these reports. */
export function boardText(reports: Report[], saved: string[] = []): string {
  return JSON.stringify({ own: reports, saved });
}

/** Key presses for the search box: words typed, corrected and cleared again. */
export function searchKeys(): string[] {
  const keys: string[] = [];
  // Spreading the string adds one press per character, spaces included.
  const type = (text: string) => keys.push(...text);
  const erase = (count: number) => {
    for (let press = 0; press < count; press += 1) keys.push('Backspace');
  };
  type('black wallet');
  // Takes off "wallet" and leaves "black ". The later counts, 9 and 10, likewise match the text
  // typed just before them, so changing a text means changing its count.
  erase(6);
  type('keys park');
  erase(9);
  type('headphones');
  erase(10);
  return keys;
}
