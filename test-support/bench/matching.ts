// The match rule measured on the labelled pairs: a 2,000-report board of
// every pair's two sides and distractors made from them (the same titles
// in other colours, at other places, on other days), newest first.
import { matchCandidates, type MatchBoard } from '../../src/model/matching/candidates';
import { rankMatches } from '../../src/model/matching/rank';
import { colourFamilies } from '../../src/model/matching/lists';
import type { Report } from '../../src/model/report';
import { possibleMatches } from './formerMatches';
import { matchingPairs, type MatchingPair } from '../fixtures/matchingPairs';

export const boardSize = 2000;
const dayLength = 24 * 60 * 60 * 1000;
const colours = Object.keys(colourFamilies);

/** The same numbers for the same seed (mulberry32). */
function random(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Colour words swapped for others, so a copy names the item but not its colour. */
function recolour(text: string, pick: () => number): string {
  return text.replace(/\p{L}+/gu, (word) =>
    colourFamilies[word.toLowerCase()] ? colours[Math.floor(pick() * colours.length)]! : word,
  );
}

const shiftDate = (date: string, days: number) =>
  new Date(Date.parse(`${date}T00:00:00Z`) + days * dayLength).toISOString().slice(0, 10);

export type MatchingBoard = { reports: Report[]; lost: Report[]; found: Report[]; now: number };

export function matchingBoard(pairs: readonly MatchingPair[] = matchingPairs): MatchingBoard {
  const pick = random(32);
  const lost = pairs.map((pair, index) => ({
    id: `pair-${index}-lost`,
    kind: 'lost',
    ...pair.lost,
  }));
  const found = pairs.map((pair, index) => ({
    id: `pair-${index}-found`,
    kind: 'found',
    ...pair.found,
  }));
  const sides = [...lost, ...found];
  const distractors: Report[] = [];
  for (let index = 0; sides.length + distractors.length < boardSize; index += 1) {
    const base = sides[Math.floor(pick() * sides.length)]!;
    const sameCategory = sides.filter((side) => side.category === base.category);
    const description = sameCategory[Math.floor(pick() * sameCategory.length)]!.description;
    // A third at the same place: busy places collect many similar reports.
    const place = pick() < 0.3 ? base.location : sides[Math.floor(pick() * sides.length)]!.location;
    distractors.push({
      id: `other-${index}`,
      kind: pick() < 0.5 ? 'lost' : 'found',
      title: recolour(base.title, pick),
      category: base.category,
      location: place,
      description: recolour(description, pick),
      date: shiftDate(base.date, Math.round((pick() - 0.5) * 120)),
      ...(pick() < 0.1 ? { reunited: true } : {}),
    });
  }
  // Newest first, as the boards list: by date, same dates in a shuffled order.
  const order = new Map([...sides, ...distractors].map((report) => [report.id, pick()]));
  const reports = [...sides, ...distractors].sort(
    (a, b) => b.date.localeCompare(a.date) || order.get(a.id)! - order.get(b.id)!,
  );
  const now = Date.parse('2026-09-01T00:00:00Z');
  return { reports, lost, found, now };
}

export type Accuracy = { pairs: number; first: number; top3: number; listed: number };

/** Where each report's true counterpart ranks, under today's rule and the new one. */
export function matchingAccuracy(board: MatchingBoard = matchingBoard()) {
  const device: MatchBoard = { board: 'device', now: board.now };
  const measure = (rank: (report: Report) => readonly Report[], from: Report[], to: Report[]) => {
    const tally: Accuracy = { pairs: from.length, first: 0, top3: 0, listed: 0 };
    from.forEach((report, index) => {
      const place = rank(report).findIndex((match) => match.id === to[index]!.id);
      if (place === 0) tally.first += 1;
      if (place >= 0 && place < 3) tally.top3 += 1;
      if (place >= 0) tally.listed += 1;
    });
    return tally;
  };
  const today = (report: Report) => possibleMatches(report, board.reports, Infinity, board.now);
  // The shared board's match query alone: the category's open reports of the other kind, newest first.
  const newest = (report: Report) =>
    board.reports.filter(
      (other) =>
        other.category === report.category && other.kind !== report.kind && !other.reunited,
    );
  const rankedOn = (on: MatchBoard) => (report: Report) =>
    rankMatches(report, matchCandidates(report, board.reports, on)).map((match) => match.report);
  const both = (rank: (report: Report) => readonly Report[]) => ({
    lost: measure(rank, board.lost, board.found),
    found: measure(rank, board.found, board.lost),
  });
  // The shared board reads at most 20 of another category; the rest as on the device.
  const shared: MatchBoard = { board: 'shared', own: new Set(), now: board.now };
  return {
    today: both(today),
    newest: both(newest),
    ranked: both(rankedOn(device)),
    rankedShared: both(rankedOn(shared)),
    crossCategory: matchingPairs.filter((pair) => pair.lost.category !== pair.found.category)
      .length,
  };
}

/** For timing: each lost report with the first 50 candidates the app would read for it. */
export function rankingInputs(board: MatchingBoard = matchingBoard(), count = 50) {
  const device: MatchBoard = { board: 'device', now: board.now };
  return board.lost.map((report) => ({
    report,
    candidates: matchCandidates(report, board.reports, device).slice(0, count),
  }));
}
