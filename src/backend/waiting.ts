// The reports that this device saved while the shared board was offline,
// until the server is known to hold them. Cloud Firestore keeps the writes
// themselves, but says nothing of one refused after the tab that made it has
// closed: this list is how a later tab can tell the member.
import { reportError } from '../model/reportError';
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { SavedEntries } from '../model/report';
import { isFieldMap } from '../model/schema';
import { refusedKey, waitingKey } from '../storage/keys';

/**
 * `entries`: what the save wrote of the form, which the server must hold
 * once it took it; `edit`: whether it changed a report already published.
 */
export type WaitingReport = { id: string; title: string; entries?: SavedEntries; edit?: boolean };

export type RefusedSave = { id: string; title: string; entries: SavedEntries; edit?: boolean };

type Stored<T> = { uid: string; reports: T[] };

const texts = ['kind', 'title', 'category', 'location', 'date', 'description'] as const;
const optionalTexts = ['email', 'proofQuestion'] as const;

function isEntries(value: unknown): value is SavedEntries {
  return (
    isFieldMap(value) &&
    texts.every((key) => typeof value[key] === 'string') &&
    optionalTexts.every((key) => value[key] === undefined || typeof value[key] === 'string')
  );
}

const isWaiting = (value: unknown): value is WaitingReport =>
  isFieldMap(value) &&
  typeof value.id === 'string' &&
  typeof value.title === 'string' &&
  (value.entries === undefined || isEntries(value.entries)) &&
  (value.edit === undefined || typeof value.edit === 'boolean');

const isRefused = (value: unknown): value is RefusedSave =>
  isFieldMap(value) &&
  typeof value.id === 'string' &&
  typeof value.title === 'string' &&
  isEntries(value.entries) &&
  (value.edit === undefined || typeof value.edit === 'boolean');

async function readList<T>(key: string, uid: string, valid: (value: unknown) => value is T) {
  let value: unknown;
  try {
    value = JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');
  } catch (error) {
    reportError(error, 'waiting saves: read');
    return [];
  }
  if (!isFieldMap(value) || value.uid !== uid || !Array.isArray(value.reports)) {
    return [];
  }
  return value.reports.filter(valid);
}

const read = (uid: string) => readList(waitingKey, uid, isWaiting);

// Changes of this tab run one after another, each on the list as stored.
let queue: Promise<unknown> = Promise.resolve();
function serially<T>(step: () => Promise<T>): Promise<T> {
  const next = queue.then(step, step);
  queue = next.catch(() => undefined);
  return next;
}

async function writeList<T>(key: string, uid: string, reports: T[]) {
  if (reports.length === 0) await AsyncStorage.removeItem(key);
  else await AsyncStorage.setItem(key, JSON.stringify({ uid, reports } satisfies Stored<T>));
}

const write = (uid: string, reports: WaitingReport[]) => writeList(waitingKey, uid, reports);

/** The member's list; any other member's counts as empty. */
export function waitingReports(uid: string): Promise<WaitingReport[]> {
  return serially(() => read(uid));
}

/** Adds the report, or renames it when it is listed already. */
export function addWaiting(uid: string, report: WaitingReport): Promise<void> {
  return serially(async () => {
    const reports = (await read(uid)).filter((entry) => entry.id !== report.id);
    await write(uid, [...reports, report]);
  });
}

/** Takes the report off the list; yields whether it was there. */
export function removeWaiting(uid: string, id: string): Promise<boolean> {
  return serially(async () => {
    const reports = await read(uid);
    const left = reports.filter((entry) => entry.id !== id);
    if (left.length !== reports.length) await write(uid, left);
    return left.length !== reports.length;
  });
}

/** Forgets every member's list, as their queued writes are gone. */
export function clearWaiting(): Promise<void> {
  return serially(() => AsyncStorage.multiRemove([waitingKey, refusedKey]));
}

/** The member’s refused saves, newest last. */
export function refusedSaves(uid: string): Promise<RefusedSave[]> {
  return serially(() => readList(refusedKey, uid, isRefused));
}

/** Keeps a refused save to be opened again; a later one of the same report replaces it. */
export function keepRefused(uid: string, edit: RefusedSave): Promise<void> {
  return serially(async () => {
    const kept = (await readList(refusedKey, uid, isRefused)).filter(
      (entry) => entry.id !== edit.id,
    );
    await writeList(refusedKey, uid, [...kept, edit]);
  });
}

/** Forgets a refused save, once opened and saved or dismissed. */
export function dropRefused(uid: string, id: string): Promise<void> {
  return serially(async () => {
    const kept = await readList(refusedKey, uid, isRefused);
    const left = kept.filter((entry) => entry.id !== id);
    if (left.length !== kept.length) await writeList(refusedKey, uid, left);
  });
}
