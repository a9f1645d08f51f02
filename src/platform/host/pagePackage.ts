/**
 * The browser host's page package: the service worker that keeps one version's pages, scripts,
 * styles and pictures (`../worker/sw.ts`), and the update that replaces it with a newer version.
 * The worker is registered a while after the start has loaded, so that its download (every file of
 * the version) never competes with the first screen's data and pictures; a returning start is
 * served from it from the first request on.
 */
import { ACTIVATE, isPackageProgress } from '../worker/messages';

export const WORKER_URL = '/sw.js';
/** Path of a downloaded version, as the update's install step takes it. */
const DOWNLOADED = 'sw://waiting';

type Workers = ServiceWorkerContainer;

/** After the load event: time enough for the first screen's data and pictures. */
export const REGISTER_DELAY_MS = 3000;

/** Registers the worker after the host page's load event (the start window's page included). */
export function startPagePackage(view: Window = window, delayMs = REGISTER_DELAY_MS): void {
  const workers: Workers | undefined = view.navigator.serviceWorker;
  if (!workers) return;
  const register = () => {
    // The worker's script is always asked of the server: a new version is found by its bytes.
    workers.register(WORKER_URL, { scope: '/', updateViaCache: 'none' }).catch((error: unknown) => reportError(error));
  };
  const later = () => view.setTimeout(register, delayMs);
  if (view.document.readyState === 'complete') later();
  else view.addEventListener('load', later, { once: true });
}

/** Resolves when `worker` has downloaded its whole version; rejects when it gave up. */
function installed(worker: ServiceWorker): Promise<void> {
  return new Promise((resolve, reject) => {
    const check = () => {
      if (worker.state === 'installed' || worker.state === 'activating' || worker.state === 'activated') {
        worker.removeEventListener('statechange', check);
        resolve();
      } else if (worker.state === 'redundant') {
        worker.removeEventListener('statechange', check);
        reject(new Error('the new version did not download'));
      }
    };
    worker.addEventListener('statechange', check);
    check();
  });
}

/**
 * Downloads the version the server now holds into its own cache, reporting the worker's progress
 * in per cent. Rejects (the running version stays) without a worker, without a newer version or
 * when any of its files fails to download.
 */
export async function downloadPackage(onProgress: (percent: number) => void, workers: Workers | undefined = navigator.serviceWorker): Promise<string> {
  if (!workers) throw new Error('this browser keeps no page package');
  const registration = await workers.getRegistration('/');
  if (!registration?.active) throw new Error('no page package is installed');
  const onMessage = (event: MessageEvent) => {
    if (isPackageProgress(event.data)) onProgress(Math.max(0, Math.min(100, Math.round(event.data.percent))));
  };
  workers.addEventListener('message', onMessage);
  try {
    await registration.update();
    const worker = registration.installing ?? registration.waiting;
    if (!worker) throw new Error('the server holds no newer version');
    await installed(worker);
    onProgress(100);
    return DOWNLOADED;
  } finally {
    workers.removeEventListener('message', onMessage);
  }
}

/** Lets the downloaded version take over and starts the app again on it. */
export async function installPackage(reload: () => void, workers: Workers | undefined = navigator.serviceWorker): Promise<void> {
  const registration = await workers?.getRegistration('/');
  const waiting = registration?.waiting;
  if (!workers || !waiting) {
    reload();
    return;
  }
  workers.addEventListener('controllerchange', () => reload(), { once: true });
  waiting.postMessage({ type: ACTIVATE });
}
