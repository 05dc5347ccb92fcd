// The checks an address and a password pass before anything reaches Firebase.
import { isAccountEmail } from '../model/email';
import { trimWhiteSpace } from '../model/text';

export type Mode = 'login' | 'register' | 'reset';

export const invalidEmailMessage = 'Enter a valid email address.';
export const shortPasswordMessage = 'Use a password with at least 8 characters.';
export const missingPasswordMessage = 'Enter your password.';

/** The trimmed address, or fails with the sentence for what is wrong. */
export function checkedEmail(input: string): string {
  const email = trimWhiteSpace(input);
  if (!isAccountEmail(email)) throw new Error(invalidEmailMessage);
  return email;
}

/** Fails with the sentence for a password this mode cannot send. Never trimmed. */
export function checkPassword(mode: Mode, password: string): void {
  if (mode === 'register' && password.length < 8) throw new Error(shortPasswordMessage);
  if (password === '') throw new Error(missingPasswordMessage);
}
