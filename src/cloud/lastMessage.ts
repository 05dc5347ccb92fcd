// One message of a thread read once, for the line that sums a thread up.
import type { Firestore } from 'firebase/firestore';
import type { Message } from '../model/message';
import { readDocument } from './firestore';
import { messagesOf, sdk } from './messageRefs';
import { readMessage } from './threadDocuments';

/** The message, or nothing when it is gone. */
export async function readThreadMessage(
  db: Firestore,
  reportId: string,
  memberId: string,
  messageId: string,
): Promise<Message | undefined> {
  const fields = await readDocument(sdk().doc(messagesOf(db, reportId, memberId), messageId));
  return fields ? readMessage(messageId, fields) : undefined;
}
