import type { Thread } from '../../../model/message';

/**
 * "Member 1", "Member 2"…: each thread about a report numbered by the order
 * it was opened, the only name a poster ever sees of a member.
 */
export function memberLabels(threads: readonly Thread[]): Map<Thread, string> {
  const byReport = new Map<string, Thread[]>();
  for (const thread of threads) {
    const group = byReport.get(thread.reportId) ?? [];
    group.push(thread);
    byReport.set(thread.reportId, group);
  }
  const labels = new Map<Thread, string>();
  for (const group of byReport.values()) {
    // A time the server has not set yet counts as the newest; ties keep the member ID order.
    const opened = (thread: Thread) => thread.createdAt || Number.MAX_SAFE_INTEGER;
    [...group]
      .sort((x, y) => opened(x) - opened(y) || (x.memberId < y.memberId ? -1 : 1))
      .forEach((thread, index) => labels.set(thread, `Member ${index + 1}`));
  }
  return labels;
}
