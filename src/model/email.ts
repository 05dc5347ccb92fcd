// The two rules an e-mail address passes. Both want something, an at-sign,
// something, a full stop and something, with no white space and one at-sign.
// They differ in one thing alone: a contact address is written into mailto:
// links for everyone who reads the report, so it may not hold , ; : # or ?,
// which would add recipients or headers there. An account address is only
// checked before Firebase Authentication judges it. The project's rules
// (firestore.rules) hold the contact rule as well.
import { whiteSpaceClass } from './text';

function addressForm(forbidden: string): RegExp {
  const part = `[^${whiteSpaceClass}@${forbidden}]+`;
  return new RegExp(`^${part}@${part}\\.${part}$`, 'u');
}

const accountForm = addressForm('');
const contactForm = addressForm(',;:#?');

/** An address to sign in, register or reset a password with. */
export function isAccountEmail(email: string): boolean {
  return accountForm.test(email);
}

/** A report's contact address. */
export function isContactEmail(email: string): boolean {
  return contactForm.test(email);
}
