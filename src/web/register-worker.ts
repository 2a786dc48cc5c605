// Lets the browser keep every Screen for use without a network. The worker sits beside the
// manifest at the app's root, and its scope is that root.
import { offlineNote, type OfflineNote } from './offline-note.ts';
import {
  readFailure,
  writeFailure,
  SKIP_WAITING,
  STATUS_REQUEST,
  type OfflineStatus,
} from './offline-protocol.ts';

/** Asks the running worker whether it holds every file; it puts back what is missing. */
function askStatus(worker: ServiceWorker, tell: (status: OfflineStatus) => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = (event: MessageEvent<OfflineStatus>) => tell(event.data);
  worker.postMessage(STATUS_REQUEST, [channel.port2]);
}

/** Follows a worker being installed to its end: running, waiting, or discarded. */
function whenSettled(worker: ServiceWorker): Promise<'installed' | 'redundant'> {
  return new Promise((resolve) => {
    const check = () => {
      if (worker.state === 'redundant') resolve('redundant');
      else if (worker.state !== 'installing') resolve('installed');
      else return;
      worker.removeEventListener('statechange', check);
    };
    worker.addEventListener('statechange', check);
    check();
  });
}

/** Why the worker failed, as its record says; a worker gone without one is said as such. */
async function failedReason(scope: string) {
  return (await readFailure(scope).catch(() => undefined))?.reason ?? 'unrecorded';
}

/** The network is back: a pause that blamed it ends, so that the next attempt runs now. */
async function endNetworkPause(scope: string): Promise<void> {
  const failed = await readFailure(scope).catch(() => undefined);
  if (failed?.reason === 'network')
    await writeFailure(scope, { ...failed, retryAt: Date.now() }).catch(() => {});
}

/**
 * Offers a waiting version once it is there; taking it reloads this page into it. Another
 * window may take it first: the controller then changes under this page, and its offer reloads.
 */
function offerUpdate(
  registration: ServiceWorkerRegistration,
  note: OfflineNote | undefined,
  tell: (status: OfflineStatus) => void,
  scope: string,
): void {
  let restarting = false;
  // From the start, not from the click: by then another window may have made the swap.
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (restarting) location.reload();
  });
  const offer = (worker: ServiceWorker) => {
    if (!note) return;
    tell({ state: 'ready' });
    note.offerRestart(() => {
      restarting = true;
      if (worker.state === 'activating' || worker.state === 'activated') location.reload();
      else worker.postMessage(SKIP_WAITING);
    });
  };
  const follow = async (worker: ServiceWorker) => {
    if ((await whenSettled(worker)) === 'redundant')
      tell({ state: 'update-failed', reason: await failedReason(scope) });
    else if (registration.waiting === worker) offer(worker);
  };
  // Only a version behind a running one waits; the first one goes straight to work.
  if (registration.active && registration.waiting) offer(registration.waiting);
  else if (registration.active && registration.installing) void follow(registration.installing);
  registration.addEventListener('updatefound', () => {
    if (registration.installing && registration.active) void follow(registration.installing);
  });
}

export async function registerWorker(scope: string): Promise<void> {
  if (!('serviceWorker' in navigator)) return;
  const here = location.href.replace(/[?#].*$/, '');
  const noted = [scope, `${scope}index.html`, `${scope}menu.html`].includes(here);
  const note = noted ? offlineNote() : undefined;
  let followed: ServiceWorkerRegistration | undefined;
  let waitingForNetwork = false;
  const tell = (status: OfflineStatus) => {
    note?.show(status);
    if (status.state === 'ready') void navigator.storage?.persist?.();
    // Blamed on the network: once it is back, the pause ends and the next attempt runs.
    if ('reason' in status && status.reason === 'network' && !waitingForNetwork) {
      waitingForNetwork = true;
      const resume = async () => {
        waitingForNetwork = false;
        await endNetworkPause(scope);
        await attempt(true);
      };
      addEventListener('online', () => void resume(), { once: true });
    }
  };

  const attempt = async (again = false): Promise<void> => {
    // After a failed first attempt the browser has no worker of the app: wait out the pause
    // that the worker set, instead of downloading the whole app again at every page view.
    const existing = await navigator.serviceWorker.getRegistration(scope);
    const failed = await readFailure(scope).catch(() => undefined);
    if (!existing?.active && failed && Date.now() < failed.retryAt)
      return tell({ state: 'failed', reason: failed.reason });

    let registration: ServiceWorkerRegistration;
    try {
      registration = await navigator.serviceWorker.register(new URL('sw.js', scope), { scope });
    } catch {
      // Refused (a private window, storage off): the Screen works on from the network.
      return tell({ state: 'failed', reason: 'blocked' });
    }
    if (registration !== followed) offerUpdate(registration, note, tell, scope);
    followed = registration;
    if (registration.active) {
      // A new version that failed for the network is tried again; its end is followed.
      if (again) await registration.update().catch(() => {});
      if (!(again && registration.installing)) askStatus(registration.active, tell);
      return;
    }
    const first = registration.installing ?? registration.waiting;
    if (!first) return;
    tell({ state: 'saving' });
    if ((await whenSettled(first)) === 'redundant')
      return tell({ state: 'failed', reason: await failedReason(scope) });
    await navigator.serviceWorker.ready;
    askStatus(registration.active ?? first, tell);
  };
  await attempt();
}
