// A member's alert settings as stored, read with the defaults for what is missing.
import type { Firestore } from 'firebase-admin/firestore';
import { settingsOf } from './paths';

export type AlertKind = 'matches' | 'messages' | 'answers' | 'expiry';
/** "push": on the member's devices and in the inbox; "inbox": the inbox only; "off": neither. */
export type Delivery = 'push' | 'inbox' | 'off';

export type AlertSettings = Record<AlertKind, Delivery> & {
  /** No pushes at all; the inbox still fills, so nothing is lost while paused. */
  paused: boolean;
  /** Message text in notifications; off for shared computers and lock screens. */
  showMessageText: boolean;
};

export const defaultSettings: AlertSettings = {
  matches: 'push',
  messages: 'push',
  answers: 'push',
  expiry: 'push',
  paused: false,
  showMessageText: false,
};

const deliveries: readonly string[] = ['push', 'inbox', 'off'];

/** The stored settings, each field falling back to its default when absent or malformed. */
export function readSettings(data: Record<string, unknown> | undefined): AlertSettings {
  const settings = { ...defaultSettings };
  if (!data) return settings;
  for (const kind of ['matches', 'messages', 'answers', 'expiry'] as const) {
    const value = data[kind];
    if (typeof value === 'string' && deliveries.includes(value)) settings[kind] = value as Delivery;
  }
  if (typeof data.paused === 'boolean') settings.paused = data.paused;
  if (typeof data.showMessageText === 'boolean') settings.showMessageText = data.showMessageText;
  return settings;
}

export async function settingsFor(db: Firestore, uid: string): Promise<AlertSettings> {
  return readSettings((await settingsOf(db, uid).get()).data());
}
