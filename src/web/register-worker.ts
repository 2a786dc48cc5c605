// Lets the browser keep every Screen for use without a network. The worker sits beside the
// manifest at the app's root, and its scope is that root.
import { offlineNote, type OfflineNote } from './offline-note.ts';
import {
  readFailure,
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

async function failedStatus(scope: string): Promise<OfflineStatus> {
  const failed = await readFailure(scope).catch(() => undefined);
  return { state: 'failed', reason: failed?.reason ?? 'network' };
}

/** Offers a waiting version once it is there; taking it reloads this page into it. */
function offerUpdate(registration: ServiceWorkerRegistration, note: OfflineNote): void {
  const offer = (worker: ServiceWorker) =>
    note.offerRestart(() => {
      navigator.serviceWorker.addEventListener('controllerchange', () => location.reload());
      worker.postMessage(SKIP_WAITING);
    });
  // Only a version behind a running one waits; the first one goes straight to work.
  if (registration.waiting && registration.active) offer(registration.waiting);
  registration.addEventListener('updatefound', async () => {
    const worker = registration.installing;
    if (!worker || !registration.active) return;
    if ((await whenSettled(worker)) === 'installed' && registration.waiting === worker)
      offer(worker);
  });
}

export async function registerWorker(scope: string): Promise<void> {
  if (!('serviceWorker' in navigator)) return;
  const here = location.href.replace(/[?#].*$/, '');
  const noted = [scope, `${scope}index.html`, `${scope}menu.html`].includes(here);
  const note = noted ? offlineNote() : undefined;
  const tell = (status: OfflineStatus) => {
    note?.show(status);
    if (status.state === 'ready') void navigator.storage?.persist?.();
  };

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
  if (note) offerUpdate(registration, note);
  if (registration.active) return askStatus(registration.active, tell);
  const first = registration.installing ?? registration.waiting;
  if (!first) return;
  tell({ state: 'saving' });
  if ((await whenSettled(first)) === 'redundant') return tell(await failedStatus(scope));
  await navigator.serviceWorker.ready;
  askStatus(registration.active ?? first, tell);
}
