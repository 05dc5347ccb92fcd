// The fixture that every rules table shares: the members of one test file's
// database, a report as the app writes it, a reference to each collection's
// documents, and the steps several tables take (a question and its answers, a
// thread and its tally, a flag and its tally), each built so that a refused
// case fails only through the part it replaces.
import {
  doc,
  getDoc,
  serverTimestamp,
  Timestamp,
  updateDoc,
  writeBatch,
  type DocumentData,
  type WriteBatch,
} from 'firebase/firestore';
import { answerHash } from '../../src/board/shared/claims/answerHash';
import { sendClaim } from '../../src/cloud/claims';
import { changeBookmark, newCloudReportId, writeCloudReport } from '../../src/cloud/records';
import { dayOf } from '../../src/model/message';
import { normaliseAnswer } from '../../src/model/proof';
import type { Report } from '../../src/model/report';
import { adminWrite, clearDatabase, closeMembers, makeMember, type Member } from './members';

export type Case = [string, () => Promise<unknown>];

export type Board = {
  database: string;
  a: Member;
  b: Member;
  c: Member;
  d: Member;
  unverified: Member;
  signedOut: Member;
};

/**
 * Four verified members, an unverified one and a signed-out caller in a
 * database of the file's own, made before its tests and closed after. The
 * member objects are filled in place, so a file may take them apart at once.
 */
export function rulesBoard(database: string): Board {
  const board: Board = {
    database,
    a: {} as Member,
    b: {} as Member,
    c: {} as Member,
    d: {} as Member,
    unverified: {} as Member,
    signedOut: {} as Member,
  };
  const members = [board.a, board.b, board.c, board.d, board.unverified, board.signedOut];
  beforeAll(async () => {
    await clearDatabase(database);
    const made = await Promise.all([
      makeMember(database),
      makeMember(database),
      makeMember(database),
      makeMember(database),
      makeMember(database, { verified: false }),
      makeMember(database, { signedIn: false }),
    ]);
    made.forEach((member, index) => Object.assign(members[index], member));
  });
  afterAll(() => closeMembers(members));
  return board;
}

/** A table's allowed cases resolve; its denied ones are refused by the rules. */
export function checkCases(allowed: Case[], denied: Case[]) {
  if (allowed.length) {
    test.each(allowed)('allowed: %s', async (_, operation) => {
      await expect(operation()).resolves.not.toThrow();
    });
  }
  if (denied.length) {
    test.each(denied)('denied: %s', async (_, operation) => {
      await expect(operation()).rejects.toMatchObject({ code: 'permission-denied' });
    });
  }
}

export const reportOf = (m: Member, id: string) => doc(m.db, 'reports', id);
export const photoOf = (m: Member, id: string) => doc(m.db, 'reportPhotos', id);
export const secretOf = (m: Member, id: string) => doc(m.db, 'reportSecrets', id);
export const claimOf = (m: Member, id: string, memberId: string) =>
  doc(m.db, 'reports', id, 'claims', memberId);
export const verdictOf = (m: Member, id: string, memberId: string) =>
  doc(m.db, 'reports', id, 'verdicts', memberId);
export const claimTallyOf = (m: Member, id: string) => doc(m.db, 'claimTallies', id);
export const threadOf = (m: Member, reportId: string, memberUid: string) =>
  doc(m.db, 'reports', reportId, 'threads', memberUid);
export const messageOf = (m: Member, reportId: string, memberUid: string, id: string) =>
  doc(m.db, 'reports', reportId, 'threads', memberUid, 'messages', id);
export const threadTallyOf = (m: Member, uid: string) => doc(m.db, 'threadTallies', uid);
export const flagOf = (m: Member, id: string, uid = m.uid) =>
  doc(m.db, 'reports', id, 'flags', uid);
export const flagTallyOf = (m: Member, uid = m.uid) => doc(m.db, 'flagTallies', uid);
export const statsOf = (m: Member, week: number) => doc(m.db, 'boardStats', String(week));
export const bookmarkOf = (m: Member, uid: string, id: string) =>
  doc(m.db, 'users', uid, 'bookmarks', id);
export const reportTallyOf = (m: Member, uid = m.uid) => doc(m.db, 'reportTallies', uid);

const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/** An automatic ID, as a photo key is. */
export const newKey = () =>
  Array.from({ length: 20 }, () => letters[Math.floor(Math.random() * letters.length)]).join('');

/**
 * The member's tally of today's reports raised for a new report, as the app
 * writes it in the creating commit; `extra` replaces its fields.
 */
