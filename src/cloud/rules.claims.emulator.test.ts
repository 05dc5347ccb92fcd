// The rules of "Is it yours?": a found report's question, its hidden answer,
// the members' answers, their tally and the finder's verdicts. Everything the
// app does is allowed; each attack is denied, built so that only the rule it
// names refuses it.
import '../../test-support/emulators/network';
import {
  collection,
  deleteDoc,
  deleteField,
  doc,
  getDoc,
  getDocs,
  limit,
  query,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  writeBatch,
} from 'firebase/firestore';
import { answerHash } from '../board/claims/answerHash';
import { normaliseAnswer } from '../model/proof';
import type { Report } from '../model/report';
import {
  adminRead,
  adminWrite,
  clearDatabase,
  closeMembers,
  makeMember,
  type Member,
} from '../../test-support/emulators/members';
import { removeClaim, removeProofRecords, sendClaim, settleClaim } from './claims';
import { changeReunion, newCloudReportId, removeCloudReport, writeCloudReport } from './records';

/**
 * The member factory, the wipe and the admin helpers all take this one name, so the clients and
 * the writes made past the rules meet in the same database. The sibling suite uses a name of its
 * own.
 */
const database = 'rules-claims';
/**
 * Unset until beforeAll has run, while test.each reads the tables below as the module loads. A row
 * may therefore touch the members only inside its callback, never in its title or at the top
 * level.
 */
let a: Member; // the finder
let b: Member; // answers wrongly
let c: Member; // answers rightly
let d: Member; // a third member
let unverified: Member;

const question = 'What is engraved on the back?';
const answer = 'Für Ana 1984';
/**
 * A part of the true answer, already in normalised form: it has to be judged wrong, so a verdict
 * cannot come from a partial match.
 */
const wrong = 'ana';
/**
 * The same words as the answer, but with outer spaces, capitals, a no-break space and a doubled
 * space. It counts as right only because answers are normalised before they are compared.
 */
const right = '  FÜR\u00a0ana  1984 ';
/**
 * The report's id goes into the hash along with the text, so a hash has to be worked out for the
 * report it is stored under and cannot be shared between rows.
 */
const hash = (id: string, text = answer) => answerHash(id, text);

const record = (id: string, extra: Partial<Report> = {}): Report => ({
  id,
  kind: 'found',
  title: 'Silver watch',
  category: 'Accessories',
  location: 'Platform 4',
  date: '2026-12-01',
  description: 'Engraved on the back.',
  ...extra,
});

/** A report document as the app writes a new one. */
const fields = (extra: Record<string, unknown> = {}) => ({
  ownerId: a.uid,
  title: 'Silver watch',
  kind: 'found',
  category: 'Accessories',
  location: 'Platform 4',
  date: '2026-12-01',
  description: 'Engraved on the back.',
  email: '',
  reunited: false,
  photoKey: '',
  createdAt: serverTimestamp(),
  updatedAt: serverTimestamp(),
  ...extra,
});

/**
 * The id is made before anything is stored, because the answer's hash needs it and the report and
 * its secret are written under the same id.
 */
const newId = () => newCloudReportId(a.db);
const reportOf = (m: Member, id: string) => doc(m.db, 'reports', id);
const secretOf = (m: Member, id: string) => doc(m.db, 'reportSecrets', id);
const tallyOf = (m: Member, id: string) => doc(m.db, 'claimTallies', id);
/**
 * An answer's document is named by the member's uid, so a member has one place per report and
 * answering twice means writing over the first answer. Verdicts are keyed the same way.
 */
const claimOf = (m: Member, id: string, memberId: string) =>
  doc(m.db, 'reports', id, 'claims', memberId);
const verdictOf = (m: Member, id: string, memberId: string) =>
  doc(m.db, 'reports', id, 'verdicts', memberId);

/** A's found report with the question, as the form saves it. */
async function askedReport() {
  const id = newId();
  // The record carries the hash rather than the answer's text. It must be awaited here, since a
  // pending promise in that field would not be a hash.
  await writeCloudReport(
    a.db,
    a.uid,
    record(id, { proofQuestion: question, answerHash: await hash(id) }),
  );
  return id;
}

