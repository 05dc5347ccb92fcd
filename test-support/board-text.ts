// The characters on either side of the line that white space draws: every
// Unicode White_Space character, and the invisible format characters that
// are not white space (they join words) but leave a field looking empty.
const code = (character: string) =>
  `U+${character.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;
const named = (characters: string[]): [string, string][] =>
  characters.map((character) => [code(character), character]);

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, index) => String.fromCharCode(from + index));

export const whiteSpaceCharacters = named([
  ...range(0x09, 0x0d),
  ' ',
  '\u0085',
  '\u00a0',
  '\u1680',
  ...range(0x2000, 0x200a),
  '\u2028',
  '\u2029',
  '\u202f',
  '\u205f',
  '\u3000',
]);

export const invisibleCharacters = named(['\u200b', '\u200c', '\u200d', '\u2060', '\ufeff']);
