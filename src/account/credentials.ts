// The checks an address and a password pass before anything reaches Firebase.
import { connectionCopy, connectionFailure } from '../backend/connectionFailures';
import { isAccountEmail } from '../model/email';
import { trimWhiteSpace } from '../model/text';

export type Mode = 'login' | 'register' | 'reset';

export const invalidEmailMessage = connectionCopy.invalidEmail;
export const shortPasswordMessage = connectionCopy.shortPassword;
export const missingPasswordMessage = connectionCopy.missingPassword;

/** The trimmed address, or fails with the sentence for what is wrong. */
export function checkedEmail(input: string): string {
  const email = trimWhiteSpace(input);
  if (!isAccountEmail(email)) throw connectionFailure('invalidEmail');
  return email;
}

/** Fails with the sentence for a password this mode cannot send. Never trimmed. */
export function checkPassword(mode: Mode, password: string): void {
  if (mode === 'register' && password.length < 8) throw connectionFailure('shortPassword');
  if (password === '') throw connectionFailure('missingPassword');
}
