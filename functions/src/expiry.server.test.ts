// The daily expiry alert, run by calling its handler with a fixed clock (the
// emulator fires no schedules) against the emulator's database.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { getApps, initializeApp } from 'firebase-admin/app';
import { getFirestore, Timestamp } from 'firebase-admin/firestore';
import { startPushService } from '../../test-support/server/pushService';
import { publicKeyOf } from './config';
import { alertExpiries } from './expiry';

/**
 * Seeds one report per row of `cases`, then calls alertExpiries directly with chosen clock times
 * and checks the alerts, unread counts and pushes. A row's index ties together its report ID, its
 * default owner and its expected result. The second test renews the first row's report and relies
 * on the first test having run.
 */
const day = 24 * 60 * 60 * 1000;
/**
 * Months count from zero, so this is 1 June 2030, 08:00 UTC; five days on gives the "6 Jun 2030"
 * expected below.
 */
const now = Date.UTC(2030, 5, 1, 8);
const db = getFirestore(getApps()[0] ?? initializeApp({ projectId: process.env.GCLOUD_PROJECT }));
let push: Awaited<ReturnType<typeof startPushService>>;

/**
 * `expiresIn` is counted from `now`, and `extra` overrides the seeded fields. The row at exactly
 * seven days holds the window's closed end, the one at eight days lies outside it.
 */
const cases: [name: string, expiresIn: number, extra: Record<string, unknown>, alerted: boolean][] =
  [
    ['comes down in five days', 5 * day, {}, true],
    ['comes down in exactly a week', 7 * day, {}, true],
    ['comes down in eight days', 8 * day, {}, false],
    ['has come down already', -60 * 60 * 1000, {}, false],
    ['was reunited', 3 * day, { reunited: true }, false],
    ['belongs to a member with expiry alerts off', 2 * day, { ownerId: 'expiry-quiet' }, false],
  ];
const reportId = (index: number) => `expiry${index}`.padEnd(20, 'e');

before(async () => {
  push = await startPushService(
    Number(process.env.KELVARROW_PUSH_PORT),
    String(process.env.KELVARROW_PUSH_KEY),
    String(process.env.KELVARROW_PUSH_CERT),
  );
  push.trust(publicKeyOf(String(process.env.VAPID_PRIVATE_KEY)));
  await db.doc('users/expiry-quiet/alertSettings/current').set({ expiry: 'off' });
  // The other alerted owner has no device, which is why two alerts lead to a single push.
  await db.doc(`users/expiry-owner0/devices/${'phone'.padEnd(20, 'p')}`).set({
    kind: 'web',
    subscription: push.subscribe('expiry-owner0'),
    createdAt: Timestamp.now(),
  });
  await Promise.all(
    cases.map(([, expiresIn, extra], index) =>
      db.doc(`reports/${reportId(index)}`).set({
        ownerId: `expiry-owner${index}`,
        title: 'Umbrella',
        kind: 'lost',
        category: 'Other',
        location: 'Library',
        date: '2030-02-01',
        description: 'Blue',
        email: '',
        reunited: false,
        photoKey: '',
        createdAt: Timestamp.fromMillis(now - 85 * day),
        updatedAt: Timestamp.fromMillis(now - 85 * day),
        expiresAt: Timestamp.fromMillis(now + expiresIn),
        ...extra,
      }),
    ),
  );
});

after(() => push.close());

describe('daily expiry alerts', () => {
  it('alert the owners of open reports that come down within a week, once', async () => {
    assert.equal(await alertExpiries(db, now), 2);
    // Both reports are still in the window a minute later, but their alert IDs exist, so neither
    // is counted again.
    assert.equal(await alertExpiries(db, now + 60 * 1000), 0, 'a second run writes nothing');
    for (const [index, [name, expiresIn, extra, alerted]] of cases.entries()) {
      const owner = String(extra.ownerId ?? `expiry-owner${index}`);
      const alerts = await db.collection(`users/${owner}/alerts`).get();
      assert.equal(alerts.size, alerted ? 1 : 0, name);
      if (alerted) {
        assert.equal(alerts.docs[0].id, `expiry-${reportId(index)}-${now + expiresIn}`);
        assert.equal((await db.doc(`users/${owner}/alertState/current`).get()).get('unread'), 1);
      }
    }
    const first = await db
      .doc(`users/expiry-owner0/alerts/expiry-${reportId(0)}-${now + 5 * day}`)
      .get();
    assert.equal(first.get('text'), '“Umbrella” comes down on 6 Jun 2030. Edit it to keep it up.');
    const received = await push.next((p) => p.path === '/push/expiry-owner0');
    assert.equal(received.payload.url, `/items/${reportId(0)}`);
    assert.equal(push.received.length, 1);
  });

  it('alerts again for the new expiry once the owner keeps the report up', async () => {
    // By the run six days before this date, the other reports are long past their expiry, so the
    // count of 1 is this report's alone. Its alert is new because the ID ends in the new expiry.
    const renewed = now + 100 * day;
    await db.doc(`reports/${reportId(0)}`).update({ expiresAt: Timestamp.fromMillis(renewed) });
    assert.equal(await alertExpiries(db, renewed - 6 * day), 1);
    const alert = await db.doc(`users/expiry-owner0/alerts/expiry-${reportId(0)}-${renewed}`).get();
    assert.ok(alert.exists);
  });
});
