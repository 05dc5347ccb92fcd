// The rules of a found report's question and its hidden answer: the hash is
// written with the report by its owner, read by nobody, and fixed once an
// answer is in.
import '../../test-support/emulators/network';
import {
  deleteDoc,
  deleteField,
  getDoc,
  serverTimestamp,
  setDoc,
  updateDoc,
  writeBatch,
} from 'firebase/firestore';
import { adminRead } from '../../test-support/emulators/members';
import {
  checkCases,
  inDays,
  post,
  proofSteps,
  record,
  reportFields,
  postingTally,
  reportOf,
  reportTallyOf,
  rulesBoard,
  secretOf,
  type Case,
} from '../../test-support/emulators/rules';
import { changeReunion, writeCloudReport } from './records';

const board = rulesBoard('rules-secrets');
const { a, b, database } = board;
/**
 * expiryOf reads back the expiry a report was stored with. For an id whose report is not stored
 * yet there is none, and the cases then fall back on expiresAt, the value fields puts into the
 * report of the same commit.
 */
const { question, answer, hash, newId, askedReport, plainReport, answeredReport, expiryOf } =
  proofSteps(board);
// One expiry for the reports these cases write with their secrets.
const expiresAt = inDays(90);
/**
 * The owner is always A, and extra is spread last, so a case may replace any default, the expiry
 * included.
 */
const fields = (extra: Record<string, unknown> = {}) =>
  reportFields(a.uid, { expiresAt, ...extra });

const allowed: Case[] = [
  ['posting a found report with a question and its hidden answer', () => askedReport()],
  [
    'editing an asked report, its answer left as it was',
    async () => {
      // The edit passes the old question and no answerHash, so the app has to leave the secret
      // alone. Writing to it would be refused here, because an answer is already in.
      const id = await answeredReport();
      await writeCloudReport(a.db, a.uid, record(id, { proofQuestion: question, title: 'Watch' }));
      expect((await getDoc(reportOf(a, id))).data()?.proofQuestion).toBe(question);
    },
  ],
  [
    'changing the question and its answer before any answer',
    async () => {
      // The hash takes the report's id as well as the answer, so it can only be made once the id
      // is known. Question and hash go through one write, which keeps them a pair.
      const id = await askedReport();
      await writeCloudReport(
        a.db,
        a.uid,
        record(id, {
          proofQuestion: 'What colour is the strap?',
          answerHash: await hash(id, 'red'),
        }),
      );
    },
  ],
  [
    'removing the question before any answer, and its secret with it',
    async () => {
      // This record carries no question, which is what tells the app to drop the secret too. The
      // check reads as admin because even the owner may not read a secret.
      const id = await askedReport();
      await writeCloudReport(a.db, a.uid, record(id, { kind: 'lost' }));
      expect(await adminRead(database, `reportSecrets/${id}`)).toBeUndefined();
    },
  ],
  [
    'adding a question to a found report',
    async () => {
      const id = await plainReport();
      await writeCloudReport(
        a.db,
        a.uid,
        record(id, { proofQuestion: question, answerHash: await hash(id) }),
      );
    },
  ],
  [
    'an edit and a reunion renewing the secret and the answers’ tally with the report',
    async () => {
      const id = await answeredReport();
      // The three documents have to expire together. The toBeDefined check comes first because
      // three missing expiries would also equal each other.
      const carried = async () => {
        const renewed = (await adminRead(database, `reports/${id}`))?.expiresAt;
        expect(renewed).toBeDefined();
        expect((await adminRead(database, `reportSecrets/${id}`))?.expiresAt).toEqual(renewed);
        expect((await adminRead(database, `claimTallies/${id}`))?.expiresAt).toEqual(renewed);
        return renewed;
      };
      const posted = await carried();
      await writeCloudReport(a.db, a.uid, record(id, { proofQuestion: question }));
      const edited = await carried();
      // Agreement alone would also hold if the edit had renewed nothing, so the new expiry must
      // differ from the posted one. After the reunion only agreement is checked.
      expect(edited).not.toEqual(posted);
      await changeReunion(a.db, a.uid, id, true);
      await carried();
    },
  ],
];

/**
 * A case here should differ from a permitted write in one respect. If it broke a second rule as
 * well, it would still be refused after the rule it is named for had gone.
 */