export async function postingTally(m: Member, reportId: string, extra: DocumentData = {}) {
  const stored = (await getDoc(reportTallyOf(m))).data();
  const at = (stored?.at as Timestamp | undefined)?.toMillis();
  const today = Math.floor(Date.now() / 86400000);
  const sameDay = at !== undefined && Math.floor(at / 86400000) === today;
  return {
    count: (sameDay ? Number(stored?.count) : 0) + 1,
    at: serverTimestamp(),
    lastReportId: reportId,
    ...extra,
  };
}

/** A new report written in one commit with its owner's tally, as the app posts it. */
export async function post(
  m: Member,
  id: string,
  data: DocumentData,
  more?: (batch: WriteBatch) => void,
) {
  const batch = writeBatch(m.db);
  batch.set(reportOf(m, id), data);
  // A caller who is not signed in has no tally to raise.
  if (m.uid) batch.set(reportTallyOf(m), await postingTally(m, id));
  more?.(batch);
  await batch.commit();
}

/** A report as the form hands it to the app. */
export const record = (id: string, extra: Partial<Report> = {}): Report => ({
  id,
  kind: 'found',
  title: 'Keys on a red ring',
  category: 'Keys',
  location: 'Bench by the fountain',
  date: '2026-12-01',
  description: 'Three keys and a bottle opener.',
  ...extra,
});

/** A report document as the app writes a new one; an `undefined` leaves a field out. */
export const reportFields = (ownerId: string, extra: Record<string, unknown> = {}) =>
  Object.fromEntries(
    Object.entries({
      ownerId,
      expiresAt: inDays(90),
      title: 'Keys on a red ring',
      kind: 'found',
      category: 'Keys',
      location: 'Bench by the fountain',
      date: '2026-12-01',
      description: 'Three keys and a bottle opener.',
      email: '',
      reunited: false,
      photoKey: '',
      createdAt: serverTimestamp(),
      updatedAt: serverTimestamp(),
      ...extra,
    }).filter(([, value]) => value !== undefined),
  );

/**
 * A photo as the app's encoder makes one: a JPEG's first bytes ("/9j/") and
 * whole groups of four base-64 characters, so `length` is 3 past a multiple
 * of 4 (the prefix has 23 characters).
 */
export const jpeg = (length = 103) => `data:image/jpeg;base64,/9j/${'A'.repeat(length - 27)}`;

/** "Is it yours?": A's found report with a question, and the answers B and C give. */
export function proofSteps(board: Board) {
  const { a, b, c, database } = board;
  const question = 'What is engraved on the back?';
  const answer = 'Für Ana 1984';
  const wrong = 'ana';
  const right = '  FÜR\u00a0ana  1984 ';
  const hash = (id: string, text = answer) => answerHash(id, text);
  const newId = () => newCloudReportId(a.db, a.uid);

  /** A's found report with the question, as the form saves it. */
  async function askedReport() {
    const id = newId();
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
    await writeCloudReport(a.db, a.uid, record(id, { kind: kind as Report['kind'] }));
    return id;
  }

  const give = (m: Member, id: string, guess: string) =>
    sendClaim(m.db, m.uid, id, normaliseAnswer(guess));

  /** An asked report that B answered wrongly and C rightly; nothing settled yet. */
  async function answeredReport() {
    const id = await askedReport();
    await give(b, id, wrong);
    await give(c, id, right);
    return id;
  }

  /** A tally stored as given, past the rules. */
  const storeTally = (id: string, count: number) =>
    adminWrite(database, [
      { path: `claimTallies/${id}`, fields: { count, lastMember: 'someone' } },
    ]);

  /** A member's answer and the tally's step as one commit, fields replaced as given. */
  async function claimCommit(
    m: Member,
    id: string,
    claim: Record<string, unknown>,
    tally: Record<string, unknown> | undefined,
    memberId = m.uid,
  ) {
    const { expiresAt } = (await getDoc(reportOf(a, id))).data() ?? {};
    const batch = writeBatch(m.db);
    batch.set(claimOf(m, id, memberId), { guess: 'ana', createdAt: serverTimestamp(), ...claim });
    if (tally) {
      batch.set(claimTallyOf(m, id), { count: 1, lastMember: m.uid, expiresAt, ...tally });
    }
    return batch.commit();
  }

  /** The expiry of A's stored report, which its secret and tally carry. */
  const expiryOf = async (id: string) =>
    (await getDoc(reportOf(a, id))).data()?.expiresAt as Timestamp | undefined;

  return {
    question,
    answer,
    wrong,
    right,
    hash,
    newId,
    askedReport,
    plainReport,
    give,
    answeredReport,
    storeTally,
    claimCommit,
    expiryOf,
  };
}

