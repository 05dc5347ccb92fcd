// The in-page side of the shared text's browser test: the web layer itself
// and a change that adds one entry to a stored list, as the board adds a report.
import { changeSharedText } from '../../src/storage/sharedText.web';

export { changeSharedText };

/** Adds `entry` to the list `own` of the text under `key`, a fresh one when there is none. */
export function addEntry(key: string, entry: string): Promise<void> {
  return changeSharedText(key, (text) => {
    const value = text ? (JSON.parse(text) as { own: string[] }) : { own: [] };
    return JSON.stringify({ ...value, own: [...value.own, entry] });
  });
}

/** Adds `count` entries named `${name}-1`… one after another. */
export async function addEntries(key: string, name: string, count: number): Promise<void> {
  for (let index = 1; index <= count; index += 1) await addEntry(key, `${name}-${index}`);
}
