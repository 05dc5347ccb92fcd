// Warnings beside a message that looks like the scams lost-and-found boards
// see most: a fee to send the item back, a code "we texted you", and a phone
// number shared too soon. They advise; nothing is refused. Checked on the
// device only, on the writer's side as they type and the reader's as it shows.
import { foldForMatching } from './foldText';

export type ScamWarning = 'payment' | 'code' | 'phone';

export const scamWarningTexts: Record<ScamWarning, string> = {
  payment:
    'Be careful: this message mentions a payment. People who find things don’t charge to return them, and Kelvarrow never asks for money.',
  code: 'Never share a code sent to your phone or e-mail. Nobody needs it to return an item.',
  phone:
    'This message holds a phone number. Share yours only if you want to, and meet in a public place.',
};

// Whole words, in any letter case; \p{L} keeps "fee" out of "coffee".
const words = (pattern: string) =>
  new RegExp(`(?<![\\p{L}\\p{N}])(?:${pattern})(?![\\p{L}\\p{N}])`, 'iu');

const payment = words(
  [
    'gift ?cards?',
    '(?:itunes|apple|google play|steam|amazon|prepaid|vanilla) cards?',
    'western union',
    'money ?gram',
    'pay ?pal',
    'venmo',
    'zelle',
    'cash ?app',
    '(?:wire|bank|money) transfers?',
    'send (?:me )?(?:the )?money',
    '(?:delivery|shipping|handling|postage|courier|customs|processing|release|transfer) (?:fees?|charges?|costs?)',
    'fees?',
    'deposits?',
    'crypto(?:currency|currencies)?',
    'bitcoins?',
    'btc',
    'ethereum',
    'usdt',
    'payments?',
    'prepay(?:ment)?',
  ].join('|'),
);

const code = words(
  [
    '(?:verification|verify|security|confirmation|login|log-in|one[- ]time|access|sms|text|2fa|authentication|auth|whatsapp) (?:codes?|pins?)',
    'otp',
    'passcodes?',
    'codes? (?:(?:that |which )?(?:we|i|they|google|whatsapp) )?(?:just )?(?:sent|texted|e-?mailed|gave)',
    '(?:sent|texted|e-?mailed) (?:you |to you )?(?:a |the )?codes?',
  ].join('|'),
);

const sixDigits = /(?<!\d)\d{6}(?!\d)/u;

const isDay = (day: number, month: number) => month >= 1 && month <= 12 && day >= 1 && day <= 31;

/** The text with its dates and times taken out, so their digits never count as a phone number. */
function withoutDatesAndTimes(text: string): string {
  return (
    text
      // 2026-12-01, 2026.12.01, 2026/12/01
      .replace(/(?<!\d)(\d{4})[-./](\d{1,2})[-./](\d{1,2})(?!\d)/gu, (found, _y, m, d) =>
        isDay(Number(d), Number(m)) ? '|' : found,
      )
      // 01.12.2026, 01/12/26, 12-01-2026 (either order of day and month)
      .replace(/(?<!\d)(\d{1,2})[-./](\d{1,2})[-./](\d{2}|\d{4})(?!\d)/gu, (found, a, b) =>
        isDay(Number(a), Number(b)) || isDay(Number(b), Number(a)) ? '|' : found,
      )
      // 17:30, 9:05:00
      .replace(/(?<!\d)\d{1,2}:\d{2}(?::\d{2})?(?!\d)/gu, '|')
  );
}

// A run of digits with the marks phone numbers are written with.
const digitRun = /\+?[\d(][\d\s().\-]*\d/gu;
const isPhoneNumber = (run: string) => (run.match(/\d/gu)?.length ?? 0) >= 8;

/**
 * The warnings a message calls for, the most specific first: the first one
 * shows, the others wait behind "More safety tips".
 */
export function scamWarnings(text: string): ScamWarning[] {
  const folded = foldForMatching(text);
  const undated = withoutDatesAndTimes(folded);
  const phoneNumbers = undated.match(digitRun)?.filter(isPhoneNumber) ?? [];
  // The groups of a phone number are part of it, not a code.
  const outsideNumbers = undated.replace(digitRun, (run) => (isPhoneNumber(run) ? '|' : run));
  const found: ScamWarning[] = [];
  if (payment.test(folded)) found.push('payment');
  if (code.test(folded) || sixDigits.test(outsideNumbers)) found.push('code');
  if (phoneNumbers.length > 0) found.push('phone');
  return found;
}
