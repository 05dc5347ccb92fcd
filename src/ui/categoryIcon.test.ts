/*
 * Checks category glyphs, including that names found on every object, such as "constructor", fall
 * back to "box".
 */
import { iconForCategory } from './categoryIcon';

test.each([
  ['Keys', 'key'],
  ['Bags & wallets', 'briefcase'],
  ['Umbrellas', 'box'],
  ['', 'box'],
  ['constructor', 'box'],
  ['__proto__', 'box'],
  ['toString', 'box'],
])('the glyph of category %j is %s', (category, glyph) => {
  expect(iconForCategory(category)).toBe(glyph);
});
