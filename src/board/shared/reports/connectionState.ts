// Whether the shared board is offline, judged from its live lists. They answer
// from the device's cache first on every opening, so an answer from the cache
// alone means offline only once the server has answered before (the
// connection went), or while the device itself says it has no network.

/** How long Cloud Firestore itself tries to reach its server before it calls itself offline. */
export const firstAnswerWait = 10000;

export type ConnectionState = {
  /** What the lists' last answer said. */
  listed(fromCache: boolean): void;
  /** Offline by what is known now; a board that has not heard from the server yet is not. */
  readonly current: boolean;
  /**
   * For a save, which must not guess: offline now, or no word from the server
   * within `wait` of a board just opened.
   */
  settle(wait?: number): Promise<boolean>;
};

export function connectionState(deviceOffline: () => boolean): ConnectionState {
  let cacheOnly = true;
  let serverAnswered = false;
  let answered = () => {};
  const firstAnswer = new Promise<void>((resolve) => {
    answered = resolve;
  });
  return {
    listed(fromCache) {
      cacheOnly = fromCache;
      if (!fromCache && !serverAnswered) {
        serverAnswered = true;
        answered();
      }
    },
    get current() {
      return cacheOnly && (serverAnswered || deviceOffline());
    },
    async settle(wait = firstAnswerWait) {
      if (!cacheOnly) return false;
      if (serverAnswered || deviceOffline()) return true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const arrived = await Promise.race([
        firstAnswer.then(() => true),
        new Promise<boolean>((resolve) => {
          timer = setTimeout(() => resolve(false), wait);
        }),
      ]);
      clearTimeout(timer);
      return arrived ? cacheOnly : true;
    },
  };
}
