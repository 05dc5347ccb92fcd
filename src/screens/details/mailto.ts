// The poster's address is typed by another member: written out as one URI
// component it can neither add headers (?cc=, &body=) nor change the link.
const unreserved = /^[A-Za-z0-9\-_.!~*'()]$/;

function utf8(codePoint: number): number[] {
  if (codePoint < 0x80) return [codePoint];
  if (codePoint < 0x800) return [0xc0 | (codePoint >> 6), 0x80 | (codePoint & 0x3f)];
  if (codePoint < 0x10000) {
    return [0xe0 | (codePoint >> 12), 0x80 | ((codePoint >> 6) & 0x3f), 0x80 | (codePoint & 0x3f)];
  }
  return [
    0xf0 | (codePoint >> 18),
    0x80 | ((codePoint >> 12) & 0x3f),
    0x80 | ((codePoint >> 6) & 0x3f),
    0x80 | (codePoint & 0x3f),
  ];
}

/**
 * Percent-encodes text as a URI component, as encodeURIComponent does, except
 * that a lone surrogate (which makes encodeURIComponent throw) is written as
 * the replacement character.
 */
export function encodeComponent(text: string): string {
  let encoded = '';
  for (const character of text) {
    if (unreserved.test(character)) {
      encoded += character;
      continue;
    }
    let codePoint = character.codePointAt(0) ?? 0xfffd;
    if (codePoint >= 0xd800 && codePoint <= 0xdfff) codePoint = 0xfffd;
    for (const byte of utf8(codePoint)) {
      encoded += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    }
  }
  return encoded;
}

/** The mailto: link to a report's poster. */
export function mailtoUrl(email: string): string {
  return `mailto:${encodeComponent(email)}`;
}
