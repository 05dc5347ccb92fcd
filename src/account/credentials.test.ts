/*
 * Checks that checkedEmail strips Unicode white space around an address, beyond the plain space,
 * and refuses it inside.
 */
import { checkedEmail, invalidEmailMessage } from './credentials';

test.each([
  ['spaces around', '  alex@example.com ', 'alex@example.com'],
  [
    'a next-line character and an ideographic space around',
    '\u0085alex@example.com\u3000',
    'alex@example.com',
  ],
  ['no-break spaces around', '\u00a0alex@example.com\u202f', 'alex@example.com'],
])('an address with %s is trimmed', (_, input, email) => {
  expect(checkedEmail(input)).toBe(email);
});

// Trimming reaches only the ends, so white space in the middle is left for the address check to
// refuse.
test.each([
  ['a space', 'al ex@example.com'],
  ['a next-line character', 'al\u0085ex@example.com'],
  ['a no-break space', 'alex@exa\u00a0mple.com'],
  ['a line separator', 'alex@example.\u2028com'],
])('an address with %s inside is refused', (_, input) => {
  expect(() => checkedEmail(input)).toThrow(invalidEmailMessage);
});
