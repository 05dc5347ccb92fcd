import { words } from '../../model/text';
import { withoutReordering } from './foldText';

const mostWords = 6;
const mostUnits = 48;

/** A message's first few words, cut with "…" when there is more. */
export function firstWords(message: string): string {
  const all = words(withoutReordering(message));
  let shown = all.slice(0, mostWords).join(' ');
  let cut = all.length > mostWords;
  if (shown.length > mostUnits) {
    // Never in the middle of a surrogate pair.
    shown = Array.from(shown).slice(0, mostUnits).join('').trimEnd();
    cut = true;
  }
  return cut ? `${shown}…` : shown;
}

/** When a thread last moved: the time today, the day before that; nothing while unset. */
export function threadTime(at: number, now: number): string {
  if (!at) return '';
  const moment = new Date(at);
  return moment.toDateString() === new Date(now).toDateString()
    ? moment.toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' })
    : moment.toLocaleDateString(undefined, { month: 'short', day: 'numeric' });
}
