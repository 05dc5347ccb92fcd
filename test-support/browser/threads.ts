// Conversations for browser tests, written straight into the Firestore
// emulator past the rules, as the other side's client would have left them:
// a thread with its history, and one more message from either side.
import { autoId, emulatorConfig, type BoardConfig } from './shared-board';

const firestoreAddress = process.env.KELVARROW_FIRESTORE_EMULATOR ?? '';

type Value =
  | { stringValue: string }
  | { integerValue: string }
  | { booleanValue: boolean }
  | { timestampValue: string }
  | { nullValue: null };

const text = (value: string): Value => ({ stringValue: value });
const count = (value: number): Value => ({ integerValue: String(value) });
const time = (at: number): Value => ({ timestampValue: new Date(at).toISOString() });

export type StoredMessage = { from: string; text: string; at: number };

/** Where a thread lives, and who takes part. */
export type ThreadPlace = {
  board?: BoardConfig;
  reportId: string;
  ownerId: string;
  memberId: string;
};

const root = (board: BoardConfig) => `projects/${board.projectId}/databases/(default)/documents`;

async function commit(board: BoardConfig, writes: unknown[]) {
  const response = await fetch(`http://${firestoreAddress}/v1/${root(board)}:commit`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
    body: JSON.stringify({ writes }),
  });
  if (!response.ok) throw new Error(`Thread write failed: ${await response.text()}`);
}

const threadName = ({ board = emulatorConfig, reportId, memberId }: ThreadPlace) =>
  `${root(board)}/reports/${reportId}/threads/${memberId}`;

/**
 * A thread with `messages` (oldest first) and the unread counts given; each
 * side's last send is its last message's time.
 */
export async function storeThread(
  place: ThreadPlace,
  messages: StoredMessage[],
  unread: { owner: number; member: number },
) {
  const { board = emulatorConfig, ownerId, memberId } = place;
  const ids = messages.map(() => autoId());
  const lastBy = (uid: string) => {
    const own = messages.filter((message) => message.from === uid);
    return own.length ? time(own[own.length - 1].at) : ({ nullValue: null } as Value);
  };
  const last = messages[messages.length - 1];
  await commit(board, [
    {
      update: {
        name: threadName(place),
        fields: {
          ownerId: text(ownerId),
          memberId: text(memberId),
          createdAt: time(messages[0].at),
          lastAt: time(last.at),
          lastMessageId: text(ids[ids.length - 1]),
          ownerSentAt: lastBy(ownerId),
          memberSentAt: lastBy(memberId),
          unreadOwner: count(unread.owner),
          unreadMember: count(unread.member),
          count: count(messages.length),
          closed: { booleanValue: false },
        },
      },
    },
    ...messages.map((message, index) => ({
      update: {
        name: `${threadName(place)}/messages/${ids[index]}`,
        fields: { from: text(message.from), text: text(message.text), createdAt: time(message.at) },
      },
    })),
  ]);
}

/** The thread's stored fields, as the emulator's REST API gives them. */
export async function readThread(place: ThreadPlace) {
  const response = await fetch(`http://${firestoreAddress}/v1/${threadName(place)}`, {
    headers: { Authorization: 'Bearer owner' },
  });
  if (!response.ok) throw new Error(`Thread read failed: ${await response.text()}`);
  const json = (await response.json()) as { fields: Record<string, Record<string, unknown>> };
  const number = (name: string) => Number(json.fields[name]?.integerValue ?? 0);
  return {
    count: number('count'),
    unreadOwner: number('unreadOwner'),
    unreadMember: number('unreadMember'),
    closed: json.fields.closed?.booleanValue === true,
  };
}

/** One more message from `from`, raising the other side's unread count by one. */
export async function addMessage(place: ThreadPlace, from: string, body: string) {
  const { board = emulatorConfig } = place;
  const stored = await readThread(place);
  const id = autoId();
  const now = Date.now();
  const side = from === place.ownerId ? 'Owner' : 'Member';
  const other = side === 'Owner' ? 'Member' : 'Owner';
  const fields = {
    lastAt: time(now),
    lastMessageId: text(id),
    count: count(stored.count + 1),
    [`unread${other}`]: count((side === 'Owner' ? stored.unreadMember : stored.unreadOwner) + 1),
    [`unread${side}`]: count(0),
  };
  await commit(board, [
    {
      update: { name: threadName(place), fields },
      updateMask: { fieldPaths: Object.keys(fields) },
    },
    {
      update: {
        name: `${threadName(place)}/messages/${id}`,
        fields: { from: text(from), text: text(body), createdAt: time(now) },
      },
    },
  ]);
  return id;
}

/** Ends the thread, as its poster would. */
export async function endStoredThread(place: ThreadPlace) {
  await commit(place.board ?? emulatorConfig, [
    {
      update: { name: threadName(place), fields: { closed: { booleanValue: true } } },
      updateMask: { fieldPaths: ['closed'] },
    },
  ]);
}
