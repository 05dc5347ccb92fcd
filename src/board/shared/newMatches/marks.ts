// The "New" marks that outlast an opening: from which last visit the marked
// reports were found, and which of them the member has opened since. Kept on
// the device per project and member, beside the last visit.
import { reportError } from '../../../model/reportError';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { isFieldMap } from '../../../model/schema';
import { marksKey } from '../../../storage/keys';

export type Marks = {
  /** The last visit the marked reports were found after. */
  since: number;
  /** The marked reports the member has opened. */
  opened: string[];
};

const entryOf = (project: string, uid: string) => JSON.stringify([project, uid]);

async function readAll(): Promise<Record<string, unknown>> {
  const text = await AsyncStorage.getItem(marksKey);
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    return isFieldMap(value) ? value : {};
  } catch (error) {
    reportError(error, 'new matches: read marks');
    // Unreadable: the marks go, and the next opening counts from the last visit.
    return {};
  }
}

function asMarks(value: unknown): Marks | undefined {
  if (!isFieldMap(value)) return undefined;
  const { since, opened } = value;
  if (typeof since !== 'number' || !Number.isFinite(since)) return undefined;
  if (!Array.isArray(opened) || !opened.every((id) => typeof id === 'string')) return undefined;
  return { since, opened };
}

export async function readMarks(project: string, uid: string): Promise<Marks | undefined> {
  return asMarks((await readAll())[entryOf(project, uid)]);
}

/** Keeps the member's marks; none removes them. */
export async function writeMarks(
  project: string,
  uid: string,
  marks: Marks | undefined,
): Promise<void> {
  const all = await readAll();
  const entry = entryOf(project, uid);
  if (marks) all[entry] = marks;
  else if (entry in all) delete all[entry];
  else return;
  await AsyncStorage.setItem(marksKey, JSON.stringify(all));
}
