import { ChangeNotifier } from '../ChangeNotifier';

/**
 * A newer build of the app, installed by its worker and waiting while pages of this build are
 * open. The listener is offered it and decides when to reload: taking it over under a running
 * page would leave that page asking for files of its own build that the host no longer has.
 */
export class AppUpdate extends ChangeNotifier {
  private worker: ServiceWorker | null = null;
  private dismissed = false;

  /** Whether "Nuova versione disponibile" is to be offered. */
  get available(): boolean {
    return this.worker !== null && !this.dismissed;
  }

  offer(worker: ServiceWorker): void {
    if (this.worker === worker) return;
    this.worker = worker;
    this.dismissed = false;
    this.notifyListeners();
  }

  dismiss(): void {
    this.dismissed = true;
    this.notifyListeners();
  }

  /** Lets the waiting worker take over, then loads the page again under it. */
  apply(): void {
    const worker = this.worker;
    if (worker === null) return;
    const container = navigator.serviceWorker;
    // Another tab may have let it in already: then this page only needs to load again.
    if (worker.state === 'activated' || container.controller === worker) {
      location.reload();
      return;
    }
    container.addEventListener('controllerchange', () => location.reload(), { once: true });
    worker.postMessage({ type: 'SKIP_WAITING' });
  }
}

export const appUpdate = new AppUpdate();

/** How often a page left open (a radio playing all day) asks the host for a newer worker. */
const recheckMs = 60 * 60 * 1000;

/** Offers every newer worker of `registration` that finishes installing while this page runs on an older one. */
export function watchForUpdates(registration: ServiceWorkerRegistration, update: AppUpdate = appUpdate): void {
  const container = navigator.serviceWorker;
  // With no worker in control this is the first install: there is nothing older to replace.
  const offerIfUpdate = (worker: ServiceWorker | null) => {
    if (worker !== null && worker.state === 'installed' && container.controller !== null) update.offer(worker);
  };
  const follow = (worker: ServiceWorker | null) => worker?.addEventListener('statechange', () => offerIfUpdate(worker));
  // This may run after the registration: a worker can already be waiting, or on its way.
  offerIfUpdate(registration.waiting);
  follow(registration.installing);
  registration.addEventListener('updatefound', () => follow(registration.installing));
  let checked = Date.now();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible' || Date.now() - checked < recheckMs) return;
    checked = Date.now();
    void registration.update().catch(() => undefined);
  });
}
