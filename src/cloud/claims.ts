// "Is it yours?" in Cloud Firestore: a found report's hidden answer (a hash,
// in a document nobody reads), the members' answers to its question, their
// tally and the finder's verdicts. The project's rules hold every write to
// the same shapes and limits.
import { failuresOf } from '../model/failure';
import type { DocumentData, Firestore } from 'firebase/firestore';
import { loadedFirebase } from '../backend/firebase';
import { answerSlots } from '../model/proof';
import type { Report } from '../model/report';
import {
  readFromServer,
  reportRef,
  runTransaction,
  serverTimestamp,
  shapedQuery,
  watchDocument,
  watchQuery,
  type Commit,
} from './firestore';
import { readClaim, readTally, type Claim, type Tally } from './claimDocuments';
import { queryShapes } from './queryShapes';

export type { Claim, Tally };

const sdk = () => loadedFirebase().firestore;

/** A document's expiry, to carry over to another, or nothing when it has none. */
const expiryOf = (fields: DocumentData | undefined) =>
  fields?.expiresAt !== undefined ? { expiresAt: fields.expiresAt } : {};

const secretRef = (db: Firestore, id: string) => sdk().doc(db, 'reportSecrets', id);
const tallyRef = (db: Firestore, id: string) => sdk().doc(db, 'claimTallies', id);
const claimRef = (db: Firestore, id: string, memberId: string) =>
  sdk().doc(db, 'reports', id, 'claims', memberId);
const verdictRef = (db: Firestore, id: string, memberId: string) =>
  sdk().doc(db, 'reports', id, 'verdicts', memberId);

/** The most answers one list reads; removed ones stay, so a report may hold more than five. */
const answerListLimit = 100;
/**
 * Deletes per commit while a report's answers are removed: the rules look up
 * the report once for each, and a commit may look up 20 documents.
 */
const deleteChunk = 20;

/** An answer's failures, by code, in the product's words. */
export const claimCopy = {
  full: 'This question has had its five answers. Write to the finder instead.',
} as const;
const claimFailure = failuresOf<keyof typeof claimCopy>(claimCopy);

export const answersFullText = claimCopy.full;

type Stop = () => void;
type OnError = (error: Error) => void;

/** The question a written report carries: found reports only. */
export function proofQuestionOf(record: Report): { proofQuestion?: string } {
  return record.kind === 'found' && record.proofQuestion
    ? { proofQuestion: record.proofQuestion }
    : {};
}

/**
 * Inside the transaction that writes the report: its secret as the write
 * leaves it, with the report's expiry (`expiresAt`), so TTL takes both
 * together. A new answer replaces the hash; a question that goes takes its
 * secret along; otherwise the secret stays, renewed with the report.
 */
export function writeProofSecret(
  transaction: Commit,
  db: Firestore,
  record: Report,
  stored: DocumentData | undefined,
  expiresAt: unknown,
): void {
  const asked = proofQuestionOf(record).proofQuestion !== undefined;
  const secret = secretRef(db, record.id);
  if (asked && record.answerHash) {
    transaction.set(secret, { answerHash: record.answerHash, expiresAt });
  } else if (typeof stored?.proofQuestion === 'string') {
    if (asked) transaction.update(secret, { expiresAt });
    else transaction.delete(secret);
  }
}

/**
 * The answers' tally renewed with its report's new expiry, when there is one:
 * a read, so call it before the commit's first write; the write it returns
 * goes in the same commit.
 */
export async function renewTally(
  transaction: Commit,
  db: Firestore,
  id: string,
): Promise<(expiresAt: unknown) => void> {
  const tally = tallyRef(db, id);
  const counted = await transaction.get(tally);
  return (expiresAt) => {
    if (counted.exists()) transaction.update(tally, { expiresAt });
  };
}

/** The secret of a report with a question, renewed with the report's new expiry. */
export function renewSecret(
  transaction: Commit,
  db: Firestore,
  id: string,
  stored: DocumentData,
  expiresAt: unknown,
): void {
  if (typeof stored.proofQuestion === 'string') {
    transaction.update(secretRef(db, id), { expiresAt });
  }
}

/** The report's answer count; `answered` once any answer was ever given. */
export function watchTally(
  db: Firestore,
  id: string,
  onAnswer: (tally: Tally) => void,
  onError: OnError,
): Stop {
  return watchDocument(
    tallyRef(db, id),
    { metadata: false },
    (fields) => onAnswer(readTally(fields)),
    onError,
  );
}

/** Whether the member has answered this report's question, and whether the finder removed it. */
export function watchOwnClaim(
  db: Firestore,
  id: string,
  uid: string,
  onAnswer: (answered: 'none' | 'sent' | 'removed') => void,
  onError: OnError,
): Stop {
  return watchDocument(
    claimRef(db, id, uid),
    { metadata: false },
    (fields) => onAnswer(!fields ? 'none' : fields.removed === true ? 'removed' : 'sent'),
    onError,
  );
}