const denied: Case[] = [
  [
    'a secret that outlives its report',
    async () => {
      // The report expires in 90 days and its secret in 100. Everything else, the tally included,
      // is what a normal posting needs, so the ten extra days are the only reason to refuse.
      const id = newId();
      const batch = writeBatch(a.db);
      batch.set(reportOf(a, id), fields({ proofQuestion: question }));
      batch.set(reportTallyOf(a), await postingTally(a, id));
      batch.set(secretOf(a, id), { expiresAt: inDays(100), answerHash: await hash(id) });
      await batch.commit();
    },
  ],
  [
    'renewing an asked report while its secret keeps the old expiry',
    async () => {
      const id = await askedReport();
      // Only the report is written, so its expiry moves to 80 days while the secret keeps the one
      // it was posted with.
      await updateDoc(reportOf(a, id), { expiresAt: inDays(80), updatedAt: serverTimestamp() });
    },
  ],
  // The hidden answer.
  ['the finder reading the secret', async () => getDoc(secretOf(a, await askedReport()))],
  ['another member reading the secret', async () => getDoc(secretOf(b, await askedReport()))],
  ['a question without its secret', () => post(a, newId(), fields({ proofQuestion: question }))],
  ...(
    [
      ['on a lost report', { kind: 'lost' }],
      ['of 121 units', { proofQuestion: 'q'.repeat(121) }],
      ['of white space alone', { proofQuestion: '\u00a0\u3000' }],
      ['that is not text', { proofQuestion: 7 }],
    ] as const
  ).map(([what, extra]): [string, () => Promise<unknown>] => [
    `a question ${what}`,
    async () => {
      const id = newId();
      const batch = writeBatch(a.db);
      // extra comes after the valid question. Three variants replace the question itself, while
      // the lost one keeps it and changes the kind. The secret below stays well formed in all
      // four.
      batch.set(reportOf(a, id), fields({ proofQuestion: question, ...extra }));
      batch.set(reportTallyOf(a), await postingTally(a, id));
      batch.set(secretOf(a, id), {
        expiresAt: (await expiryOf(id)) ?? expiresAt,
        answerHash: await hash(id),
      });
      await batch.commit();
    },
  ]),
  ...(
    [
      ['in capitals', (value: string) => value.toUpperCase()],
      ['one digit short', (value: string) => value.slice(1)],
      ['that is not hex', (value: string) => `g${value.slice(1)}`],
    ] as const
  ).map(([what, change]): [string, () => Promise<unknown>] => [
    `a secret ${what}`,
    async () => {
      const id = newId();
      const batch = writeBatch(a.db);
      batch.set(reportOf(a, id), fields({ proofQuestion: question }));
      batch.set(reportTallyOf(a), await postingTally(a, id));
      batch.set(secretOf(a, id), {
        expiresAt: (await expiryOf(id)) ?? expiresAt,
        answerHash: change(await hash(id)),
      });
      await batch.commit();
    },
  ]),
  [
    'a secret with another field',
    async () => {
      const id = newId();
      const batch = writeBatch(a.db);
      batch.set(reportOf(a, id), fields({ proofQuestion: question }));
      batch.set(reportTallyOf(a), await postingTally(a, id));
      // The extra field is the plain answer beside its hash. Expiry and hash are valid, so the set
      // of fields is what gets refused.
      batch.set(secretOf(a, id), {
        expiresAt: (await expiryOf(id)) ?? expiresAt,
        answerHash: await hash(id),
        answer,
      });
      await batch.commit();
    },
  ],
  [
    'a secret for a report without a question',
    async () => {
      // This report is already stored, so the secret takes its real expiry and cannot be refused
      // for a mismatch. What it lacks is a question to belong to.
      const id = await plainReport();
      await setDoc(secretOf(a, id), {
        expiresAt: (await expiryOf(id)) ?? expiresAt,
        answerHash: await hash(id),
      });
    },
  ],
  [
    'a secret for another member’s report',
    async () => {
      const id = await askedReport();
      // The batch is opened on B's client, so the write carries B's identity. Expiry and hash fit
      // the report, which leaves ownership as the difference.
      const batch = writeBatch(b.db);
      batch.set(secretOf(b, id), {
        expiresAt: (await expiryOf(id)) ?? expiresAt,
        answerHash: await hash(id),
      });
      await batch.commit();
    },
  ],
  ['another member removing the secret', async () => deleteDoc(secretOf(b, await askedReport()))],
  [
    'removing the question but keeping its secret',
    async () => {
      const id = await askedReport();
      // The mirror of a question without its secret: deleting the field alone would leave a hash
      // behind that no question refers to.
      await updateDoc(reportOf(a, id), {
        proofQuestion: deleteField(),
        updatedAt: serverTimestamp(),
      });
    },
  ],
  [
    'changing the answer once an answer is in',
    async () => {
      // Before an answer the same kind of change is allowed, as the strap case above shows. Here
      // the expiry is kept and the hash is well formed, so the answer already given is what fixes
      // it.
      const id = await answeredReport();
      await setDoc(secretOf(a, id), {
        expiresAt: (await expiryOf(id)) ?? expiresAt,
        answerHash: await hash(id, 'ana'),
      });
    },
  ],
  [
    'changing the question once an answer is in',
    async () => {
      const id = await answeredReport();
      await updateDoc(reportOf(a, id), {
        proofQuestion: 'What is inside the lid?',
        updatedAt: serverTimestamp(),
      });
    },
  ],
  [
    'making an answered report a lost one, its question and secret removed',
    async () => {
      const id = await answeredReport();
      // Question and secret go in one commit, so the pair stays consistent and the removal would
      // pass on a report nobody has answered. Splitting it would test the rule on leftover secrets
      // instead.
      const batch = writeBatch(a.db);
      batch.update(reportOf(a, id), {
        kind: 'lost',
        proofQuestion: deleteField(),
        updatedAt: serverTimestamp(),
      });
      batch.delete(secretOf(a, id));
      await batch.commit();
    },
  ],
];

checkCases(allowed, denied);
