// When messages were sent, as a conversation shows it: a line per day in the
// device's locale and zone, and each message's time of day.
import type { Message } from '../../model/message';
import { localDate } from '../../model/report';

export type Entry =
  | { kind: 'day'; key: string; label: string }
  | { kind: 'message'; message: Message };

/** "Monday, January 4" in the device's locale; the year too when it is not this year's. */
export function dayLabel(time: number, now: number = Date.now()): string {
  const day = new Date(time);
  const sameYear = day.getFullYear() === new Date(now).getFullYear();
  return day.toLocaleDateString(undefined, {
    weekday: 'long',
    month: 'long',
    day: 'numeric',
    ...(sameYear ? {} : { year: 'numeric' }),
  });
}

/** The time of day in the device's locale ("14:05", "2:05 PM"). */
export function timeLabel(time: number): string {
  return new Date(time).toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' });
}

/**
 * The messages, oldest first, with a day line before the first message of
 * each local calendar day. A message without a server time yet belongs with
 * the one before it.
 */
export function withDays(messages: Message[], now: number = Date.now()): Entry[] {
  const entries: Entry[] = [];
  let current: string | undefined;
  for (const message of messages) {
    if (message.createdAt > 0) {
      const key = localDate(new Date(message.createdAt));
      if (key !== current) {
        current = key;
        entries.push({ kind: 'day', key, label: dayLabel(message.createdAt, now) });
      }
    }
    entries.push({ kind: 'message', message });
  }
  return entries;
}
