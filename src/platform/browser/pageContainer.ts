/**
 * The container as a page inside the browser host sees it. The host is the top document
 * (same origin); the page attaches to it once and then calls it directly.
 */
import type { Container, KeyValueStore, Operation, PageParams, SystemEvent } from '../port';
import { HOST_KEY, plainParams, type HostApi, type PageHooks, type PageRef } from './protocol';
import { trackHistoryDepth } from './history';
import { localStoreOn } from './localStore';
import { onDemand } from './onDemand';

/**
 * Climbs from the page towards the top document and returns the first ancestor's host object. A
 * window whose parent is itself is the top, which ends the loop, so a page opened on its own finds
 * nothing and gets null. The page's own window is not looked at.
 */
function findHost(view: Window): HostApi | null {
  try {
    let current: Window = view;
    while (current.parent !== current) {
      current = current.parent;
      // Reading this key on a window of another origin throws, and that is what the catch turns
      // into null.
      const host = (current as unknown as Record<string, unknown>)[HOST_KEY];
      if (host) return host as HostApi;
    }
  } catch {
    // A parent of another origin: not our host.
  }
  return null;
}

type Handler = (extra?: unknown) => void;

/** Pages the host would not let attach. */
const refusedViews = new WeakSet<Window>();

/** Runs every handler; one that fails is reported and does not keep the event from the rest. */
function runAll<T>(handlers: Iterable<(value: T) => void> | undefined, value: T, view: Window): void {
  // The copy keeps the round fixed: a handler may remove itself or add another while running, and
  // the change counts from the next event. No set for the event means an empty round.
  for (const handler of [...(handlers ?? [])]) {
    try {
      handler(value);
    } catch (error) {
      view.reportError(error);
    }
  }
}


