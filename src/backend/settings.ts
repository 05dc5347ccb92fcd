// The build-time settings of the Firebase connection, carried in the app
// config's `extra` (see app.config.js).
import { connectionFailure } from './connectionFailures';
import Constants from 'expo-constants';
import { configFields, validConfig } from './config';
import type { FirebaseConfig } from './types';

export type Emulators = {
  /** The Auth emulator's URL, "http://host:port". */
  auth?: string;
  /** The Cloud Firestore emulator's address. */
  firestore?: { host: string; port: number };
};

function setting(name: string): unknown {
  const extra = Constants.expoConfig?.extra;
  return extra && typeof extra === 'object' ? (extra as Record<string, unknown>)[name] : undefined;
}

function parsed(name: string): unknown {
  const value = setting(name);
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

/** The built-in configuration, when the build carries a valid one. */
export function builtInConfig(): FirebaseConfig | undefined {
  const value = parsed('firebaseConfig');
  return validConfig(value) ? configFields(value) : undefined;
}

const authEmulatorForm = /^https?:\/\/[A-Za-z0-9.-]+:[0-9]{1,5}$/;
const firestoreEmulatorForm = /^([A-Za-z0-9.-]+):([0-9]{1,5})$/;

/**
 * The local emulators to connect to; undefined when the setting is absent.
 * A setting that is present but malformed fails, so a development build
 * never falls through to the real project by mistake.
 */
export function emulatorSetting(): Emulators | undefined {
  const raw = setting('firebaseEmulators');
  if (raw === undefined || raw === '') return undefined;
  const value = parsed('firebaseEmulators');
  const fail = () => connectionFailure('emulatorSetting');
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw fail();
  const { auth, firestore } = value as Record<string, unknown>;
  const emulators: Emulators = {};
  if (auth !== undefined) {
    if (typeof auth !== 'string' || !authEmulatorForm.test(auth)) throw fail();
    emulators.auth = auth;
  }
  if (firestore !== undefined) {
    const match = typeof firestore === 'string' ? firestoreEmulatorForm.exec(firestore) : null;
    if (!match) throw fail();
    emulators.firestore = { host: match[1], port: Number(match[2]) };
  }
  return emulators;
}

const iosUrlSchemeForm = /^com\.googleusercontent\.apps\.[A-Za-z0-9-]+$/;

/** The iOS OAuth client's reversed client ID that the build registers, when valid. */
export function googleIosUrlScheme(): string | undefined {
  const value = setting('googleIosUrlScheme');
  return typeof value === 'string' && iosUrlSchemeForm.test(value) ? value : undefined;
}
