/*
 * Pins the exact links mailtoUrl builds for plain, awkward and non-ASCII addresses, then holds
 * encodeComponent against the built-in encodeURIComponent and covers the one input where the two
 * differ.
 */
import { encodeComponent, mailtoUrl } from './mailto';

test.each([
  ['plain address', 'owner@example.com', 'mailto:owner%40example.com'],
  ['the unreserved marks stay', "a-_.!~*'()z@x.io", "mailto:a-_.!~*'()z%40x.io"],
  [
    'a query cannot add headers',
    'a@b.io?cc=boss@b.io&body=hi',
    'mailto:a%40b.io%3Fcc%3Dboss%40b.io%26body%3Dhi',
  ],
  [
    'a second address cannot be added',
    'a@b.io,c@d.io;e@f.io',
    'mailto:a%40b.io%2Cc%40d.io%3Be%40f.io',
  ],
  ['line breaks and spaces', 'a@b.io\r\nBcc: x@y.io', 'mailto:a%40b.io%0D%0ABcc%3A%20x%40y.io'],
  ['a fragment or path cannot change the link', 'a@b.io#/x%2F', 'mailto:a%40b.io%23%2Fx%252F'],
  ['non-ASCII as UTF-8 bytes', 'jörg@bücher.de', 'mailto:j%C3%B6rg%40b%C3%BCcher.de'],
  ['an emoji as four bytes', '😀@x.io', 'mailto:%F0%9F%98%80%40x.io'],
])('%s', (_, email, url) => {
  expect(mailtoUrl(email)).toBe(url);
});

test('matches encodeURIComponent on well-formed text', () => {
  const sample = 'Ünïcödé ~ <>"{}|\\^`[] 😀 ☃ a+b=c';
  expect(encodeComponent(sample)).toBe(encodeURIComponent(sample));
});

test('a lone surrogate is written as the replacement character instead of throwing', () => {
  // Each half of a surrogate pair stands alone here, so each becomes U+FFFD, whose UTF-8 bytes are
  // EF BF BD. The expected text is written out because encodeURIComponent would throw a URIError.
  expect(encodeComponent('a\uD800b\uDC00')).toBe('a%EF%BF%BDb%EF%BF%BD');
});
