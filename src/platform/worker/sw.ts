/**
 * The page package of the browser host: one version's built pages, scripts, styles and pictures,
 * kept in a cache of that version and served from it first. Nothing else is answered here:
 * business data, users' pictures and every server address go to the network each time.
 */
import { addPlugins, cleanupOutdatedCaches, precacheAndRoute } from 'workbox-precaching';
import { cacheNames, clientsClaim, setCacheNameDetails } from 'workbox-core';
import { ACTIVATE, PROGRESS, type PackageProgress } from './messages';
import { SERVER_FOLDERS } from './serverPaths';

/** What this file uses of the worker's global scope (the project's type check runs on the page's lib). */
interface WorkerScope {
  __WB_MANIFEST: { url: string; revision: string | null }[];
  registration: ServiceWorkerRegistration;
  location: Location;
  clients: { matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<{ postMessage(message: unknown): void }[]> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install', listener: (event: InstallEvent) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}
declare const self: WorkerScope;

/** The install event, with the browser's static routes where it has them. */
interface InstallEvent {
  waitUntil(promise: Promise<unknown>): void;
  addRoutes?: (rules: RouterRule[]) => Promise<void>;
}
type RouterCondition = { urlPattern: unknown } | { not: RouterCondition } | { or: RouterCondition[] };
interface RouterRule {
  condition: RouterCondition;
  source: 'network' | 'fetch-event' | { cacheName: string };
}
declare const URLPattern: (new (init: Record<string, string>) => unknown) | undefined;


/**
 * Where the browser has static routes, requests the worker never answers skip it (no start of the
 * worker before an API request) and hashed files come from the version's cache directly.
 */
function staticRoutes(event: InstallEvent): void {
  const add = event.addRoutes?.bind(event);
  if (!add || typeof URLPattern !== 'function') return;
  const pattern = (init: Record<string, string>) => ({ urlPattern: new URLPattern(init) });
  const { protocol, hostname, port } = self.location;
  const groups: RouterRule[][] = [
    [{ condition: { or: SERVER_FOLDERS.map((folder) => pattern({ pathname: `/${folder}/*` })) }, source: 'network' }],
    [{ condition: { not: pattern({ protocol: protocol.replace(':', ''), hostname, port }) }, source: 'network' }],
    // A miss in the cache goes on to the network.
    [{ condition: pattern({ pathname: '/assets/*' }), source: { cacheName: cacheNames.precache } }],
  ];
  // One group at a time, in order: a browser that refuses one kind of rule keeps the others.
  event.waitUntil(groups.reduce((chain, rules) => chain.then(() => add(rules).catch(() => undefined)), Promise.resolve()));
}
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

self.addEventListener('install', (event) => {
  staticRoutes(event);
  // The first version takes over at once; a later one waits until the app asks for it.
  if (!self.registration.active) void self.skipWaiting();
});
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === ACTIVATE) void self.skipWaiting();
});
clientsClaim();
