/**
 * The host page served at "/": the browser's container, set up with this app's container
 * settings (start page, name, version) and the addresses it must know (activity origin, update
 * manifest).
 */
import '../platform/host/host.css';
import { HOST_KEY } from '../platform/browser/protocol';
import { containerSettings } from '../shell/containerSettings';
import { config } from '../shell/config';
import { hostOptionsFromQuery } from '../platform/host/device';
import { BrowserHost } from '../platform/host/host';
import { originOf } from '../platform/host/bridge';
import { deviceControls } from '../platform/host/controls';
import { startPagePackage } from '../platform/host/pagePackage';
import { watchNetwork } from '../platform/host/network';

/**
 * The names of the app's pages (`pages.ts`), written in by the build (`vite.config.ts`): the
 * host needs only the names, not every page's title and entry.
 */
declare const __PAGE_NAMES__: string[];

declare global {
  interface Window {
    vantrelDevice?: ReturnType<typeof deviceControls>;
  }
}

// The host is the phone itself, never a page inside one: framed (a slot of an embedded page
// navigated to it), it does not start, so it reads none of the app's stores and opens no window.
if (window.top !== window) {
  document.body.replaceChildren();
  throw new Error('the host does not run inside a frame');
}

function safeLocalStorage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

const options = hostOptionsFromQuery(window.location.search, containerSettings.startPage, safeLocalStorage());
const phone = document.getElementById('phone')!;
const screen = document.getElementById('screen')!;
const launch = document.getElementById('launch');
document.title = containerSettings.appName;
const launchName = document.querySelector('#launch .vh-launch-name')!;
if (launchName.textContent !== containerSettings.appName) launchName.textContent = containerSettings.appName;

// A phone-sized browser is the phone; on a wider screen the host draws one of the profile's size.
// The style sheet has already chosen between the two (the same query); the drawn phone shows
// once it has its size.
const onPhone = !window.matchMedia('(min-width: 501px)').matches;
if (!onPhone) {
  phone.style.width = `${options.profile.width}px`;
  phone.style.height = `${options.profile.height}px`;
}
screen.style.setProperty('--safe-bottom', `${options.profile.safeArea.bottom}px`);

// Windows and frames open only on the app's registered pages and on the pages of the servers it
// embeds: the activity server's, and the lending server's purchase pages.
const addressRules = { pages: new Set(__PAGE_NAMES__), remoteBases: [config.ActivityBaseUrl, config.LendingBaseUrl], hostHref: window.location.href };
const host = new BrowserHost(
  screen,
  launch,
  options,
  addressRules.remoteBases.map((base) => originOf(base, window.location.href)),
  containerSettings.version,
  config.updateManifestUrl,
  addressRules,
);
(window as unknown as Record<string, unknown>)[HOST_KEY] = host.api();
const controls = deviceControls(host);
window.vantrelDevice = controls;
if (!onPhone) {
  // The drawn phone shows with the toolbar beside it, so that neither moves the other; it shows
  // all the same if the toolbar does not come.
  import('../platform/host/toolbar')
    .then((m) => m.drawToolbar(document.body, controls))
    .catch(reportError)
    .finally(() => phone.classList.add('vh-sized'));
}

// Any answer of the manifest's server, whatever its status, is a working network.
const network = watchNetwork({
  probe: () => fetch(config.updateManifestUrl, { method: 'HEAD', cache: 'no-store' }),
  report: (online) => host.fire(online ? 'online' : 'offline'),
});
window.addEventListener('online', () => network.check());
window.addEventListener('offline', () => network.lost());
document.addEventListener('visibilitychange', () => host.fire(document.visibilityState === 'visible' ? 'resume' : 'pause'));
// Escape is the back key; pages forward it to the host when they have the focus.
window.addEventListener('keydown', (event) => {
  if (event.key === 'Escape') host.fire('keyback');
});
// The browser's own back gesture first walks back through the pages' history (the single-page
// screens) as the browser does; once nothing of theirs is left it pops this guard entry, which
// becomes the back key, and the guard is put back.
const GUARD = 'vantrelBackGuard';
window.history.pushState({ [GUARD]: true }, '');
window.addEventListener('popstate', (event) => {
  if ((event.state as Record<string, unknown> | null)?.[GUARD]) return;
  window.history.pushState({ [GUARD]: true }, '');
  host.fire('keyback');
});
window.addEventListener('message', (event) => {
  host.onBridgeMessage(event);
});

host.openWindow({ name: options.start, page: options.start, pageParams: options.startParams });

// The built app keeps its pages in the page package (a native container has its own); the dev
// server's pages change as they are edited, so it has none.
if (import.meta.env.PROD) startPagePackage();
// A start the page package served may have had no network at all: once the start window has
// loaded (and listens), the host finds out and reports it.
window.addEventListener(
  'load',
  () => {
    if (!navigator.onLine) network.lost();
    else if (navigator.serviceWorker?.controller) network.check();
  },
  { once: true },
);
