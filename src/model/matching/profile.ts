// What the match rule reads of a report, worked out once per record: the
// same report is compared with many others on every ranking.
import type { Report } from '../report';
import { colourFamilies } from './lists';
import { comparedWords, placeWords, type ComparedWord, type PlaceWord } from './words';

export type MatchedReport = Pick<
  Report,
  'id' | 'kind' | 'title' | 'category' | 'location' | 'description' | 'date'
>;

export type Profile = {
  /** Compared forms of the title's words. */
  title: ReadonlySet<string>;
  /** Compared forms of every word of title and description. */
  words: ReadonlySet<string>;
  /** Title then description words in order, for the reasons. */
  ordered: readonly ComparedWord[];
  /** The colour families named anywhere in title or description. */
  colours: ReadonlySet<string>;
  place: readonly PlaceWord[];
  /** Compared forms of the place's words, numbers apart. */
  placeNames: ReadonlySet<string>;
  placeNumbers: ReadonlySet<string>;
};

const profiles = new WeakMap<MatchedReport, Profile>();

export function profileOf(report: MatchedReport): Profile {
  const known = profiles.get(report);
  if (known) return known;
  const titleWords = comparedWords(report.title);
  const ordered = [...titleWords, ...comparedWords(report.description)];
  const colours = new Set<string>();
  for (const { canonical } of ordered) {
    for (const family of colourFamilies[canonical] ?? []) colours.add(family);
  }
  const place = placeWords(report.location);
  const profile: Profile = {
    title: new Set(titleWords.map((word) => word.canonical)),
    words: new Set(ordered.map((word) => word.canonical)),
    ordered,
    colours,
    place,
    placeNames: new Set(place.filter((word) => !word.number).map((word) => word.canonical)),
    placeNumbers: new Set(place.filter((word) => word.number).map((word) => word.canonical)),
  };
  profiles.set(report, profile);
  return profile;
}

/** In how many of the profiles each word occurs, and each place word. */
export type Frequencies = { words: Map<string, number>; places: Map<string, number> };

export function frequencies(all: Iterable<Profile>): Frequencies {
  const words = new Map<string, number>();
  const places = new Map<string, number>();
  for (const profile of all) {
    for (const word of profile.words) words.set(word, (words.get(word) ?? 0) + 1);
    for (const word of profile.placeNames) places.set(word, (places.get(word) ?? 0) + 1);
  }
  return { words, places };
}