/** Every answer to the finder's question, oldest first (the finder only). */
export function watchClaims(
  db: Firestore,
  id: string,
  onAnswer: (claims: Claim[]) => void,
  onError: OnError,
): Stop {
  return watchQuery(
    shapedQuery(
      sdk().collection(db, 'reports', id, 'claims'),
      queryShapes.answers,
      {},
      {
        limit: answerListLimit,
      },
    ),
    { metadata: false },
    (documents) =>
      onAnswer(documents.flatMap(({ id: memberId, data }) => readClaim(memberId, data) ?? [])),
    onError,
  );
}

/** The settled verdicts, by member (the finder only). */
export function watchVerdicts(
  db: Firestore,
  id: string,
  onAnswer: (verdicts: Map<string, boolean>) => void,
  onError: OnError,
): Stop {
  return watchQuery(
    shapedQuery(
      sdk().collection(db, 'reports', id, 'verdicts'),
      queryShapes.verdicts,
      {},
      {
        limit: answerListLimit,
      },
    ),
    { metadata: false },
    (documents) =>
      onAnswer(
        new Map(documents.map(({ id: memberId, data }) => [memberId, data.matched === true])),
      ),
    onError,
  );
}

/**
 * The member's one answer, with the tally raised in the same commit. A retry
 * whose first attempt landed changes nothing.
 */
export async function sendClaim(
  db: Firestore,
  uid: string,
  id: string,
  guess: string,
): Promise<void> {
  const claim = claimRef(db, id, uid);
  const tally = tallyRef(db, id);
  await runTransaction(db, async (transaction) => {
    if ((await transaction.get(claim)).exists()) return;
    const counted = await transaction.get(tally);
    const count = counted.exists() ? Number(counted.data().count) : 0;
    if (count >= answerSlots) throw claimFailure('full');
    // The tally carries the report's expiry, so TTL takes both together.
    const report = (await transaction.get(reportRef(db, id))).data();
    transaction.set(claim, { guess, createdAt: serverTimestamp() });
    transaction.set(tally, { count: count + 1, lastMember: uid, ...expiryOf(report) });
  });
}

/** The finder's "Remove answer": marked removed, its slot freed. */
export async function removeClaim(db: Firestore, id: string, memberId: string): Promise<void> {
  const claim = claimRef(db, id, memberId);
  const tally = tallyRef(db, id);
  await runTransaction(db, async (transaction) => {
    const stored = await transaction.get(claim);
    if (!stored.exists() || stored.data().removed === true) return;
    const counted = await transaction.get(tally);
    const count = counted.exists() ? Number(counted.data().count) : 0;
    const report = (await transaction.get(reportRef(db, id))).data();
    transaction.update(claim, { removed: true });
    transaction.set(tally, {
      count: Math.max(0, count - 1),
      lastMember: memberId,
      ...expiryOf(report),
    });
  });
}

function refused(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'permission-denied';
}

/**
 * Settles an answer: the rules accept only the verdict that the hidden
 * answer bears out, so "matches" is tried and, when refused, "doesn't match"
 * written. Transactions, so that no refused verdict ever shows on the
 * finder's page while the server decides.
 */
export async function settleClaim(db: Firestore, id: string, memberId: string): Promise<void> {
  const verdict = verdictRef(db, id, memberId);
  for (const matched of [true, false]) {
    try {
      await runTransaction(db, async (transaction) => {
        if ((await transaction.get(verdict)).exists()) return;
        transaction.set(verdict, { matched });
      });
      return;
    } catch (error) {
      if (!(matched && refused(error))) throw error;
    }
  }
}

/**
 * Removes a report's answers and verdicts, read from the server and deleted
 * in transactions of at most `deleteChunk` documents, so that each fails
 * offline instead of waiting to land later. The secret and the tally go with
 * the report itself (`removeProofSecret`). Only the report's owner removes
 * anything; a report already gone leaves nothing to remove.
 */
export async function removeProofRecords(db: Firestore, uid: string, id: string): Promise<void> {
  const stored = await readFromServer(reportRef(db, id));
  // A report gone by its expiry leaves its records: its ID names their owner.
  if (stored ? stored.ownerId !== uid : !id.startsWith(`${uid}_`)) return;
  const { collection, getDocsFromServer } = sdk();
  const chunks = { claims: queryShapes.answerChunk, verdicts: queryShapes.verdicts };
  for (const [name, shape] of Object.entries(chunks)) {
    for (;;) {
      const page = await getDocsFromServer(
        shapedQuery(collection(db, 'reports', id, name), shape, {}, { limit: deleteChunk }),
      );
      if (page.empty) break;
      await runTransaction(db, async (transaction) => {
        page.docs.forEach((entry) => transaction.delete(entry.ref));
      });
    }
  }
  // The secret and the tally go with their report (removeProofSecret), or
  // after it, once it is gone.
  if (!stored) {
    await runTransaction(db, async (transaction) => removeProofSecret(transaction, db, id));
  }
}

/** In the commit that removes the report: its hidden answer and its answers' tally. */
export function removeProofSecret(transaction: Commit, db: Firestore, id: string): void {
  transaction.delete(secretRef(db, id));
  transaction.delete(tallyRef(db, id));
}
