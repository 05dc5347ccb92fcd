// On a phone the app is the only process that writes its storage, so a queue
// per key in memory is enough to keep one read-change-write from another.

const queues = new Map<string, Promise<unknown>>();

/** Runs `work` once every earlier work on the same key has settled; yields its answer. */
export function withStorageLock<T>(key: string, work: () => Promise<T>): Promise<T> {
  const run = (queues.get(key) ?? Promise.resolve()).then(work);
  const settled = run.catch(() => undefined);
  queues.set(key, settled);
  // The last of a key leaves nothing behind.
  void settled.then(() => {
    if (queues.get(key) === settled) queues.delete(key);
  });
  return run;
}
