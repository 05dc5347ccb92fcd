import { searchTermLimit, searchTermsOf } from './search';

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
