/*
 * Checks the server part's decision helpers: how alert texts are cut and dated, which report
 * writes cause an alert, when a push is held back, which endpoints may be posted to, and how
 * stored settings are read. The helpers are called directly with plain values, so no database,
 * emulator or push service takes part. Most suites keep their cases in a table of inputs and
 * expected results and assert each row in a loop, so a new case is usually one more row. Times are
 * fixed numbers handed in by the test, which keeps the results independent of the clock.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { coveredByLastPush, pushGap } from './messages';
import { matchCause } from './reports';
import { allowedEndpoint } from './config';
import { readSettings } from './settings';
import { alertDate, preview } from './texts';
import { Timestamp } from 'firebase-admin/firestore';

describe('alert texts', () => {
  it('cut a message to 80 whole characters', () => {
    const table: [string, string][] = [
      ['short', 'short'],
      ['x'.repeat(80), 'x'.repeat(80)],
      ['x'.repeat(81), `${'x'.repeat(80)}…`],
      // A character outside the basic plane is one character, never half of one.
      ['😀'.repeat(81), `${'😀'.repeat(80)}…`],
    ];
    for (const [text, shown] of table) assert.equal(preview(text), shown);
  });

  it('write a day the same for every member, and leave a text that names no day', () => {
    assert.equal(alertDate('2027-01-03'), '3 Jan 2027');
    // One minute before midnight in UTC: a formatter that used the machine's own zone would
    // already say 4 Jan anywhere east of Greenwich.
    assert.equal(alertDate(Date.UTC(2027, 0, 3, 23, 59)), '3 Jan 2027');
    assert.equal(alertDate('last week'), 'last week');
  });
});

describe('when a report write alerts', () => {
  it('alerts for a new report, and once per reopening', () => {
    // The commit time ends up in the cause's name, so 1000 ms gives "reopened-1000".
    const at = Timestamp.fromMillis(1000);
    const table: [
      Record<string, unknown> | undefined,
      Record<string, unknown> | undefined,
      string | null,
    ][] = [
      [undefined, { reunited: false }, 'new'],
      [{ reunited: true }, { reunited: false, updatedAt: at }, 'reopened-1000'],
      [{ reunited: false }, { reunited: false, title: 'edited' }, null],
      [{ reunited: false }, { reunited: true }, null],
      [{ reunited: false }, undefined, null],
    ];
    for (const [before, after, cause] of table) assert.equal(matchCause(before, after), cause);
  });
});

describe('the message push gap', () => {
  const now = 1_000_000_000;
  // One minute old, well inside the ten-minute gap, and sent when the thread held one message,
  // unread. With two unread of two, both numbers grew by 1 and the push still covers; with one
  // unread of two, unread grew by 0 and the count by 1, so something was read.
  const last = { at: Timestamp.fromMillis(now - 60_000), unread: 1, count: 1 };
  it('holds a push while the last one is recent and nothing was read since', () => {
    const table: [
      string,
      Record<string, unknown> | undefined,
      { unread: number; count: number },
      boolean,
    ][] = [
      ['no push yet', undefined, { unread: 1, count: 1 }, false],
      ['a second message, unread', last, { unread: 2, count: 2 }, true],
      ['read in between', last, { unread: 1, count: 2 }, false],
      [
        'the gap has passed',
        { ...last, at: Timestamp.fromMillis(now - pushGap) },
        { unread: 2, count: 2 },
        false,
      ],
    ];
    for (const [name, before, thread, covered] of table) {
      assert.equal(coveredByLastPush(before, thread, now), covered, name);
    }
  });
});

describe('push endpoints', () => {
  it('are posted to only on the allowed push services', () => {
    // An entry may carry a port, and then the port counts too: 8443 is accepted below and 9000 on
    // the same address is refused.
    const hosts = 'fcm.googleapis.com,*.notify.windows.com,127.0.0.1:8443';
    const table: [string, boolean][] = [
      ['https://fcm.googleapis.com/fcm/send/x', true],
      ['https://wns2-by3p.notify.windows.com/w/?token=x', true],
      ['https://127.0.0.1:8443/push/a', true],
      ['http://fcm.googleapis.com/fcm/send/x', false],
      ['https://fcm.googleapis.com.evil.example/x', false],
      ['https://evil.example/?fcm.googleapis.com', false],
      ['https://user@fcm.googleapis.com/x', false],
      ['https://127.0.0.1:9000/push/a', false],
      ['https://notify.windows.com.evil.example/', false],
      ['not a URL', false],
    ];
    for (const [endpoint, allowed] of table)
      assert.equal(allowedEndpoint(endpoint, hosts), allowed, endpoint);
  });
});

describe('alert settings', () => {
  it('fall back to their defaults field by field', () => {
    // "email" is no known delivery and "yes" is no boolean, so both fall back just as the absent
    // fields do.
    assert.deepEqual(readSettings({ matches: 'inbox', messages: 'email', paused: 'yes' }), {
      matches: 'inbox',
      messages: 'push',
      answers: 'push',
      expiry: 'push',
      paused: false,
      showMessageText: false,
    });
  });
});
