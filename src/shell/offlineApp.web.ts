import { reportError } from '../model/reportError';
import { useSyncExternalStore } from 'react';
import type { MissingCode, NewVersion } from './offlineApp.types';

// The exported build's worker (sw.js, written by the web build). It is never
// installed under Expo's development server, whose scripts change with every
// edit and must not be answered from a cache.
const workerPath = '/sw.js';
// A tab left open checks for a new build this often, and whenever it is shown again.
const checkEvery = 60 * 60 * 1000;

let started = false;
let newVersion: NewVersion | undefined;
let reloading = false;
const listeners = new Set<() => void>();

export function startOfflineApp(): void {
  if (started || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  started = true;
  if (__DEV__) {
    // A worker that a served export left on the same address would answer for the development server.
    navigator.serviceWorker
      .getRegistrations()
      .then((registrations) => registrations.forEach((registration) => registration.unregister()))
      .catch((error: unknown) => reportError(error, 'offline app: unregister'));
    return;
  }
  // After the load, so installing never competes with the start for the network.
  if (document.readyState === 'complete') void install();
  else window.addEventListener('load', () => void install(), { once: true });
}

export function useNewVersion(): NewVersion | undefined {
  return useSyncExternalStore(subscribe, current, current);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function current() {
  return newVersion;
}

async function install() {
  const workers = navigator.serviceWorker;
  // The page reloads only when its own "Reload" asked the new version to take over.
  workers.addEventListener('controllerchange', () => {
    if (reloading) window.location.reload();
  });
  let registration: ServiceWorkerRegistration;
  try {
    registration = await workers.register(workerPath, { scope: '/' });
  } catch (error) {
    // No worker (storage refused, a host that lacks sw.js): the app runs online as before.
    reportError(error, 'offline app: register');
    return;
  }
  if (registration.waiting) offer(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const worker = registration.installing;
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed') offer(worker);
    });
  });
  const check = () =>
    void registration.update().catch((error: unknown) => reportError(error, 'offline app: update'));
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check();
  });
  setInterval(check, checkEvery);
  // What the page fetched before the worker controlled it: the screen it opened on, at least.
  const ready = await workers.ready;
  ready.active?.postMessage({ type: 'keep-chunks', paths: loadedScripts() });
}

/** Offers a newly installed worker, unless it is the first: that one has no version to replace. */
function offer(worker: ServiceWorker) {
  if (!navigator.serviceWorker.controller) return;
  newVersion = {
    reload: () => {
      if (worker.state === 'installed') {
        reloading = true;
        worker.postMessage({ type: 'take-over' });
      } else {
        // It has taken over already, from another tab.
        window.location.reload();
      }
    },
  };
  listeners.forEach((listener) => listener());
}

function loadedScripts(): string[] {
  return performance
    .getEntriesByType('resource')
    .map((entry) => new URL(entry.name))
    .filter((url) => url.origin === window.location.origin && url.pathname.endsWith('.js'))
    .map((url) => url.pathname);
}

export async function whyCodeIsMissing(): Promise<MissingCode | undefined> {
  if (!navigator.onLine) return 'offline';
  try {
    // Past the worker, which keeps the page under "/" alone: the host's own, as it is now.
    const response = await fetch('/index.html', { cache: 'no-store' });
    const page = await response.text();
    // The start-up scripts' names carry their content's hash: another list is another build.
    const running = [...document.querySelectorAll<HTMLScriptElement>('script[defer]')];
    if (response.ok && running.some((script) => !page.includes(new URL(script.src).pathname))) {
      return 'updated';
    }
  } catch {
    return 'offline';
  }
}

export function onNetworkBack(listener: () => void): () => void {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}

export function reloadApp(): void {
  window.location.reload();
}
