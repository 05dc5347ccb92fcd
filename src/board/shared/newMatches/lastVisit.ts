// Each member's last visit to a shared board, kept on the device: the newest
// report creation time (the server's clock) that the member has seen, per
// project and member, in the app's key-value storage.
import { reportError } from '../../../model/reportError';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { isFieldMap } from '../../../model/schema';
import { lastVisitKey } from '../../../storage/keys';

const entryOf = (project: string, uid: string) => JSON.stringify([project, uid]);

async function readVisits(): Promise<Record<string, unknown>> {
  const text = await AsyncStorage.getItem(lastVisitKey);
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    return isFieldMap(value) ? value : {};
  } catch (error) {
    reportError(error, 'new matches: read last visit');
    // Unreadable: every member starts again as on a first visit.
    return {};
  }
}

/** The member's last visit in milliseconds, or nothing before their first. */
export async function readLastVisit(project: string, uid: string): Promise<number | undefined> {
  const value = (await readVisits())[entryOf(project, uid)];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** Moves the member's last visit to `moment`; never back. */
export async function writeLastVisit(project: string, uid: string, moment: number): Promise<void> {
  const visits = await readVisits();
  const entry = entryOf(project, uid);
  const before = visits[entry];
  if (typeof before === 'number' && before >= moment) return;
  await AsyncStorage.setItem(lastVisitKey, JSON.stringify({ ...visits, [entry]: moment }));
}
