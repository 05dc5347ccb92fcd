// The word starts that let Cloud Firestore find a report by any word of its
// title, place or category: the server can match a list element exactly, not
// text inside a field, so each report carries the starts a query may be.

/** The most terms a report carries; the project's rules hold writes to it. */
export const termLimit = 60;
export const shortestTerm = 2;
export const longestTerm = 10;

// White space and punctuation end a word; anything else (letters, digits,
// symbols, marks) belongs to it.
const wordBreak = /[\p{White_Space}\p{P}]+/u;

/** The words of a text as terms see them: NFC, lower-cased without a locale. */
export function termWords(text: string): string[] {
  return text
    .normalize('NFC')
    .toLowerCase()
    .split(wordBreak)
    .filter((word) => word !== '');
}

/** The first `count` characters (code points) of a word. */
const start = (characters: string[], count: number) => characters.slice(0, count).join('');

/**
 * The distinct starts of 2 to 10 characters of every word of the title,
 * place and category, at most 60. Past that the longest starts go first, of
 * the longest words first, so every word keeps its shortest starts longest.
 */
export function reportTerms(report: { title: string; location: string; category: string }) {
  // Each term with the length of the longest word it starts.
  const found = new Map<string, number>();
  for (const word of termWords(`${report.title} ${report.location} ${report.category}`)) {
    const characters = Array.from(word);
    const most = Math.min(longestTerm, characters.length);
    for (let count = shortestTerm; count <= most; count += 1) {
      const term = start(characters, count);
      found.set(term, Math.max(found.get(term) ?? 0, characters.length));
    }
  }
  const terms = [...found.keys()];
  if (terms.length <= termLimit) return terms;
  const length = (term: string) => Array.from(term).length;
  const dropFirst = [...terms].sort(
    (a, b) => length(b) - length(a) || found.get(b)! - found.get(a)!,
  );
  const dropped = new Set(dropFirst.slice(0, terms.length - termLimit));
  return terms.filter((term) => !dropped.has(term));
}

/**
 * What a typed query asks the server for: its longest word, cut to 10
 * characters; nothing when that word has a single character.
 */
export function queryTerm(query: string): string | undefined {
  let longest: string[] = [];
  for (const word of termWords(query)) {
    const characters = Array.from(word);
    if (characters.length > longest.length) longest = characters;
  }
  return longest.length < shortestTerm ? undefined : start(longest, longestTerm);
}

/**
 * Whether a word of the report's title, place or category starts with `term`:
 * what its stored terms claim. Any client writes the terms, so a reader of
 * the whole board checks the text itself.
 */
export function carriesTerm(
  report: { title: string; location: string; category: string },
  term: string,
): boolean {
  return termWords(`${report.title} ${report.location} ${report.category}`).some((word) =>
    word.startsWith(term),
  );
}