/** A's report without a question. */
async function plainReport(kind = 'found') {
  const id = newId();
  await writeCloudReport(a.db, a.uid, record(id, { kind }));
  return id;
}

/**
 * Takes the app's own path: the guess is normalised first, as sendClaim expects, and the tally is
 * raised along with the answer. Rows that need a malformed commit use claimCommit instead.
 */
const give = (m: Member, id: string, guess: string) =>
  sendClaim(m.db, m.uid, id, normaliseAnswer(guess));

/** An asked report that B answered wrongly and C rightly; nothing settled yet. */
async function answeredReport() {
  // The two answers are awaited one after the other on purpose. Afterwards the tally stands at 2
  // and names C as the last member, and several denied rows are built on exactly that state;
  // running them in parallel would leave the order open.
  const id = await askedReport();
  await give(b, id, wrong);
  await give(c, id, right);
  return id;
}

/** A tally stored as given, past the rules. */
const storeTally = (id: string, count: number) =>
  adminWrite(database, [{ path: `claimTallies/${id}`, fields: { count, lastMember: 'someone' } }]);

/** A member's answer and the tally's step as one commit, fields replaced as given. */
function claimCommit(
  m: Member,
  id: string,
  claim: Record<string, unknown>,
  tally: Record<string, unknown> | undefined,
  memberId = m.uid,
) {
  // One batch, so the rules judge the answer and the tally's step together. With nothing replaced
  // it is a well-formed first answer, which lets each caller spoil a single thing.
  const batch = writeBatch(m.db);
  batch.set(claimOf(m, id, memberId), { guess: 'ana', createdAt: serverTimestamp(), ...claim });
  // An empty object still writes the default step to 1, while undefined leaves the tally out of
  // the commit altogether.
  if (tally) batch.set(tallyOf(m, id), { count: 1, lastMember: m.uid, ...tally });
  return batch.commit();
}

// The wipe has to finish before the members are made, so that nothing from an earlier run is left
// and nothing of theirs is removed.
beforeAll(async () => {
  await clearDatabase(database);
  // Promise.all keeps the order of its list, so the last member, made with verified set to false,
  // is the one that lands in the fifth variable.
  [a, b, c, d, unverified] = await Promise.all([
    makeMember(database),
    makeMember(database),
    makeMember(database),
    makeMember(database),
    makeMember(database, { verified: false }),
  ]);
});
afterAll(() => closeMembers([a, b, c, d, unverified]));

/**
 * Each row is a title and a callback that builds its own report under a fresh id, so rows share
 * the members but no report and can be added or reordered freely.
 */
