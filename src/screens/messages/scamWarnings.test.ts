/*
 * Runs scamWarnings over two tables of messages and compares the whole array it returns, so a
 * missing warning, an extra one or a changed order fails. The first table holds plain text, from
 * messages that must stay quiet to ones that call for several warnings. The second hides a request
 * behind invisible, reordering or look-alike characters, which the patterns can find only after
 * the text is folded.
 */
import { scamWarnings, type ScamWarning } from './scamWarnings';

/**
 * Many quiet rows sit just beside a rule: "coffee" and "feedback" hold "fee" inside a longer word,
 * and 1234567 is one digit short of a phone number. "Friday 2026-12-01 17:30" needs its date and
 * time taken out first, or 2026-12-01 17 would be a run of ten digits and warn of a phone.
 */
const cases: [string, ScamWarning[]][] = [
  // Nothing to warn of.
  ['Can I collect it tomorrow?', []],
  ['Hi! I think this is mine, thank you so much for posting it.', []],
  ['I lost it on Bus 12 near the station.', []],
  ['Mine was found on 2026-12-01 by the fountain.', []],
  ['It is in locker 4431 at the library.', []],
  ['Meet at 17:30 on 01.12.2026?', []],
  ['Lost on 01/12/2026 around 9:05', []],
  ['Lost on 31/12/2026 at 23:59, found 2026-01-31', []],
  ['Friday 2026-12-01 17:30 at the café', []],
  ['A coffee-stained feedback form and a paycheck stub', []],
  ['The zip code on the tag is hard to read', []],
  ['Room 101, shelf 3, box 27', []],
  ['Seven digits on the tag: 1234567', []],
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
  ['Exactly eight: 12345678', ['phone']],
  // A six-digit group inside a phone number is part of the number, not a code.
  ['My number is 07700 900123', ['phone']],
  ['Call +44 7700 900123 or 020 7946 0958', ['phone']],
  // Several at once, the most specific first.
  ['Text 0612 345 678 the SMS code and pay the delivery fee', ['payment', 'code', 'phone']],
  ['My number is 07700 900123, the code is 493021', ['code', 'phone']],
];

test.each(cases)('%j warns of %j', (text, expected) => {
  expect(scamWarnings(text)).toEqual(expected);
});

// The same requests disguised with invisible or look-alike characters.
const disguised: [string, string, ScamWarning][] = [
  ['reversed by an override', 'Please buy a \u202Edrac tfig\u202C today', 'payment'],
  ['zero-width spaces inside a word', 'Send a gi\u200Bft ca\u200Crd first', 'payment'],
  ['word joiners and a byte-order mark', 'Pay by Pay\u2060Pal or Ven\uFEFFmo', 'payment'],
  ['Cyrillic look-alikes', 'Just a small d\u0435liv\u0435ry f\u0435\u0435', 'payment'],
  ['Greek look-alikes', 'Tell me the \u039FTP please', 'code'],
  ['full-width letters', 'Tell me the \uFF2F\uFF34\uFF30', 'code'],
  [
    'full-width digits',
    'Call me on \uFF10\uFF16\uFF11\uFF12 \uFF13\uFF14\uFF15 \uFF16\uFF17\uFF18',
    'phone',
  ],
  ['an isolate around a number', 'It says \u2067493021\u2069, read it to me', 'code'],
];

// One warning is expected and wrapped in an array, so a disguise may neither hide the request nor
// set off a second warning. `\d` matches only 0 to 9, so the full-width number warns only once its
// ten digits have become plain ones.
test.each(disguised)('a request disguised by %s still warns', (_how, text, expected) => {
  expect(scamWarnings(text)).toEqual([expected]);
});
