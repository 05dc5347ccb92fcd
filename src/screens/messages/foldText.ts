// What a message says once the tricks that hide words from a check are
// undone, and how it shows without the controls that reorder it.

// Embeddings, overrides and isolates reorder what follows them; the marks
// U+200E, U+200F and U+061C stay, as right-to-left writing needs them.
const reordering = /[\u202A-\u202E\u2066-\u2069]/gu;
const overridden = /\u202E([^\u202A-\u202E\u2066-\u2069\n]*)(?:\u202C|(?=\n)|$)/gu;
const formatCharacters = /\p{Cf}/gu;

// Cyrillic and Greek letters drawn like Latin ones.
// prettier-ignore
const lookAlikes: Record<string, string> = {
  а: 'a', в: 'b', е: 'e', ё: 'e', к: 'k', м: 'm', н: 'h', о: 'o', р: 'p', с: 'c', т: 't',
  у: 'y', х: 'x', і: 'i', ї: 'i', ј: 'j', ѕ: 's', ԁ: 'd', ԛ: 'q', ԝ: 'w', һ: 'h',
  А: 'A', В: 'B', Е: 'E', К: 'K', М: 'M', Н: 'H', О: 'O', Р: 'P', С: 'C', Т: 'T',
  У: 'Y', Х: 'X', І: 'I', Ј: 'J', Ѕ: 'S',
  α: 'a', β: 'b', ε: 'e', ι: 'i', κ: 'k', ν: 'v', ο: 'o', ρ: 'p', τ: 't', υ: 'u', χ: 'x',
  Α: 'A', Β: 'B', Ε: 'E', Ζ: 'Z', Η: 'H', Ι: 'I', Κ: 'K', Μ: 'M', Ν: 'N', Ο: 'O',
  Ρ: 'P', Τ: 'T', Υ: 'Y', Χ: 'X',
};
const lookAlike = new RegExp(`[${Object.keys(lookAlikes).join('')}]`, 'gu');

/**
 * The text as a reader sees it, in plain letters: compatibility forms
 * folded (full-width letters and digits), overridden runs put in the order
 * they are drawn, invisible format characters dropped and look-alikes
 * mapped to the Latin letters they imitate. For checks only, never shown.
 */
export function foldForMatching(text: string): string {
  return text
    .normalize('NFKC')
    .replace(overridden, (_run, inside: string) => [...inside].reverse().join(''))
    .replace(formatCharacters, '')
    .replace(lookAlike, (letter) => lookAlikes[letter] ?? letter);
}

/** The text as it is shown: without the controls that could reorder it. */
export function withoutReordering(text: string): string {
  return text.replace(reordering, '');
}
