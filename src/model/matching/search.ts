// A search word and its synonyms as the terms a query asks for. Terms are
// word starts, so "key" also finds "keys" and "keyring", and a synonym
// that starts with a term already asked for adds nothing.
import { longestTerm, shortestTerm, termWords } from '../terms';
import { synonymGroups } from './lists';
import { canonicalWord, singular } from './words';

/** The most terms one search asks for (`array-contains-any` of the whole board). */
export const searchTermLimit = 3;

const cut = (word: string) => Array.from(word).slice(0, longestTerm).join('');

/**
 * The word as searched (its singular when that starts it), then the first
 * other words of its synonym group, at most 3, each cut to a term's length.
 * A word of a single character asks for nothing.
 */
export function searchTermsOf(word: string): string[] {
  const [typed] = termWords(word);
  if (typed === undefined || Array.from(typed).length < shortestTerm) return [];
  const one = singular(typed);
  const terms = [cut(typed.startsWith(one) ? one : typed)];
  const group = synonymGroups.find((words) => words[0] === canonicalWord(typed)) ?? [];
  for (const synonym of group) {
    if (terms.length >= searchTermLimit) break;
    const term = cut(synonym);
    if (!terms.some((asked) => term.startsWith(asked))) terms.push(term);
  }
  return terms;
}

/** The other words of a word's synonym group, as written in the list; none for a word in no group. */
export function synonymsOf(word: string): string[] {
  const [typed] = termWords(word);
  if (typed === undefined) return [];
  const canonical = canonicalWord(typed);
  const group = synonymGroups.find((words) => words[0] === canonical) ?? [];
  return group.filter((synonym) => synonym !== typed && synonym !== singular(typed));
}
