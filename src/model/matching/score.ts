// The parts of a match's score, each from one thing both reports say.
import { dayNumber } from './dates';
import { colourFamilies } from './lists';
import type { Profile } from './profile';
import { typoLength, withinOneEdit } from './typos';

/**
 * A shared word's weight by how many of the reports ranked together use it:
 * 1 for a word only the two share, falling slowly as more use it.
 */
export function wordWeight(reports: number): number {
  return reports <= 2 ? 1 : 1 / (1 + Math.log(reports / 2));
}

/** The most words a reason names. */
const shownWords = 4;
// A word both titles hold says more than one in a description.
const titleBonus = 0.5;
// A word one typo apart counts a little less than the same word.
const typoShare = 0.8;

export type WordsPart = {
  score: number;
  /** The shared words as the report writes them, the weightiest 4 in its order. */
  words: string[];
};

/** Words in common in titles and descriptions, a typo apart included; colours named, not scored. */
export function wordsPart(
  report: Profile,
  candidate: Profile,
  counts: ReadonlyMap<string, number>,
): WordsPart {
  // A colour scores in the colours' part; here it is only named.
  const shared: { canonical: string; gain: number; weight: number }[] = [];
  for (const canonical of report.words) {
    const titles =
      1 +
      (report.title.has(canonical) ? titleBonus : 0) +
      (candidate.title.has(canonical) ? titleBonus : 0);
    if (candidate.words.has(canonical)) {
      const weight = wordWeight(counts.get(canonical) ?? 2) * titles;
      const colour = colourFamilies[canonical] !== undefined;
      shared.push({ canonical, gain: colour ? 0 : weight, weight });
      continue;
    }
    if (canonical.length < typoLength || /^\d+$/.test(canonical)) continue;
    for (const other of candidate.words) {
      if (other.length < typoLength || report.words.has(other) || !withinOneEdit(canonical, other))
        continue;
      const uses = Math.max(counts.get(canonical) ?? 2, counts.get(other) ?? 2);
      const both =
        1 +
        (report.title.has(canonical) ? titleBonus : 0) +
        (candidate.title.has(other) ? titleBonus : 0);
      const weight = wordWeight(uses) * both * typoShare;
      shared.push({ canonical, gain: weight, weight });
      break;
    }
  }
  const score = shared.reduce((sum, word) => sum + word.gain, 0);
  const shown = new Set(
    [...shared]
      .sort((a, b) => b.weight - a.weight)
      .slice(0, shownWords)
      .map((word) => word.canonical),
  );
  const words: string[] = [];
  for (const { written, canonical } of report.ordered) {
    if (shown.delete(canonical)) words.push(written);
  }
  return { score, words };
}

const sharedColour = 0.5;
const colourClash = -1.5;

/** Colours both name lift the score; colours that share no family lower it. */
export function coloursPart(report: Profile, candidate: Profile): number {
  if (report.colours.size === 0 || candidate.colours.size === 0) return 0;
  for (const family of report.colours) if (candidate.colours.has(family)) return sharedColour;
  return colourClash;
}

const placeWordGain = 1.5;
const placeNumberGain = 0.75;

export type PlacePart = {
  score: number;
  /** The report's place words both share, as it writes them, in its order. */
  words: string[];
};

/**
 * Place words in common, weighed as words are. A number ("Platform 4")
 * counts only beside a shared word: alone it may number another place.
 */
export function placePart(
  report: Profile,
  candidate: Profile,
  counts: ReadonlyMap<string, number>,
): PlacePart {
  let score = 0;
  const names = new Set<string>();
  for (const name of report.placeNames) {
    if (!candidate.placeNames.has(name)) continue;
    names.add(name);
    score += wordWeight(counts.get(name) ?? 2) * placeWordGain;
  }
  if (names.size === 0) return { score: 0, words: [] };
  const numbers = new Set([...report.placeNumbers].filter((n) => candidate.placeNumbers.has(n)));
  if (numbers.size > 0) score += placeNumberGain;
  const words: string[] = [];
  const said = new Set<string>();
  for (const word of report.place) {
    const kept = word.number ? numbers.has(word.canonical) : names.has(word.canonical);
    if (kept && !said.has(word.canonical)) {
      said.add(word.canonical);
      words.push(word.shown);
    }
  }
  return { score, words };
}

const dateGain = 1.5;
/** Found this long after the loss, or sooner, scores highest. */
export const fullDays = 14;

export type DatePart = {
  score: number;
  /** Days between the two dates, when the dates scored. */
  days?: number;
};

/**
 * Found on or after the loss and within 14 days scores highest, then less
 * the longer after; a day early (a slip of the calendar) a little less;
 * found earlier than that, nothing.
 */
export function datePart(lostDate: string, foundDate: string): DatePart {
  const lost = dayNumber(lostDate);
  const found = dayNumber(foundDate);
  if (lost === undefined || found === undefined) return { score: 0 };
  const after = found - lost;
  if (after < -1) return { score: 0 };
  const days = Math.abs(after);
  if (after < 0) return { score: dateGain * 0.75, days };
  return { score: after <= fullDays ? dateGain : (dateGain * fullDays) / after, days };
}

const categoryGain = 0.5;

export function categoryPart(reportCategory: string, candidateCategory: string): number {
  return reportCategory === candidateCategory ? categoryGain : 0;
}
