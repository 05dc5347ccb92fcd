// Words as the match rule compares them: the terms' split and case, stop
// words left out, plurals folded, and every synonym read as its group's first.
import { termWords } from '../terms';
import {
  numberWords,
  placeAbbreviations,
  placeStopWords,
  sameAsStreet,
  stopWords,
  synonymGroups,
} from './lists';

const groupOf = new Map<string, string>();
for (const group of synonymGroups) for (const word of group) groupOf.set(word, group[0]!);

/** A plural's singular, by the regular English endings; short words stay. */
export function singular(word: string): string {
  if (word.length <= 3) return word;
  if (word.endsWith('ies') && word.length > 4) return `${word.slice(0, -3)}y`;
  if (/(ss|ch|sh|x|z)es$/.test(word)) return word.slice(0, -2);
  if (/(ss|us|is)$/.test(word)) return word;
  return word.endsWith('s') ? word.slice(0, -1) : word;
}

/**
 * The word its synonym group goes by. The word as written is looked up
 * before its singular, so "glasses" stays apart from "glass".
 */
export function canonicalWord(word: string): string {
  const written = groupOf.get(word);
  if (written !== undefined) return written;
  const one = singular(word);
  return groupOf.get(one) ?? one;
}

/** A text's words as written (lower case, terms' split) beside the form they compare by. */
export type ComparedWord = { written: string; canonical: string };

/** The words of a text that say something, each with its compared form. */
export function comparedWords(text: string): ComparedWord[] {
  const found: ComparedWord[] = [];
  for (const written of termWords(text)) {
    if (Array.from(written).length < 2 || stopWords.has(written)) continue;
    const number = numberWords[written];
    found.push({ written, canonical: number === undefined ? canonicalWord(written) : `${number}` });
  }
  return found;
}

/** One word of a place text as written (case kept, for the reasons) and its compared form. */
export type PlaceWord = { shown: string; canonical: string; number: boolean };

// "4th", "#4" and "no4" name the number 4.
const numbered = /^(?:no|#)?(\d+)(?:st|nd|rd|th)?$/;

/** The words of a place text with abbreviations spelt out and numbers read. */
export function placeWords(text: string): PlaceWord[] {
  const found: PlaceWord[] = [];
  // "#4" keeps its sign for the number; other punctuation splits words.
  for (const piece of text.normalize('NFC').split(/[^\p{L}\p{M}\p{N}#]+/u)) {
    const shown = piece.replace(/#/g, '');
    const plain = shown.toLowerCase();
    if (plain === '' || placeStopWords.has(plain) || stopWords.has(plain)) continue;
    const digits = numbered.exec(piece.toLowerCase())?.[1];
    const number = digits === undefined ? numberWords[plain] : Number(digits);
    if (number !== undefined) {
      found.push({ shown, canonical: `${number}`, number: true });
    } else if (Array.from(plain).length >= 2) {
      const spelt = sameAsStreet.includes(plain) ? 'street' : (placeAbbreviations[plain] ?? plain);
      found.push({ shown, canonical: canonicalWord(spelt), number: false });
    }
  }
  return found;
}