const allowed: [string, () => Promise<unknown>][] = [
  ['posting a found report with a question and its hidden answer', () => askedReport()],
  [
    'editing an asked report, its answer left as it was',
    async () => {
      const id = await answeredReport();
      // The question is passed again because the record stands for the whole report, and leaving
      // it out would remove it. No hash is given, which leaves the stored secret alone; that
      // matters here, as answers are already in.
      await writeCloudReport(a.db, a.uid, record(id, { proofQuestion: question, title: 'Watch' }));
      expect((await getDoc(reportOf(a, id))).data()?.proofQuestion).toBe(question);
    },
  ],
  [
    'changing the question and its answer before any answer',
    async () => {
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
      const id = await askedReport();
      // The record has no question and turns into a lost report, so both the field and its secret
      // must go. The check reads past the rules because not even the finder may read a secret.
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
    'marking an answered report reunited and open again',
    async () => {
      const id = await answeredReport();
      await changeReunion(a.db, a.uid, id, true);
      await changeReunion(a.db, a.uid, id, false);
    },
  ],
  [
    'answering, then reading one’s own answer and the tally',
    async () => {
      const id = await askedReport();
      await give(b, id, wrong);
      expect((await getDoc(claimOf(b, id, b.uid))).data()?.guess).toBe('ana');
      expect((await getDoc(tallyOf(b, id))).data()?.count).toBe(1);
    },
  ],
  [
    'the fifth answer',
    async () => {
      const id = await askedReport();
      // A stored count of 4 stands in for four earlier answers, which would otherwise take four
      // more members. B's answer then moves it from 4 to 5, the highest count accepted.
      await storeTally(id, 4);
      await give(b, id, wrong);
    },
  ],
  [
    'the finder listing the answers and verdicts',
    async () => {
      const id = await answeredReport();
      await settleClaim(a.db, id, b.uid);
      // A page of 100 is the largest the finder may ask for; a denied row shows that 101 is
      // refused. The sizes differ because both answers exist but only B's has been settled.
      const claims = await getDocs(query(collection(a.db, 'reports', id, 'claims'), limit(100)));
      const verdicts = await getDocs(
        query(collection(a.db, 'reports', id, 'verdicts'), limit(100)),
      );
      expect(claims.size).toBe(2);
      expect(verdicts.size).toBe(1);
    },
  ],
  [
    'settling a wrong answer as not matching and a right one, typed another way, as matching',
    async () => {
      const id = await answeredReport();
      await settleClaim(a.db, id, b.uid);
      await settleClaim(a.db, id, c.uid);
      // toEqual rather than a looser match, so the verdict is shown to hold the result and nothing
      // else about the answer.
      expect((await getDoc(verdictOf(a, id, b.uid))).data()).toEqual({ matched: false });
      expect((await getDoc(verdictOf(a, id, c.uid))).data()).toEqual({ matched: true });
    },
  ],
  [
    'removing an answer, which frees its slot',
    async () => {
      const id = await answeredReport();
      await removeClaim(a.db, id, b.uid);
      // A removed answer stays as a document marked removed, which is what later keeps its member
      // from answering again. Only the tally goes down, here from 2 to 1.
      expect((await getDoc(claimOf(a, id, b.uid))).data()?.removed).toBe(true);
      expect((await getDoc(tallyOf(a, id))).data()?.count).toBe(1);
    },
  ],
  [
    'removing an answered report with its answers, verdicts, secret and tally',
    async () => {
      const id = await answeredReport();
      // Settling first makes sure there is a verdict to delete, so the check on its path below
      // proves something.
      await settleClaim(a.db, id, b.uid);
      await removeCloudReport(a.db, a.uid, id);
      for (const path of [
        `reports/${id}`,
        `reports/${id}/claims/${b.uid}`,
        `reports/${id}/verdicts/${b.uid}`,
        `reportSecrets/${id}`,
        `claimTallies/${id}`,
      ]) {
        // Read past the rules, so undefined means the document is gone and not merely out of the
        // reader's reach.
        expect(await adminRead(database, path)).toBeUndefined();
      }
    },
  ],
  [
    'removing the records of a report that holds 130 answers and verdicts',
    async () => {
      const id = await askedReport();
      // More than the 100 documents one listing may return, so the removal has to go round again:
      // a single page would leave 30 answers behind.
      const members = Array.from({ length: 130 }, (_, index) => `member${index}`);
      // Written past the rules, since these members have no accounts to answer with. The cast
      // gives both kinds of document one field type, so that they fit in a single list.
      await adminWrite(
        database,
        members.flatMap((memberId) => [
          {
            path: `reports/${id}/claims/${memberId}`,
            fields: { guess: 'x', removed: true } as Record<string, boolean | string>,
          },
          { path: `reports/${id}/verdicts/${memberId}`, fields: { matched: false } },
        ]),
      );
      await removeProofRecords(a.db, a.uid, id);
      const left = await getDocs(query(collection(a.db, 'reports', id, 'claims'), limit(100)));
      expect(left.size).toBe(0);
    },
  ],
  ['removing a report that is already gone', () => removeProofRecords(b.db, b.uid, newId())],
];

/**
 * Each row must end in a refusal by the rules. Build its setup from steps the allowed table
 * already proves, because a refusal during setup would carry the same code as the one expected.
 */
const denied: [string, () => Promise<unknown>][] = [
  // The hidden answer.
  ['the finder reading the secret', async () => getDoc(secretOf(a, await askedReport()))],
  ['another member reading the secret', async () => getDoc(secretOf(b, await askedReport()))],
  [
    'a question without its secret',
    () => setDoc(reportOf(a, newId()), fields({ proofQuestion: question })),
  ],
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
      // The replaced fields come last, so they can override the valid question or the kind. The
      // batch also holds a well-formed secret, which leaves the question itself as the one thing
      // out of order.
      batch.set(reportOf(a, id), fields({ proofQuestion: question, ...extra }));
      batch.set(secretOf(a, id), { answerHash: await hash(id) });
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
      // The change is made to a real hash of the right answer, so each row breaks one property:
      // the case, the length, or, with a leading g at full length, the alphabet.
      batch.set(secretOf(a, id), { answerHash: change(await hash(id)) });
      await batch.commit();
    },
  ]),
  [
    'a secret with another field',
    async () => {
      const id = newId();
      const batch = writeBatch(a.db);
      batch.set(reportOf(a, id), fields({ proofQuestion: question }));
      // The hash is valid and the extra field is the answer in plain text, the very thing the
      // secret document must not hold.
      batch.set(secretOf(a, id), { answerHash: await hash(id), answer });
      await batch.commit();
    },
  ],
  [
    'a secret for a report without a question',
    async () => {
      const id = await plainReport();
      await setDoc(secretOf(a, id), { answerHash: await hash(id) });
    },
  ],
  [
    'a secret for another member’s report',
    async () => {
      const id = await askedReport();
      const batch = writeBatch(b.db);
      // The hash is correct for this report, so the refusal rests on who is writing and not on
      // what is written.
      batch.set(secretOf(b, id), { answerHash: await hash(id) });
      await batch.commit();
    },
  ],
  ['another member removing the secret', async () => deleteDoc(secretOf(b, await askedReport()))],
  [
    'removing the question but keeping its secret',
    async () => {
      const id = await askedReport();
      // The field is really deleted and the time is the server's, as in a proper edit. What is
      // missing is the secret's deletion in the same commit.
      await updateDoc(reportOf(a, id), {
        proofQuestion: deleteField(),
        updatedAt: serverTimestamp(),
      });
    },
  ],
  [
    'changing the answer once an answer is in',
    async () => {
      const id = await answeredReport();
      // The new hash is well formed and would turn B's wrong answer into a right one after the
      // fact, which is why the secret is fixed once an answer is in.
      await setDoc(secretOf(a, id), { answerHash: await hash(id, 'ana') });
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
      // Report and secret change together and agree with each other, the way the allowed removal
      // does it before any answer, so it is the answers already given that stand in the way.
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

  // Answers.
  ['answering one’s own question', async () => give(a, await askedReport(), answer)],
  ['answering a report without a question', async () => give(b, await plainReport(), answer)],
  [
    'an answer that raises no tally',
    async () => claimCommit(b, await askedReport(), {}, undefined),
  ],
  [
    'an answer in another member’s name',
    async () => {
      const id = await askedReport();
      const batch = writeBatch(b.db);
      // B's own answer and the step to 1 would pass by themselves. The answer under C's uid is the
      // addition that must sink the whole batch.
      batch.set(claimOf(b, id, b.uid), { guess: 'ana', createdAt: serverTimestamp() });
      batch.set(claimOf(b, id, c.uid), { guess: 'ana', createdAt: serverTimestamp() });
      batch.set(tallyOf(b, id), { count: 1, lastMember: b.uid });
      await batch.commit();
    },
  ],
  [
    'answering again, over one’s own answer',
    async () => {
      const id = await askedReport();
      await give(b, id, wrong);
      // Written directly, because the document already exists and this is an overwrite rather than
      // a new answer. The tally is left at 1, as no second slot is being claimed.
      await setDoc(claimOf(b, id, b.uid), { guess: 'für ana', createdAt: serverTimestamp() });
    },
  ],
  [
    'an answer with a time of the client’s choosing',
    async () => claimCommit(b, await askedReport(), { createdAt: Timestamp.now() }, {}),
  ],
  [
    'an answer with another field',
    async () => claimCommit(b, await askedReport(), { removed: false }, {}),
  ],
  ['a blank answer', async () => claimCommit(b, await askedReport(), { guess: '\u00a0' }, {})],
  [
    'an answer of 361 units',
    async () => claimCommit(b, await askedReport(), { guess: 'a'.repeat(361) }, {}),
  ],
  ['an unverified member answering', async () => give(unverified, await askedReport(), wrong)],
  [
    'another member reading an answer',
    async () => getDoc(claimOf(c, await answeredReport(), b.uid)),
  ],
  [
    'another member listing the answers',
    async () =>
      getDocs(query(collection(b.db, 'reports', await answeredReport(), 'claims'), limit(100))),
  ],
  [
    'the finder listing more than 100 answers',
    async () =>
      getDocs(query(collection(a.db, 'reports', await answeredReport(), 'claims'), limit(101))),
  ],
  [
    'the finder removing an answer without freeing its slot',
    async () => {
      // C is removed rather than B so that a rule looking only at the tally's last member would be
      // satisfied. The count still at 2 is what gives the commit away.
      const id = await answeredReport();
      // C answered last, so the tally already names C.
      await updateDoc(claimOf(a, id, c.uid), { removed: true });
    },
  ],
  [
    'the finder removing two answers for one slot',
    async () => {
      const id = await answeredReport();
      const batch = writeBatch(a.db);
      batch.update(claimOf(a, id, b.uid), { removed: true });
      batch.update(claimOf(a, id, c.uid), { removed: true });
      // The step from 2 to 1 naming C is right for C's removal alone, so B's answer would be
      // removed without its slot being accounted for.
      batch.set(tallyOf(a, id), { count: 1, lastMember: c.uid });
      await batch.commit();
    },
  ],
  [
    'the finder changing an answer while removing it',
    async () => {
      const id = await answeredReport();
      const batch = writeBatch(a.db);
      // The new guess is the right answer, so the finder would be rewriting what B said. The
      // tally's step is the correct one for this removal.
      batch.update(claimOf(a, id, b.uid), { removed: true, guess: 'für ana 1984' });
      batch.set(tallyOf(a, id), { count: 1, lastMember: b.uid });
      await batch.commit();
    },
  ],
  [
    'a member removing their own answer to free its slot',
    async () => {
      const id = await answeredReport();
      // The same two writes that free a slot when the finder makes them; only the signed-in member
      // differs.
      const batch = writeBatch(b.db);
      batch.update(claimOf(b, id, b.uid), { removed: true });
      batch.set(tallyOf(b, id), { count: 1, lastMember: b.uid });
      await batch.commit();
    },
  ],
  [
    'another member removing an answer',
    async () => deleteDoc(claimOf(c, await answeredReport(), b.uid)),
  ],

  // The tally.
  [
    'raising the tally without answering',
    async () => setDoc(tallyOf(b, await askedReport()), { count: 1, lastMember: b.uid }),
  ],
  [
    'raising the tally again after answering',
    async () => {
      const id = await askedReport();
      await give(b, id, wrong);
      // B's answer exists and the step from 1 to 2 is a single one, but no answer is created in
      // this commit. An earlier answer must not pay for a later step.
      await setDoc(tallyOf(b, id), { count: 2, lastMember: b.uid });
    },
  ],
  [
    'a first answer that starts the tally at five',
    async () => claimCommit(b, await askedReport(), {}, { count: 5 }),
  ],
  [
    'raising the tally by two with one answer',
    async () => {
      const id = await askedReport();
      // The count starts at 1 so that the step to 3 is a jump of two, separate from the row above
      // where the tally does not exist yet.
      await storeTally(id, 1);
      await claimCommit(b, id, {}, { count: 3 });
    },
  ],
  [
    'a sixth answer',
    async () => {
      const id = await askedReport();
      await storeTally(id, 5);
      // A single step from 5 to 6, so it is the ceiling that refuses it. It goes through
      // claimCommit because sendClaim stops at a full tally by itself and the rules would never be
      // asked.
      await claimCommit(b, id, {}, { count: 6 });
    },
  ],
  [
    'the finder lowering the tally without removing an answer',
    async () => {
      const id = await answeredReport();
      // The step from 2 to 1 is what a removal of B's answer would write, yet that answer is left
      // as it was.
      await setDoc(tallyOf(a, id), { count: 1, lastMember: b.uid });
    },
  ],
  ['another member removing the tally', async () => deleteDoc(tallyOf(b, await answeredReport()))],

  // Verdicts.
  [
    'a wrong answer settled as matching',
    async () => {
      const id = await answeredReport();
      // Written by hand, since settleClaim takes no result from its caller and so could not be
      // told to store a false one. The rules have to check the answer against the hash themselves.
      await setDoc(verdictOf(a, id, b.uid), { matched: true });
    },
  ],
  [
    'a right answer settled as not matching',
    async () => {
      const id = await answeredReport();
      await setDoc(verdictOf(a, id, c.uid), { matched: false });
    },
  ],
  [
    'a verdict for a member who gave no answer',
    async () => setDoc(verdictOf(a, await answeredReport(), d.uid), { matched: false }),
  ],
  [
    'a verdict with another field',
    async () => {
      const id = await answeredReport();
      // False is the correct result for B, so the note is the only thing wrong with this document.
      await setDoc(verdictOf(a, id, b.uid), { matched: false, note: 'no' });
    },
  ],
  [
    'a member settling their own answer',
    async () => setDoc(verdictOf(c, await answeredReport(), c.uid), { matched: true }),
  ],
  [
    'changing a settled verdict',
    async () => {
      const id = await answeredReport();
      await settleClaim(a.db, id, b.uid);
      // The value equals the one already stored, so even a rewrite that changes nothing is
      // refused.
      await setDoc(verdictOf(a, id, b.uid), { matched: false });
    },
  ],
  [
    'a member reading the verdict on their answer',
    async () => {
      const id = await answeredReport();
      // C's answer is the right one and is settled first, so a verdict does exist and the refusal
      // concerns reading it.
      await settleClaim(a.db, id, c.uid);
      await getDoc(verdictOf(c, id, c.uid));
    },
  ],
  [
    'another member listing the verdicts',
    async () =>
      getDocs(query(collection(b.db, 'reports', await answeredReport(), 'verdicts'), limit(100))),
  ],
  [
    'another member removing a verdict',
    async () => {
      const id = await answeredReport();
      // The verdict must exist before B tries to delete it; deleting a missing document would be a
      // different case.
      await settleClaim(a.db, id, b.uid);
      await deleteDoc(verdictOf(b, id, b.uid));
    },
  ],
];

test.each(allowed)('allowed: %s', async (_, operation) => {
  // The checks inside a row reject its promise when they fail, so they surface here along with any
  // refusal by the rules.
  await expect(operation()).resolves.not.toThrow();
});

test.each(denied)('denied: %s', async (_, operation) => {
  // The code is matched, not just the rejection, so an error raised by the app's own checks fails
  // the row instead of passing for a refusal by the rules.
  await expect(operation()).rejects.toMatchObject({ code: 'permission-denied' });
});

test('the app refuses a sixth answer before writing it', async () => {
  const id = await askedReport();
  await storeTally(id, 5);
  // The text belongs to the app's own error, which a refusal by the rules would not carry. It is
  // matched as a part of the message, and the read after it confirms that no answer was stored.
  await expect(give(b, id, wrong)).rejects.toThrow('five answers');
  expect(await adminRead(database, `reports/${id}/claims/${b.uid}`)).toBeUndefined();
});

test('a member whose answer was removed cannot answer again', async () => {
  const id = await answeredReport();
  await removeClaim(a.db, id, b.uid);
  // This resolves rather than rejects. It sends the right answer, different from the first, so the
  // stored guess still being 'ana' shows that nothing was overwritten.
  await give(b, id, answer);
  expect((await getDoc(claimOf(a, id, b.uid))).data()).toMatchObject({
    guess: 'ana',
    removed: true,
  });
  // Two answers less one removed: the ignored attempt has not taken a slot again.
  expect((await getDoc(tallyOf(a, id))).data()?.count).toBe(1);
});
