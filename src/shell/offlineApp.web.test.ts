// The web module's choice of when to install the worker, with a stand-in
// for the browser's service worker container (the browser suite runs the real one).
type Container = {
  register: jest.Mock;
  getRegistrations: jest.Mock;
  controller: object | null;
  /**
   * Optional because the development branch returns before install(), which is the only caller.
   */
  addEventListener?: jest.Mock;
};

/**
 * Replaces the globals the web module reads and returns the window listeners by event name, so a
 * test can fire "load" itself.
 */
function browserWith(container: Container, readyState: string) {
  const listeners: Record<string, (() => void)[]> = {};
  Object.assign(globalThis, {
    navigator: { serviceWorker: container },
    document: { readyState, addEventListener: jest.fn() },
    window: {
      addEventListener: jest.fn((name: string, listener: () => void) => {
        listeners[name] = [...(listeners[name] ?? []), listener];
      }),
      location: { reload: jest.fn() },
    },
  });
  return listeners;
}

/**
 * The module keeps its started flag at module level, so each test needs a fresh copy; with a
 * shared one, the second test's call would return at once. __DEV__ is set first, ready for
 * startOfflineApp to read.
 */
function load(dev: boolean): typeof import('./offlineApp.web') {
  Object.assign(globalThis, { __DEV__: dev });
  let module: typeof import('./offlineApp.web') | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual('./offlineApp.web');
  });
  return module!;
}

const saved = {
  navigator: globalThis.navigator,
  document: globalThis.document,
  window: globalThis.window,
  dev: __DEV__,
};
afterEach(() => {
  Object.assign(globalThis, {
    navigator: saved.navigator,
    document: saved.document,
    window: saved.window,
  });
  Object.assign(globalThis, { __DEV__: saved.dev });
});

test('under the development server no worker is installed, and one left by a served export is removed', async () => {
  const left = { unregister: jest.fn() };
  const container: Container = {
    register: jest.fn(),
    getRegistrations: jest.fn().mockResolvedValue([left]),
    controller: null,
  };
  browserWith(container, 'complete');
  load(true).startOfflineApp();
  // One timer turn lets the getRegistrations promise and its then callback finish before the
  // checks.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(container.register).not.toHaveBeenCalled();
  expect(left.unregister).toHaveBeenCalled();
});

test('the exported app installs its worker once the page has loaded, and once only', async () => {
  // The rejected registration ends install() in its catch, so this container needs no ready
  // promise.
  const container: Container = {
    register: jest.fn().mockRejectedValue(new Error('no worker here')),
    getRegistrations: jest.fn(),
    controller: null,
    addEventListener: jest.fn(),
  };
  // Any state but "complete" sends the start through the load listener.
  const listeners = browserWith(container, 'loading');
  const { startOfflineApp } = load(false);
  startOfflineApp();
  startOfflineApp();
  expect(container.register).not.toHaveBeenCalled();
  // Runs every stored listener, so if the second start had added one too, register would be called
  // twice.
  listeners.load.forEach((listener) => listener());
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(container.register).toHaveBeenCalledTimes(1);
  expect(container.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  expect(container.getRegistrations).not.toHaveBeenCalled();
});