type ThreadFields = Record<string, string | number | boolean | Date | null>;

/** Messages: A's reports, B's threads on them and the members' thread tallies. */
export function threadSteps(board: Board) {
  const { a, b, database } = board;
  const newId = () => newCloudReportId(a.db, a.uid);
  const today = () => dayOf(Date.now());
  const stamp = (ageMs = 0) => new Date(Date.now() - ageMs);

  /** A's open report, written past the rules. */
  async function report(extra: { reunited?: boolean; ownerId?: string } = {}) {
    const id = newId();
    await adminWrite(database, [
      {
        path: `reports/${id}`,
        fields: {
          ownerId: extra.ownerId ?? a.uid,
          title: 'Keys on a red ring',
          kind: 'found',
          category: 'Keys',
          location: 'Bench by the fountain',
          date: '2026-12-01',
          description: 'Three keys and a bottle opener.',
          email: '',
          reunited: extra.reunited ?? false,
          photoKey: '',
          createdAt: new Date(),
          updatedAt: new Date(),
        },
      },
    ]);
    return id;
  }

  /**
   * A thread of B's on a fresh report of A's with one message, written past
   * the rules: `fields` arranges its state (a server-time gap, a full count,
   * an ended thread).
   */
  async function storedThread(fields: ThreadFields = {}, reportId?: string) {
    const id = reportId ?? (await report());
    const messageId = newId();
    await adminWrite(database, [
      {
        path: `reports/${id}/threads/${b.uid}`,
        fields: {
          ownerId: a.uid,
          memberId: b.uid,
          createdAt: stamp(60000),
          lastAt: stamp(60000),
          lastMessageId: messageId,
          ownerSentAt: null,
          memberSentAt: stamp(60000),
          unreadOwner: 1,
          unreadMember: 0,
          count: 1,
          closed: false,
          ...fields,
        },
      },
      {
        path: `reports/${id}/threads/${b.uid}/messages/${messageId}`,
        fields: { from: b.uid, text: 'Is it still there?', createdAt: stamp(60000) },
      },
    ]);
    return { id, messageId };
  }

  /** The tally's count as stored, for a raise that the rules accept. */
  async function nextTally(m: Member) {
    const stored = (await getDoc(threadTallyOf(m, m.uid))).data();
    return stored?.day === today() ? Number(stored.count) + 1 : 1;
  }

  /**
   * Opens B's thread on `reportId` in one commit as the app does, with each
   * part's fields replaced as given; `null` leaves that part out.
   */
  async function opening(
    reportId: string,
    parts: {
      by?: Member;
      /** The member whose thread it is; the writer's own by default. */
      under?: string;
      thread?: Record<string, unknown> | null;
      message?: Record<string, unknown> | null;
      tally?: Record<string, unknown> | null;
      more?: (batch: WriteBatch) => void;
    } = {},
  ) {
    const m = parts.by ?? b;
    const under = parts.under ?? m.uid;
    const messageId = newId();
    const batch = writeBatch(m.db);
    if (parts.thread !== null) {
      batch.set(threadOf(m, reportId, under), {
        ownerId: a.uid,
        memberId: m.uid,
        createdAt: serverTimestamp(),
        lastAt: serverTimestamp(),
        lastMessageId: messageId,
        ownerSentAt: null,
        memberSentAt: serverTimestamp(),
        unreadOwner: 1,
        unreadMember: 0,
        count: 1,
        closed: false,
        ...parts.thread,
      });
    }
    if (parts.message !== null) {
      batch.set(messageOf(m, reportId, under, messageId), {
        from: m.uid,
        text: 'Is it still there?',
        createdAt: serverTimestamp(),
        ...parts.message,
      });
    }
    if (parts.tally !== null) {
      batch.set(threadTallyOf(m, m.uid), {
        day: today(),
        count: await nextTally(m),
        lastReportId: reportId,
        lastAt: serverTimestamp(),
        ...parts.tally,
      });
    }
    parts.more?.(batch);
    await batch.commit();
  }

  /**
   * A reply by `m` on B's thread of `reportId`, in one commit as the app
   * sends it, with the thread's update and the message replaced as given.
   */
  async function reply(
    m: Member,
    reportId: string,
    parts: { thread?: Record<string, unknown>; message?: Record<string, unknown> | null } = {},
  ) {
    // Read as the poster, so that a stranger's attempt fails at its write.
    const stored = (await getDoc(threadOf(a, reportId, b.uid))).data() ?? {};
    const side = m.uid === stored.ownerId ? 'Owner' : 'Member';
    const other = side === 'Owner' ? 'Member' : 'Owner';
    const messageId = newId();
    const batch = writeBatch(m.db);
    batch.update(threadOf(m, reportId, b.uid), {
      lastAt: serverTimestamp(),
      lastMessageId: messageId,
      count: Number(stored.count) + 1,
      [side === 'Owner' ? 'ownerSentAt' : 'memberSentAt']: serverTimestamp(),
      [`unread${other}`]: Number(stored[`unread${other}`]) + 1,
      [`unread${side}`]: 0,
      ...parts.thread,
    });
    if (parts.message !== null) {
      batch.set(messageOf(m, reportId, b.uid, messageId), {
        from: m.uid,
        text: 'I can bring it tomorrow.',
        createdAt: serverTimestamp(),
        ...parts.message,
      });
    }
    await batch.commit();
  }

  return { newId, today, stamp, report, storedThread, nextTally, opening, reply };
}