export function createBrowserContainer(view: Window = window): Container {
  const host = findHost(view);
  if (!host) {
    // A page opened on its own runs inside the host, started on that page.
    const page = view.location.pathname.replace(/^.*\/pages\//, '').replace(/\.html$/, '');
    view.location.replace(`/?start=${encodeURIComponent(page)}`);
    throw new Error('redirecting to the host');
  }

  const listeners = new Map<SystemEvent, Set<Handler>>();
  const appListeners = new Map<string, Set<(value: Record<string, unknown>) => void>>();
  const operations = new Map<string, Operation>();
  const report = (error: unknown) => view.reportError(error);
  // What most pages never use comes in when first asked for, not with every page's start.
  const refresh = onDemand(() => import('./refreshHeader').then((m) => new m.RefreshHeader(view.document)), report);
  const gestures = onDemand(() => import('./gestures'), report);
  const styleA = onDemand(() => import('./styleA'), report);
  const stopWatching: Partial<Record<SystemEvent, () => void>> = {};

  const hooks: PageHooks = {
    dispatch: (event, extra) => runAll(listeners.get(event), extra, view),
    hasListener: (event) => (listeners.get(event)?.size ?? 0) > 0,
    appEvent: (name, value) => runAll(appListeners.get(name), value, view),
    runOperation: (name, args) => {
      const op = operations.get(name);
      if (!op) return false;
      op(...args);
      return true;
    },
    offers: (name) => operations.has(name),
    pullToRefresh: () => {
      const header = refresh.now();
      if (header) return header.trigger();
      // A header asked for and still on its way starts its refresh once it is in.
      if (refresh.asked()) refresh.run((h) => void h.trigger());
      return refresh.asked();
    },
  };

  const identity = refusedViews.has(view) ? null : host.attach(view, hooks);
  if (!identity) {
    // The host opened no slot for this page here: it gets no container, so it reads and writes
    // none of the app's stores, and the host closes its slot. It asks once.
    refusedViews.add(view);
    throw new Error('this page was not opened here by the host: it runs without the container');
  }
  const depth = trackHistoryDepth(view.history);
  const ref: PageRef = identity.ref;
  const pageParams: PageParams = plainParams(identity.pageParams);

  view.addEventListener('pagehide', () => host.pageGone(ref, hooks));
  view.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') host.backKey(ref);
  });

  const listening = (event: SystemEvent) => (listeners.get(event)?.size ?? 0) > 0;
  let bottomThreshold = 0;
  const startLocal = (event: SystemEvent, threshold: number) => {
    if (event === 'scrolltobottom') {
      bottomThreshold = threshold;
      gestures.run((g) => {
        // Let go of before the watcher came in, or watching already: nothing to start.
        if (listening('scrolltobottom') && !stopWatching.scrolltobottom) stopWatching.scrolltobottom = g.watchScrollBottom(view, () => hooks.dispatch('scrolltobottom'), bottomThreshold);
      });
    }
    if (event === 'swipeleft' || event === 'swiperight') {
      gestures.run((g) => {
        if (stopWatching.swipeleft) return;
        stopWatching.swipeleft = g.watchSwipes(view.document, (direction) => hooks.dispatch(direction === 'left' ? 'swipeleft' : 'swiperight'));
      });
    }
  };

  let readyFired = false;
  const readyQueue: (() => void)[] = [];
  const fireReady = () => {
    readyFired = true;
    runAll(readyQueue.splice(0), undefined, view);
    host.pageReady(ref);
  };
  const whenLoaded = () => view.setTimeout(fireReady, 0);
  if (view.document.readyState === 'loading') view.document.addEventListener('DOMContentLoaded', whenLoaded, { once: true });
  else whenLoaded();

  const windowStore = host.windowStore(ref);
  const windowKv: KeyValueStore = {
    getItem: (k) => windowStore.get(k) ?? null,
    setItem: (k, v) => void windowStore.set(k, String(v)),
    removeItem: (k) => void windowStore.delete(k),
    clear: () => windowStore.clear(),
  };

  const container: Container = {
    winName: identity.window,
    frameName: identity.frame,
    pageParams,
    ready(handler) {
      if (readyFired) view.setTimeout(handler, 0);
      else readyQueue.push(handler);
    },
    openWindow: (o) => host.openWindow(ref, o),
    openFrame: (o) => host.openFrame(ref, o),
    openFrameGroup: (o) => host.openFrameGroup(ref, o),
    setFrameGroupIndex: (name, index) => host.setFrameGroupIndex(ref, name, index),
    closeWindow: (name) => host.closeWindow(ref, name),
    closeFrame: (name) => host.closeFrame(ref, name),
    closeFrameGroup: (name) => host.closeFrameGroup(ref, name),
    closeApp: () => host.closeApp(ref),
    historyBack() {
      if (depth() <= 0) return false;
      view.history.back();
      return true;
    },
    callOperation: (win, op, args, frame) => host.callOperation(ref, win, op, args ?? [], frame),
    offerOperations(ops) {
      for (const [name, op] of Object.entries(ops)) operations.set(name, op);
    },
    on(event, handler, options) {
      let set = listeners.get(event);
      if (!set) listeners.set(event, (set = new Set()));
      const first = set.size === 0;
      set.add(handler);
      // After the add: the watcher, if its code is in already, starts at once and checks for listeners.
      if (first) startLocal(event, options?.threshold ?? 0);
      return () => container.off(event, handler);
    },
    off(event, handler) {
      const set = listeners.get(event);
      if (!set) return;
      if (handler) set.delete(handler);
      else set.clear();
      if (set.size === 0 && event === 'scrolltobottom') {
        stopWatching.scrolltobottom?.();
        delete stopWatching.scrolltobottom;
      }
    },
    onAppEvent(name, handler) {
      let set = appListeners.get(name);
      if (!set) appListeners.set(name, (set = new Set()));
      set.add(handler);
      return () => set.delete(handler);
    },
    sendAppEvent: (name, value) => host.sendAppEvent(ref, name, value),
    alert: (o, onClose) => host.alert(ref, o, onClose),
    toast: (o) => host.toast(ref, o),
    showProgress: (o) => host.showProgress(ref, o),
    hideProgress: () => host.hideProgress(ref),
    setRefreshHeader: (o, onRefresh) => refresh.run((h) => h.set(o, onRefresh)),
    refreshHeaderDone: () => refresh.run((h) => h.done()),
    actionSheet: (o, cb) => host.actionSheet(ref, o, cb),
    actionMenu: (items, cb) => host.actionMenu(ref, items, cb),
    setStatusBarStyle: (style, color) => host.setStatusBarStyle(ref, style, color),
    removeLaunchView: (fadeMs) => host.removeLaunchView(ref, fadeMs),
    device: () => host.device(ref),
    pickPicture: (o) => host.pickPicture(ref, o),
    checkUpdate: () => host.checkUpdate(ref),
    // The host keeps the page package: the download fills its cache, not the page's.
    downloadUpdate: (source, onProgress) => host.downloadUpdate(ref, source, onProgress),
    installUpdate: (path) => host.installUpdate(ref, path),
    ajax(request, callback) {
      styleA.run(
        (a) => void a.sendStyleA(request, (path) => host.pickedFile(ref, path), view.fetch.bind(view)).then(([reply, error]) => callback(reply, error)),
        // Its code did not come: as a request without network.
        () => callback(null, { msg: '网络连接失败' }),
      );
    },
    localStore: localStoreOn(() => view.localStorage),
    windowStore: windowKv,
    wechatInstalled: () => Promise.resolve(host.wechatInstalled(ref)),
    shareWebpage: (share) => host.shareWebpage(ref, share),
    dial: (number) => host.dial(ref, number),
  };
  return container;
}
