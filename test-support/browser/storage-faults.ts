// Browser storage faults and probes, installed into a page before the app
// starts (`page.addInitScript`). The photo faults replace only the opening of
// the photo database; everything after a real open is the browser's own. They
// run in the page as written, so they use nothing that a compiler would add.

/** A browser without IndexedDB (some private windows, some embedded views). */
export function withoutIndexedDb() {
  Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
}

type Held = Window & { answerPhotoStorage?: () => void };

/**
 * Opens of the photo database go unanswered, as some browsers leave them,
 * until the page calls `answerPhotoStorage()`; then the real open runs.
 * With `failFirst`, the first open instead fails at once.
 */
export function photoStorageOpens(mode: 'held' | 'failFirst') {
  const factory = IDBFactory.prototype;
  const realOpen = factory.open;
  let answer: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => {
    answer = resolve;
  });
  (window as Held).answerPhotoStorage = answer;
  let opens = 0;
  factory.open = function open(this: IDBFactory, name: string, version?: number) {
    if (name !== 'kelvarrow-photos') return realOpen.call(this, name, version);
    opens += 1;
    let real: IDBOpenDBRequest | undefined;
    const failed = mode === 'failFirst' && opens === 1;
    const stand = {
      onsuccess: null as ((event: Event) => void) | null,
      onerror: null as ((event: Event) => void) | null,
      onblocked: null as ((event: Event) => void) | null,
      onupgradeneeded: null as ((event: Event) => void) | null,
      get result() {
        return real ? real.result : undefined;
      },
      get error() {
        return failed ? new DOMException('The photo storage failed.', 'UnknownError') : real?.error;
      },
    };
    const forward = () => {
      real = realOpen.call(this, name, version);
      real.onsuccess = (event) => stand.onsuccess?.(event);
      real.onerror = (event) => stand.onerror?.(event);
      real.onblocked = (event) => stand.onblocked?.(event);
      real.onupgradeneeded = (event) => stand.onupgradeneeded?.(event);
    };
    if (failed) setTimeout(() => stand.onerror?.(new Event('error')), 0);
    else if (mode === 'held') answered.then(forward);
    else forward();
    return stand as unknown as IDBOpenDBRequest;
  };
}

type Counted = Window & { persistRequests?: number };

/** Counts the page's requests for persistent storage in `window.persistRequests`, passing each on. */
export function countPersistRequests() {
  const storage = navigator.storage;
  const persist = storage.persist.bind(storage);
  (window as Counted).persistRequests = 0;
  storage.persist = () => {
    (window as Counted).persistRequests = ((window as Counted).persistRequests ?? 0) + 1;
    return persist();
  };
}

type Lagging = { value: string | null; pending: number };

/**
 * This tab's copy of localStorage hears of other tabs' writes of `keys` only
 * `ms` after the browser would tell it, as a busy machine makes it: until
 * then reads give the text as it was. The tab's own writes show at once.
 */
export function laggingCopy(lag: { keys: string[]; ms: number }) {
  const storage = Storage.prototype;
  const realGet = storage.getItem;
  const realSet = storage.setItem;
  const realRemove = storage.removeItem;
  const shown = new Map<string, Lagging>();
  const lags = (area: Storage | null, name: string | null) =>
    area === localStorage && name !== null && lag.keys.indexOf(name) >= 0;
  window.addEventListener('storage', (event) => {
    const name = event.key;
    if (!lags(event.storageArea, name) || name === null) return;
    const entry: Lagging = shown.get(name) ?? { value: event.oldValue, pending: 0 };
    shown.set(name, entry);
    entry.pending += 1;
    setTimeout(() => {
      entry.value = event.newValue;
      entry.pending -= 1;
      if (entry.pending === 0 && shown.get(name) === entry) shown.delete(name);
    }, lag.ms);
  });
  storage.getItem = function getItem(this: Storage, name: string) {
    const entry = lags(this, name) ? shown.get(name) : undefined;
    return entry ? entry.value : realGet.call(this, name);
  };
  storage.setItem = function setItem(this: Storage, name: string, value: string) {
    if (lags(this, name)) shown.delete(name);
    realSet.call(this, name, value);
  };
  storage.removeItem = function removeItem(this: Storage, name: string) {
    if (lags(this, name)) shown.delete(name);
    realRemove.call(this, name);
  };
}
