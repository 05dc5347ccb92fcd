import { scamWarnings, type ScamWarning } from './scamWarnings';

const cases: [string, ScamWarning[]][] = [
  // Nothing to warn of.
  ['Can I collect it tomorrow?', []],
  ['I lost it on Bus 12 near the station.', []],
  ['Mine was found on 2026-12-01 by the fountain.', []],
  ['It is in locker 4431 at the library.', []],
  ['Meet at 17:30 on 01.12.2026?', []],
  ['Lost on 01/12/2026 around 9:05', []],
  ['Friday 2026-12-01 17:30 at the café', []],
  ['A coffee-stained feedback form and a paycheck stub', []],
  ['The zip code on the tag is hard to read', []],
  ['Room 101, shelf 3, box 27', []],
  // A payment.
  ['Please buy a Google Play card and send me the numbers', ['payment']],
  ['Send it by Western Union', ['payment']],
  ['There is a small delivery fee', ['payment']],
  ['Shipping costs are on you', ['payment']],
  ['I need a deposit first', ['payment']],
  ['Pay me in crypto', ['payment']],
  ['I’ll take BTC or a GIFT CARD', ['payment']],
  ['Just cover the handling fees via PayPal', ['payment']],
  // A code.
  ['Send me the code we texted you', ['code']],
  ['What is the verification code?', ['code']],
  ['Tell me the OTP please', ['code']],
  ['It says 493021, read it to me', ['code']],
  // A phone number.
  ['Call me on 0612 345 678', ['phone']],
  ['My number: +44 20 7946 0958', ['phone']],
  ['Ring (030) 1234-5678 after six', ['phone']],
  ['Text 12.34.56.78.90', ['phone']],
  ['On 2026-12-01 call 0612345678', ['phone']],
  // Several at once, always in the same order.
  ['Text 0612 345 678 the SMS code and pay the delivery fee', ['payment', 'code', 'phone']],
];

test.each(cases)('%j warns of %j', (text, expected) => {
  expect(scamWarnings(text)).toEqual(expected);
});
