/*
 * Checks which terms a typed word asks for and which synonyms it has.
 */
import { searchTermLimit, searchTermsOf, synonymsOf } from './search';

// The limit of 3 stops "mobile" before cellphone and smartphone, which synonymsOf does return
// below. The cut to a term's length shortens "refrigerators".
test.each([
  ['mobile', ['mobile', 'phone', 'cell']],
  ['Phones', ['phone', 'mobile', 'cell']],
  ['purse', ['purse', 'wallet', 'billfold']],
  ['keys', ['key']],
  ['grey', ['grey', 'gray']],
  ['bicycle', ['bicycle', 'bike', 'cycle']],
  ['laptop', ['laptop']],
  ['refrigerators', ['refrigerat']],
  ['x', []],
  ['', []],
])('“%s” asks for %j', (word, terms) => {
  const asked = searchTermsOf(word);
  expect(asked).toEqual(terms);
  expect(asked.length).toBeLessThanOrEqual(searchTermLimit);
});

test.each([
  ['mobile', ['phone', 'cell', 'cellphone', 'smartphone']],
  ['Phones', ['mobile', 'cell', 'cellphone', 'smartphone']],
  ['gray', ['grey']],
  ['laptop', []],
])('the synonyms of “%s”', (word, synonyms) => {
  expect(synonymsOf(word)).toEqual(synonyms);
});