type FlagParts = {
  flag?: DocumentData | null;
  report?: DocumentData | null;
  tally?: DocumentData | null;
};

/** Flags: A's reports and the other members' flags of them, with their daily tallies. */
export function flagSteps(board: Board) {
  const { a, database } = board;
  const wallet = (id: string, extra: Partial<Report> = {}) =>
    record(id, {
      title: 'Black wallet',
      category: 'Bags & wallets',
      location: 'Platform 2',
      description: 'Leather, no cards inside.',
      ...extra,
    });

  async function fresh() {
    const id = newCloudReportId(a.db, a.uid);
    await writeCloudReport(a.db, a.uid, wallet(id));
    return id;
  }

  const stored = async (id: string) => (await getDoc(reportOf(a, id))).data() ?? {};

  /** A clean daily tally for the member, so that the day's limit plays no part. */
  const resetTally = (m: Member, count = 0, at = new Date()) =>
    adminWrite(database, [
      { path: `flagTallies/${m.uid}`, fields: { count, at, lastReportId: 'a'.repeat(20) } },
    ]);

  /**
   * A flag as the app writes it, in one commit, with any of its three writes
   * replaced (or left out, with null): the member's count of today is reset
   * first, so only the part replaced can be refused.
   */
  async function flagCommit(m: Member, id: string, parts: FlagParts = {}) {
    await resetTally(m);
    const report = (await getDoc(reportOf(m, id))).data() ?? {};
    const count = (report.flagCount ?? 0) + 1;
    const batch = writeBatch(m.db);
    const flag = parts.flag === undefined ? {} : parts.flag;
    if (flag) {
      batch.set(flagOf(m, id), {
        createdAt: serverTimestamp(),
        flagRound: report.flagRound ?? 0,
        ...flag,
      });
    }
    const change = parts.report === undefined ? {} : parts.report;
    if (change) batch.update(reportOf(m, id), { flagCount: count, hidden: count >= 3, ...change });
    const tally = parts.tally === undefined ? {} : parts.tally;
    if (tally) {
      batch.set(flagTallyOf(m), { count: 1, at: serverTimestamp(), lastReportId: id, ...tally });
    }
    await batch.commit();
  }

  return { wallet, fresh, stored, resetTally, flagCommit };
}

/** A time `days` (and `extraMs`) from now. */
export const inDays = (days: number, extraMs = 0) =>
  Timestamp.fromMillis(Date.now() + days * 86400000 + extraMs);

