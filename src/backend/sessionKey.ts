import type { Backend, Member } from './types';

/**
 * The key of one member's session on one Firebase app. A refreshed token, a
 * newly verified address or another client ID for the same app leaves it as
 * it was; another app or another account changes it.
 */
export function sessionKeyOf(backend: Backend | undefined, member: Member | undefined): string {
  if (!backend) return '';
  return JSON.stringify([backend.auth.app.name, member?.uid ?? null]);
}
