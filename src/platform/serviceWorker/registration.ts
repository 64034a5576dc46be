let registeredNow: (registration: ServiceWorkerRegistration) => void = () => {};
/** Our worker's registration, once the page has made it: never settles where there is none (development). */
export const registered = new Promise<ServiceWorkerRegistration>((resolve) => {
  registeredNow = resolve;
});

/**
 * Registers the app's one service worker, `scriptPath` at the root scope, once the page has
 * loaded, and removes any other registration of the origin: a worker that is not ours (left by
 * an older build or put there by something else) must not go on answering for any of its pages.
 * A newer build of our worker is offered to the listener (`UpdateNotice`) rather than forced in.
 */
export function registerServiceWorker(scriptPath: string): void {
  if (!('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  const start = async () => {
    const root = new URL('/', location.href).href;
    for (const registration of await container.getRegistrations()) {
      const worker = registration.installing ?? registration.waiting ?? registration.active;
      const ours = registration.scope === root && worker !== null && new URL(worker.scriptURL).pathname === scriptPath;
      if (!ours) await registration.unregister();
    }
    // The worker file is always asked of the host, never of the HTTP cache: a deploy is seen at once.
    const registration = (await container.register(scriptPath, { scope: '/', updateViaCache: 'none' })) as ServiceWorkerRegistration | undefined;
    // A browser whose workers are blocked (by policy, or by an automation tool) may answer nothing.
    if (registration !== undefined) registeredNow(registration);
  };
  const run = () => void start().catch(() => undefined);
  if (document.readyState === 'complete') run();
  else window.addEventListener('load', run, { once: true });
}
