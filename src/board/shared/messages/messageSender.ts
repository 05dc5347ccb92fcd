// Sending with a memory of the last send whose outcome is unknown: its text
// sent again on the same thread goes under the same ID, so a first attempt
// that did land unanswered is found stored instead of stored twice.
import { offlineError } from '../../offline';

type Send = (reportId: string, memberId: string, text: string, messageId: string) => Promise<void>;

export type MessageSender = (reportId: string, memberId: string, text: string) => Promise<string>;

/**
 * Resolves with the sent message's ID. `knownOffline` says whether the board
 * knows it has no server, so a send is refused at once instead of waiting.
 */
export function messageSender(
  send: Send,
  newId: (reportId: string, memberId: string) => Promise<string>,
  knownOffline: () => Promise<boolean>,
): MessageSender {
  // By thread: the text and ID of its last failed send.
  const unsure = new Map<string, { text: string; id: string }>();
  return async (reportId, memberId, text) => {
    if (await knownOffline()) throw offlineError();
    const thread = `${reportId}/${memberId}`;
    const last = unsure.get(thread);
    const id = last?.text === text ? last.id : await newId(reportId, memberId);
    try {
      await send(reportId, memberId, text, id);
    } catch (error) {
      unsure.set(thread, { text, id });
      throw error;
    }
    if (unsure.get(thread)?.id === id) unsure.delete(thread);
    return id;
  };
}
