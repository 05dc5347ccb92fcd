/*
 * Holds the account rule and the contact rule to the same addresses, each table row giving the
 * verdict of both. They part only in the last five rows, where a character with a meaning in
 * mailto: links is fit for an account but not for a contact. The fixture lists then try white
 * space, which both refuse, and invisible characters, which both accept.
 */
import { invisibleCharacters, whiteSpaceCharacters } from '../../test-support/fixtures/white-space';
import { isAccountEmail, isContactEmail } from './email';

// Each address with what the account panel and the report form make of it.
test.each([
  [
    'dots in the local part, several labels in the domain',
    'first.last@mail.example.co.uk',
    true,
    true,
  ],
  ['a domain that begins with a dot when a later dot follows', 'a@.example.com', true, true],
  ['non-ASCII letters', 'jörg@bücher.de', true, true],
  ['no dot after the at-sign', 'a@localhost', false, false],
  ['the only dot first in the domain', 'a@.com', false, false],
  ['the only dot last in the domain', 'a@com.', false, false],
  ['a dot only in the local part', 'a.b@com', false, false],
  ['a space inside', 'a b@example.com', false, false],
  ['two at-signs', 'a@b@example.com', false, false],
  ['no local part', '@example.com', false, false],
  ['no domain', 'a@', false, false],
  ['a line break', 'a@example.com\nBcc: b@example.com', false, false],
  // What a mailto: link would read as more than one address.
  ['a comma', 'a,b@example.com', true, false],
  ['a colon', 'mailto:a@example.com', true, false],
  ['a semicolon', 'a@example.com;b', true, false],
  ['a hash sign', 'a@example.com#x', true, false],
  ['a question mark', 'a@example.com?cc=b', true, false],
])(
  'an address with %s: %j is an account address %s, a contact address %s',
  (_, email, account, contact) => {
    // A part may itself hold dots: `a@.example.com` passes as `.example`, a dot and `com`, while
    // `a@.com` has nothing left to stand before its dot.
    expect(isAccountEmail(email)).toBe(account);
    expect(isContactEmail(email)).toBe(contact);
  },
);

test.each(whiteSpaceCharacters)('%s inside an address is refused by both rules', (_, space) => {
  // One address for each side of the at-sign, since the pattern excludes white space from every
  // part separately.
  for (const email of [`a${space}b@example.com`, `a@example${space}.com`]) {
    expect(isAccountEmail(email)).toBe(false);
    expect(isContactEmail(email)).toBe(false);
  }
});

test.each(invisibleCharacters)('%s inside an address is one more character', (_, mark) => {
  expect(isAccountEmail(`a${mark}b@example.com`)).toBe(true);
  expect(isContactEmail(`a${mark}b@example.com`)).toBe(true);
});
