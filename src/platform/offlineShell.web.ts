/**
 * Registers the worker that keeps the web app's own files, so a reload without a connection still
 * opens the app, and hands it the files this page loaded before it ran. The development server's
 * files change on every edit, so it keeps nothing there.
 */
export function keepShellForOffline(): void {
  const workers = globalThis.navigator?.serviceWorker;
  if (__DEV__ || workers === undefined) return;
  // After the page has loaded, so keeping the files never slows the first screen.
  if (globalThis.document?.readyState === 'complete') register(workers);
  else globalThis.addEventListener('load', () => register(workers), { once: true });
}

function register(workers: ServiceWorkerContainer): void {
  workers.register('/offline-worker.js').then(
    async () => {
      const ready = await workers.ready;
      const loaded = performance.getEntriesByType('resource').map((entry) => entry.name);
      // The page itself is kept under the app's root, which every page path answers with.
      ready.active?.postMessage({ keep: [new URL('/', globalThis.location.href).href, ...loaded] });
    },
    () => undefined, // Without the worker the app works as before, only not from a reload offline.
  );
}
