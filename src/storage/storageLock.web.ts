// Tabs of the app share browser storage: one tab's read-change-write of a key
// must not interleave with another's, or the later write drops the earlier.
// The Web Locks API serialises them across tabs; where a browser lacks it, a
// lease kept in storage beside the key does, with a short expiry so that a
// tab closed while holding it blocks the others only briefly.
import { reportError } from '../model/reportError';

import { leaseName, lockName } from './keys';

/** How long a lease holds before others may take it. */
const leaseTime = 2000;
/** How long a tab waits after taking a lease before it trusts it is its own. */
const settleTime = 20;
const pollTime = 15;

const inTab = new Map<string, Promise<unknown>>();

type Lease = { owner: string; until: number };

function leaseOf(text: string | null): Lease | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (
      typeof value === 'object' &&
      value !== null &&
      'owner' in value &&
      'until' in value &&
      typeof value.owner === 'string' &&
      typeof value.until === 'number'
    ) {
      return { owner: value.owner, until: value.until };
    }
  } catch (error) {
    // An unreadable lease holds nothing.
    reportError(error, 'storage lock: read lease');
  }
  return undefined;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function withLease<T>(key: string, work: () => Promise<T>): Promise<T> {
  const name = leaseName(key);
  const owner = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  for (;;) {
    const held = leaseOf(localStorage.getItem(name));
    if (!held || held.until <= Date.now()) {
      localStorage.setItem(name, JSON.stringify({ owner, until: Date.now() + leaseTime }));
      // Two tabs may take a free lease in the same moment: the last write wins,
      // and the other tab sees it once it has settled.
      await pause(settleTime);
      if (leaseOf(localStorage.getItem(name))?.owner === owner) break;
    }
    await pause(pollTime + Math.random() * pollTime);
  }
  try {
    return await work();
  } finally {
    if (leaseOf(localStorage.getItem(name))?.owner === owner) localStorage.removeItem(name);
  }
}

function acrossTabs<T>(key: string, work: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks && typeof locks.request === 'function') {
    return locks.request(lockName(key), () => work()) as Promise<T>;
  }
  return withLease(key, work);
}

/** Runs `work` while no other work on `key`, in this tab or another, runs; yields its answer. */
export function withStorageLock<T>(key: string, work: () => Promise<T>): Promise<T> {
  const run = (inTab.get(key) ?? Promise.resolve()).then(() => acrossTabs(key, work));
  const settled = run.catch(() => undefined);
  inTab.set(key, settled);
  void settled.then(() => {
    if (inTab.get(key) === settled) inTab.delete(key);
  });
  return run;
}
