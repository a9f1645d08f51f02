/**
 * The page package of the browser host: one version's built pages, scripts, styles and pictures,
 * kept in a cache of that version and served from it first. Nothing else is answered here:
 * business data, users' pictures and every server address go to the network each time.
 */
import { addPlugins, cleanupOutdatedCaches, precacheAndRoute } from 'workbox-precaching';
import { clientsClaim, setCacheNameDetails } from 'workbox-core';
import { ACTIVATE, PROGRESS, type PackageProgress } from './messages';

/** What this file uses of the worker's global scope (the project's type check runs on the page's lib). */
interface WorkerScope {
  __WB_MANIFEST: { url: string; revision: string | null }[];
  registration: ServiceWorkerRegistration;
  clients: { matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<{ postMessage(message: unknown): void }[]> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install', listener: () => void): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}
declare const self: WorkerScope;
declare const __APP_VERSION__: string;

const version = __APP_VERSION__;
const entries = self.__WB_MANIFEST;

// A cache per version: a new version downloads whole into its own cache, and the running one's
// stays as it is until the new worker takes over.
setCacheNameDetails({ prefix: `vantrel-${version}` });

let stored = 0;
let reported = -1;
async function report(): Promise<void> {
  const percent = entries.length ? Math.min(100, Math.round((stored / entries.length) * 100)) : 100;
  if (percent === reported) return;
  reported = percent;
  const message: PackageProgress = { type: PROGRESS, version, percent };
  for (const client of await self.clients.matchAll({ type: 'window', includeUncontrolled: true })) client.postMessage(message);
}
addPlugins([
  {
    cacheDidUpdate: async () => {
      stored += 1;
      await report();
    },
  },
]);

// Pages are opened with query fields (start page, device, page parameters): the files are the same.
precacheAndRoute(entries, { ignoreURLParametersMatching: [/.*/], directoryIndex: 'index.html', cleanURLs: false });
cleanupOutdatedCaches();

self.addEventListener('install', () => {
  // The first version takes over at once; a later one waits until the app asks for it.
  if (!self.registration.active) void self.skipWaiting();
});
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === ACTIVATE) void self.skipWaiting();
});
clientsClaim();
