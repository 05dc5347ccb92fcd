// One slip of the keyboard: a letter too many, too few, another letter, or
// two neighbours swapped. Only words of 5 letters or more are corrected:
// shorter ones are one edit away from too many other words.
import { termWords } from '../terms';

/** The shortest word a typo is looked for in. */
export const typoLength = 5;

/** Whether two words differ by at most one edit (an adjacent swap counts as one). */
export function withinOneEdit(a: string, b: string): boolean {
  if (a === b) return true;
  const x = Array.from(a);
  const y = Array.from(b);
  if (Math.abs(x.length - y.length) > 1) return false;
  let start = 0;
  while (start < x.length && start < y.length && x[start] === y[start]) start += 1;
  let endX = x.length;
  let endY = y.length;
  while (endX > start && endY > start && x[endX - 1] === y[endY - 1]) {
    endX -= 1;
    endY -= 1;
  }
  const restX = endX - start;
  const restY = endY - start;
  if (restX <= 1 && restY <= 1) return true;
  // Two neighbours swapped: "backpcak" and "backpack".
  return restX === 2 && restY === 2 && x[start] === y[start + 1] && x[start + 1] === y[start];
}

/** How often each word of 4 letters or more occurs in the texts: the words a correction may land on. */
export function knownWords(texts: Iterable<string>): Map<string, number> {
  const known = new Map<string, number>();
  for (const text of texts) {
    for (const word of termWords(text)) {
      if (Array.from(word).length >= typoLength - 1) known.set(word, (known.get(word) ?? 0) + 1);
    }
  }
  return known;
}

/**
 * The known word one edit away from a word of 5 letters or more that is not
 * known itself: the most used, then the first alphabetically. None when the
 * word is known, short, or nothing is near.
 */
export function closestKnownWord(
  word: string,
  known: ReadonlyMap<string, number>,
): string | undefined {
  const typed = word.normalize('NFC').toLowerCase();
  if (Array.from(typed).length < typoLength || known.has(typed)) return undefined;
  let best: string | undefined;
  let bestCount = 0;
  for (const [candidate, count] of known) {
    if (!withinOneEdit(typed, candidate)) continue;
    if (count > bestCount || (count === bestCount && best !== undefined && candidate < best)) {
      best = candidate;
      bestCount = count;
    }
  }
  return best;
}

/**
 * The query with each unknown word of 5 letters or more replaced by its
 * closest known word, lower-cased as the terms are; undefined when no word
 * changes.
 */
export function correctedQuery(query: string, known: ReadonlyMap<string, number>) {
  const typed = termWords(query);
  const corrected = typed.map((word) => closestKnownWord(word, known) ?? word);
  return corrected.some((word, index) => word !== typed[index]) ? corrected.join(' ') : undefined;
}