/** Reports, photos and bookmarks: A's reports as the app writes them, and ones stored before. */
export function reportSteps(board: Board) {
  const { a, database } = board;
  const newId = () => newCloudReportId(a.db, a.uid);
  const seeded = { aReport: '', aPhotoKey: '', olderReport: '' };

  /** A fresh report of A's with a photo, for the cases that change or remove it. */
  async function freshReport(photo = true) {
    const id = newId();
    await writeCloudReport(a.db, a.uid, record(id, photo ? { photo: 'file:///keys.jpg' } : {}));
    const stored = await getDoc(reportOf(a, id));
    return { id, photoKey: String(stored.data()?.photoKey) };
  }

  /**
   * A's new report and its photo under a fresh key in one commit, as the app
   * writes them, with the photo's fields replaced by `photo`: a refused case
   * then fails through the photo rule it aims at, not because another image
   * would reuse a key.
   */
  async function reportWithPhoto(photo: Record<string, unknown> = {}, reportKey?: string) {
    const id = newId();
    const key = newKey();
    const report = reportFields(a.uid, { photoKey: reportKey ?? key });
    await post(a, id, report, (batch) =>
      batch.set(photoOf(a, id), {
        key: reportKey ?? key,
        image: jpeg(),
        expiresAt: report.expiresAt,
        ...photo,
      }),
    );
  }

  /**
   * The report under attack (A's, with a photo and A's bookmark), one of A's
   * stored before the rules held what the form holds, and reports under IDs
   * that the app never makes, so that bookmarks of them are refused for
   * their ID alone.
   */
  async function seed() {
    ({ id: seeded.aReport, photoKey: seeded.aPhotoKey } = await freshReport());
    await changeBookmark(a.db, a.uid, seeded.aReport, true);
    seeded.olderReport = newId();
    await adminWrite(database, [
      {
        path: `reports/${seeded.olderReport}`,
        fields: {
          ...reportFields(a.uid, {
            expiresAt: undefined,
            title: '\u00a0',
            category: 'Weapons <b>',
            location: '\v',
            date: '9999-12-31',
            description: '\u3000',
            email: 'ana\u0085lopez@example.com',
          }),
          createdAt: new Date(),
          updatedAt: new Date(),
        },
      },
      ...oddIds.map((id) => ({
        path: `reports/${id}`,
        fields: {
          ...reportFields(a.uid, { expiresAt: undefined }),
          createdAt: new Date(),
          updatedAt: new Date(),
        },
      })),
    ]);
  }

  /** A report of A's stored before reports expired, written past the rules; `extra` adds to it. */
  async function storedWithoutExpiry(extra: Record<string, string | boolean | Date> = {}) {
    const id = newId();
    const { expiresAt: _none, ...fields } = reportFields(a.uid);
    await adminWrite(database, [
      {
        path: `reports/${id}`,
        fields: {
          ...(fields as Record<string, string | boolean>),
          createdAt: new Date(),
          updatedAt: new Date(),
          ...extra,
        },
      },
    ]);
    return id;
  }

  /**
   * A's older report without an expiry, given a photo under the key it names
   * by A's edit, with the photo's fields replaced by `photo`.
   */
  async function olderWithPhoto(photo: Record<string, unknown>) {
    const key = newKey();
    const id = await storedWithoutExpiry({ photoKey: key });
    const batch = writeBatch(a.db);
    batch.update(reportOf(a, id), { title: 'Two keys', updatedAt: serverTimestamp() });
    batch.set(photoOf(a, id), { key, image: jpeg(), ...photo });
    await batch.commit();
  }

  /** The report under attack is whole once every attack has run. */
  async function expectWhole() {
    const stored = (await getDoc(reportOf(a, seeded.aReport))).data();
    expect(stored).toMatchObject({ ownerId: a.uid, reunited: false, photoKey: seeded.aPhotoKey });
    expect((await getDoc(photoOf(a, seeded.aReport))).data()?.key).toBe(seeded.aPhotoKey);
    expect((await getDoc(bookmarkOf(a, a.uid, seeded.aReport))).exists()).toBe(true);
  }

  /** A's new report with its photo under a fresh key, both with the given expiries, in one commit. */
  async function expiringWithPhoto(
    report: Record<string, unknown>,
    photo: Record<string, unknown>,
  ) {
    const id = newId();
    const key = newKey();
    await post(a, id, reportFields(a.uid, { photoKey: key, ...report }), (batch) =>
      batch.set(photoOf(a, id), { key, image: jpeg(), ...photo }),
    );
    return id;
  }

  /** A's stored report (with a photo, both expiring in `days`), as the app wrote it. */
  async function storedWithPhoto(days = 90) {
    const expiresAt = inDays(days);
    return expiringWithPhoto({ expiresAt }, { expiresAt });
  }

  return {
    newId,
    seeded,
    freshReport,
    reportWithPhoto,
    seed,
    expectWhole,
    expiringWithPhoto,
    storedWithPhoto,
    storedWithoutExpiry,
    olderWithPhoto,
  };
}

/** Report IDs of shapes the app never makes. */
export const oddIds = ['mj3k9x2a-4f7q1zb', '<img src=x onerror=alert(1)>'];

/** The mark that a delete's first commit sets on its report, set by `m`. */
export const markDeleting = (m: Member, id: string) =>
  updateDoc(reportOf(m, id), { deleting: true, updatedAt: serverTimestamp() });
