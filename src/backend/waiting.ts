// The reports that this device saved while the shared board was offline,
// until the server is known to hold them. Cloud Firestore keeps the writes
// themselves, but says nothing of one refused after the tab that made it has
// closed: this list is how a later tab can tell the member.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { isFieldMap } from '../model/schema';

export const waitingKey = 'kelvarrow:waiting-to-publish:v1';

export type WaitingReport = { id: string; title: string };

type Stored = { uid: string; reports: WaitingReport[] };

const isWaiting = (value: unknown): value is WaitingReport =>
  isFieldMap(value) && typeof value.id === 'string' && typeof value.title === 'string';

async function read(uid: string): Promise<WaitingReport[]> {
  let value: unknown;
  try {
    value = JSON.parse((await AsyncStorage.getItem(waitingKey)) ?? 'null');
  } catch {
    return [];
  }
  if (!isFieldMap(value) || value.uid !== uid || !Array.isArray(value.reports)) {
    return [];
  }
  return value.reports.filter(isWaiting);
}

// Changes of this tab run one after another, each on the list as stored.
let queue: Promise<unknown> = Promise.resolve();
function serially<T>(step: () => Promise<T>): Promise<T> {
  const next = queue.then(step, step);
  queue = next.catch(() => undefined);
  return next;
}

async function write(uid: string, reports: WaitingReport[]) {
  if (reports.length === 0) await AsyncStorage.removeItem(waitingKey);
  else await AsyncStorage.setItem(waitingKey, JSON.stringify({ uid, reports } satisfies Stored));
}

/** The member's list; any other member's counts as empty. */
export function waitingReports(uid: string): Promise<WaitingReport[]> {
  return serially(() => read(uid));
}

/** Adds the report, or renames it when it is listed already. */
export function addWaiting(uid: string, report: WaitingReport): Promise<void> {
  return serially(async () => {
    const reports = (await read(uid)).filter((entry) => entry.id !== report.id);
    await write(uid, [...reports, { id: report.id, title: report.title }]);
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
  return serially(() => AsyncStorage.removeItem(waitingKey));
}
