/**
 * The browser host: stacks windows as iframes over each other, places frames in their window's
 * rectangle and routes container calls and events between pages.
 */
import type { FrameGroupOptions, OpenFrameOptions, OpenWindowOptions, PageParams, Rect, SystemEvent } from '../port';
import { plainParams, type HostApi, type PageHooks, type PageIdentity, type PageRef } from '../browser/protocol';
import { NoticeLayer } from './notices';
import type { HostOptions } from './device';
import { judgeBridgeMessage, type BridgeVerdict } from './bridge';
import { checkUpdate } from './update';

interface FrameRecord {
  name: string;
  page: string;
  params: PageParams;
  iframe: HTMLIFrameElement;
  group: string;
  hooks: PageHooks | null;
}

interface WindowRecord {
  name: string;
  page: string;
  params: PageParams;
  layer: HTMLDivElement;
  iframe: HTMLIFrameElement;
  hooks: PageHooks | null;
  frames: Map<string, FrameRecord>;
  /** Stacking counter of the window's frames and frame groups: the newest is on top. */
  frameZ: number;
  groups: Map<string, HTMLDivElement>;
  store: Map<string, string>;
}

export interface OpenEntry {
  kind: 'window' | 'frame';
  name: string;
  page: string;
  window: string;
  params: PageParams;
}

/** Address of a page: a registered page name, or a URL for remote pages. */
export function pageUrl(page: string, base = '/'): string {
  if (/[/:]/.test(page)) return page;
  return `${base}pages/${encodeURIComponent(page)}.html`;
}

/** Values cross between pages as plain data; what JSON cannot carry (cycles, big integers) becomes `fallback`. */
function clone<T>(value: T, fallback: T): T {
  if (value === undefined) return fallback;
  try {
    const text = JSON.stringify(value);
    return text === undefined ? fallback : (JSON.parse(text) as T);
  } catch {
    return fallback;
  }
}

/** Runs a call into a page; a fault in one page must not stop the others. */
function guarded(run: () => void): void {
  try {
    run();
  } catch (error) {
    reportError(error);
  }
}

function placeRect(node: HTMLElement, rect: Rect | undefined): void {
  const r = rect ?? { x: 0, y: 0, w: 'auto', h: 'auto' };
  Object.assign(node.style, {
    left: `${r.x}px`,
    top: `${r.y}px`,
    width: r.w === 'auto' ? `calc(100% - ${r.x}px)` : `${r.w}px`,
    height: r.h === 'auto' ? `calc(100% - ${r.y}px)` : `${r.h}px`,
  });
}

export class BrowserHost {
  readonly windows: WindowRecord[] = [];
  readonly notices: NoticeLayer;
  readonly bridgeRefusals: string[] = [];
  readonly calls: string[] = [];
  closed = false;
  launch = { shown: true, fadeMs: 0 };
  statusBar = { style: 'light', color: '' };
  wechatInstalled = true;
  private readonly picked = new Map<string, Blob>();
  private fileCount = 0;
  private launchRequested = false;
  /** The start window: the app itself, closed only with the app. */
  private rootName = '';
  /** Frames whose page is still loading under the progress indicator. */
  private readonly loadingFrames = new Set<HTMLIFrameElement>();

  constructor(
    private readonly screen: HTMLElement,
    private readonly launchNode: HTMLElement | null,
    readonly options: HostOptions,
    private readonly activityOrigin: string,
    private readonly appVersion: string,
    private readonly updateManifestUrl: string,
  ) {
    const noticeRoot = document.createElement('div');
    noticeRoot.className = 'vh-notices';
    screen.append(noticeRoot);
    this.notices = new NoticeLayer(noticeRoot);
  }

  // ---- windows and frames -------------------------------------------------------------

  private findWindow(name: string): WindowRecord | undefined {
    return this.windows.find((w) => w.name === name);
  }

  private makeIframe(page: string, title: string): HTMLIFrameElement {
    const iframe = document.createElement('iframe');
    iframe.src = pageUrl(page);
    iframe.title = title;
    iframe.setAttribute('allow', 'camera; clipboard-write');
    return iframe;
  }

  /**
   * Layers and iframes are stacked by z-index, never moved in the document: moving an iframe
   * would load its page afresh, and a window brought to the top keeps its page as it was.
   */
  private restack(): void {
    this.windows.forEach((win, i) => {
      win.layer.style.zIndex = String(i + 1);
    });
  }

  /** Loads a page afresh in an iframe that is already open. */
  private reloadIframe(iframe: HTMLIFrameElement, page: string): void {
    iframe.dataset.page = page;
    try {
      iframe.contentWindow!.location.replace(pageUrl(page));
    } catch {
      iframe.src = pageUrl(page);
    }
  }

  openWindow(options: OpenWindowOptions): void {
    if (this.closed) return;
    const existing = this.findWindow(options.name);
    if (existing) {
      // An open window comes to the top; with reload its page starts again with the new parameters.
      this.windows.splice(this.windows.indexOf(existing), 1);
      this.windows.push(existing);
      this.restack();
      // A different page, as with reload, starts afresh.
      if (options.reload || options.page !== existing.page) {
        existing.params = plainParams(options.pageParams);
        existing.page = options.page;
        existing.hooks = null;
        this.reloadIframe(existing.iframe, options.page);
      }
      return;
    }
    const layer = document.createElement('div');
    layer.className = 'vh-window';
    layer.dataset.windowLayer = options.name;
    const iframe = this.makeIframe(options.page, options.name);
    iframe.dataset.window = options.name;
    iframe.dataset.page = options.page;
    layer.append(iframe);
    const record: WindowRecord = {
      name: options.name,
      page: options.page,
      params: plainParams(options.pageParams),
      layer,
      iframe,
      hooks: null,
      frames: new Map(),
      frameZ: 0,
      groups: new Map(),
      store: new Map(),
    };
    if (this.windows.length === 0) this.rootName = options.name;
    this.windows.push(record);
    this.screen.insertBefore(layer, this.screen.querySelector('.vh-notices'));
    this.restack();
    this.animateIn(layer, options.animation);
  }

  private animateIn(layer: HTMLElement, animation: OpenWindowOptions['animation']): void {
    if (!animation || animation.type === 'none' || this.windows.length === 1) return;
    const duration = animation.duration ?? 300;
    const from = animation.subType ?? 'from_right';
    const offset = { from_right: 'translateX(100%)', from_left: 'translateX(-100%)', from_bottom: 'translateY(100%)', from_top: 'translateY(-100%)' }[from];
    layer.animate(
      animation.type === 'fade' ? [{ opacity: 0 }, { opacity: 1 }] : [{ transform: offset }, { transform: 'none' }],
      { duration, easing: 'ease-out' },
    );
  }

  closeWindow(name: string): void {
    const record = this.findWindow(name);
    // The start window is the app itself; it goes only with the app.
    if (!record || record.name === this.rootName) return;
    this.windows.splice(this.windows.indexOf(record), 1);
    record.layer.remove();
    this.restack();
  }

  private addFrame(win: WindowRecord, name: string, page: string, params: PageParams | undefined, parent: HTMLElement, group: string): HTMLIFrameElement {
    const previous = win.frames.get(name);
    if (previous) this.removeFrameNode(previous);
    const iframe = this.makeIframe(page, name);
    iframe.dataset.frame = name;
    iframe.dataset.inWindow = win.name;
    iframe.dataset.page = page;
    parent.append(iframe);
    win.frames.set(name, { name, page, params: plainParams(params), iframe, group, hooks: null });
    return iframe;
  }

  openFrame(winName: string, options: OpenFrameOptions): void {
    const win = this.findWindow(winName);
    if (!win || this.closed) return;
    const existing = win.frames.get(options.name);
    if (existing && !existing.group) {
      placeRect(existing.iframe, options.rect);
      existing.iframe.style.zIndex = String((win.frameZ += 1));
      if (options.reload || options.page !== existing.page) {
        existing.params = plainParams(options.pageParams);
        existing.page = options.page;
        existing.hooks = null;
        this.reloadIframe(existing.iframe, options.page);
      }
      return;
    }
    const iframe = this.addFrame(win, options.name, options.page, options.pageParams, win.layer, '');
    iframe.className = 'vh-frame';
    if (options.transparent) iframe.classList.add('vh-transparent');
    if (options.bgColor) iframe.style.background = options.bgColor;
    iframe.style.zIndex = String((win.frameZ += 1));
    placeRect(iframe, options.rect);
    if (options.progress) {
      // The container's loading indicator while the frame's page loads.
      this.notices.showProgress(options.progress === true ? {} : options.progress);
      this.loadingFrames.add(iframe);
      iframe.addEventListener('load', () => this.frameLoaded(iframe), { once: true });
    }
  }

  openFrameGroup(winName: string, options: FrameGroupOptions): void {
    const win = this.findWindow(winName);
    if (!win || this.closed) return;
    this.closeFrameGroup(winName, options.name);
    const strip = document.createElement('div');
    strip.className = 'vh-frame-group';
    strip.dataset.frameGroup = options.name;
    placeRect(strip, options.rect);
    strip.style.zIndex = String((win.frameZ += 1));
    for (const frame of options.frames) {
      const cell = document.createElement('div');
      cell.className = 'vh-frame-cell';
      strip.append(cell);
      this.addFrame(win, frame.name, frame.page, frame.pageParams, cell, options.name);
    }
    win.layer.append(strip);
    win.groups.set(options.name, strip);
    if (options.index) this.setFrameGroupIndex(winName, options.name, options.index);
  }

  setFrameGroupIndex(winName: string, group: string, index: number): void {
    const strip = this.findWindow(winName)?.groups.get(group);
    strip?.scrollTo({ left: strip.clientWidth * index, behavior: 'instant' as ScrollBehavior });
  }

  private frameLoaded(iframe: HTMLIFrameElement): void {
    if (this.loadingFrames.delete(iframe)) this.notices.hideProgress();
  }

  /** A frame of a group takes its cell with it, so the group's other frames stay in line. */
  private removeFrameNode(frame: FrameRecord): void {
    this.frameLoaded(frame.iframe);
    if (frame.group && frame.iframe.parentElement?.classList.contains('vh-frame-cell')) frame.iframe.parentElement.remove();
    else frame.iframe.remove();
  }

  closeFrame(winName: string, name: string): void {
    const win = this.findWindow(winName);
    const frame = win?.frames.get(name);
    if (!win || !frame) return;
    this.removeFrameNode(frame);
    win.frames.delete(name);
  }

  closeFrameGroup(winName: string, group: string): void {
    const win = this.findWindow(winName);
    const strip = win?.groups.get(group);
    if (!win || !strip) return;
    for (const [name, frame] of win.frames) if (frame.group === group) win.frames.delete(name);
    strip.remove();
    win.groups.delete(group);
  }

  closeApp(): void {
    this.closed = true;
    for (const win of this.windows.splice(0)) win.layer.remove();
    this.notices.hideProgress();
    const bye = document.createElement('div');
    bye.className = 'vh-closed';
    bye.textContent = '应用已退出';
    this.screen.append(bye);
  }

  /** Every open window followed by its frames, bottom window first. */
  entries(): OpenEntry[] {
    const list: OpenEntry[] = [];
    for (const win of this.windows) {
      list.push({ kind: 'window', name: win.name, page: win.page, window: win.name, params: clone(win.params, {}) });
      for (const frame of win.frames.values()) {
        list.push({ kind: 'frame', name: frame.name, page: frame.page, window: win.name, params: clone(frame.params, {}) });
      }
    }
    return list;
  }

  // ---- pages --------------------------------------------------------------------------

  attach(pageWindow: Window, hooks: PageHooks): PageIdentity | null {
    for (const win of this.windows) {
      if (win.iframe.contentWindow === pageWindow) {
        win.hooks = hooks;
        return { kind: 'window', window: win.name, frame: '', page: win.page, pageParams: clone(win.params, {}) };
      }
      for (const frame of win.frames.values()) {
        if (frame.iframe.contentWindow === pageWindow) {
          frame.hooks = hooks;
          return { kind: 'frame', window: win.name, frame: frame.name, page: frame.page, pageParams: clone(frame.params, {}) };
        }
      }
    }
    return null;
  }

  /**
   * A page's document is going. Its hooks are dropped; a window's frames and frame groups go with
   * the window's page, so a page that starts again opens them afresh.
   */
  pageGone(ref: PageRef, hooks: PageHooks): void {
    const win = this.findWindow(ref.window);
    if (!win) return;
    if (ref.kind === 'frame') {
      const frame = win.frames.get(ref.frame);
      if (frame?.hooks === hooks) frame.hooks = null;
      return;
    }
    if (win.hooks !== hooks && win.hooks !== null) return;
    win.hooks = null;
    for (const group of [...win.groups.keys()]) this.closeFrameGroup(win.name, group);
    for (const name of [...win.frames.keys()]) this.closeFrame(win.name, name);
  }

  /** Removes the launch picture once the start window's page is ready, unless a page asked for a fade. */
  pageReady(ref: PageRef): void {
    if (ref.kind === 'window' && ref.window === this.rootName && !this.launchRequested) this.removeLaunchView(0);
  }

  removeLaunchView(fadeMs = 0): void {
    this.launchRequested = true;
    if (!this.launch.shown) return;
    this.launch = { shown: false, fadeMs };
    const node = this.launchNode;
    if (!node) return;
    if (fadeMs <= 0) {
      node.remove();
      return;
    }
    node.animate([{ opacity: 1 }, { opacity: 0 }], { duration: fadeMs, fill: 'forwards' }).finished.then(
      () => node.remove(),
      () => node.remove(),
    );
  }

  private pagesOf(win: WindowRecord): PageHooks[] {
    const hooks = [win.hooks, ...[...win.frames.values()].map((f) => f.hooks)];
    return hooks.filter((h): h is PageHooks => h !== null);
  }

  private allPages(): PageHooks[] {
    return this.windows.flatMap((w) => this.pagesOf(w));
  }

  /** Delivers a system event: the back key to the top window only, the others to every page. */
  fire(event: SystemEvent, extra?: unknown): void {
    if (this.closed) return;
    if (event !== 'keyback') {
      for (const page of this.allPages()) guarded(() => page.dispatch(event, extra));
      return;
    }
    const top = this.windows[this.windows.length - 1];
    if (!top) return;
    const listeners = this.pagesOf(top).filter((p) => p.hasListener('keyback'));
    if (listeners.length > 0) {
      for (const page of listeners) guarded(() => page.dispatch('keyback'));
    } else if (top.name !== this.rootName) {
      // A window that does not take the back key closes, as on the phone.
      this.closeWindow(top.name);
    } else {
      this.closeApp();
    }
  }

  sendAppEvent(name: string, value: Record<string, unknown>): void {
    for (const page of this.allPages()) guarded(() => page.appEvent(name, clone(value, {})));
  }

  private pageOf(winName: string, frameName?: string): PageHooks | null {
    const win = this.findWindow(winName);
    if (!win) return null;
    return frameName ? (win.frames.get(frameName)?.hooks ?? null) : win.hooks;
  }

  callOperation(winName: string, operation: string, args: unknown[], frameName?: string): boolean {
    const page = this.pageOf(winName, frameName);
    if (!page) return false;
    let ran = false;
    guarded(() => {
      ran = page.runOperation(operation, clone(args, []));
    });
    return ran;
  }

  pullToRefresh(): boolean {
    const top = this.windows[this.windows.length - 1];
    return top ? this.pagesOf(top).some((p) => p.pullToRefresh()) : false;
  }

  /** Judges a postMessage from an embedded activity page and runs the operation it names. */
  onBridgeMessage(event: MessageEvent): BridgeVerdict {
    let senderWindow: string | null = null;
    for (const win of this.windows) {
      for (const frame of win.frames.values()) if (event.source && frame.iframe.contentWindow === event.source) senderWindow = win.name;
    }
    const verdict = judgeBridgeMessage(event.origin, event.data, {
      allowedOrigin: this.activityOrigin,
      senderWindow,
      offers: (win, op) => {
        try {
          return this.pageOf(win)?.offers(op) ?? false;
        } catch {
          return false;
        }
      },
    });
    if (verdict.ok) this.callOperation(verdict.call.window, verdict.call.operation, verdict.call.args);
    else this.bridgeRefusals.push(verdict.reason);
    return verdict;
  }

  // ---- the rest of the port, in the host's hands ----------------------------------------

  api(): HostApi {
    const device = () => {
      const p = this.options.profile;
      const rect = this.screen.getBoundingClientRect();
      return {
        deviceId: this.options.deviceId,
        deviceModel: this.options.model,
        systemType: p.systemType,
        appVersion: this.appVersion,
        safeArea: { ...p.safeArea },
        winWidth: Math.round(rect.width) || p.width,
        winHeight: Math.round(rect.height) || p.height,
        screenWidth: p.width,
        screenHeight: p.height,
      };
    };
    return {
      attach: (w, hooks) => this.attach(w, hooks),
      pageReady: (ref) => this.pageReady(ref),
      pageGone: (ref, hooks) => this.pageGone(ref, hooks),
      openWindow: (_from, o) => this.openWindow(o),
      openFrame: (from, o) => this.openFrame(from.window, o),
      openFrameGroup: (from, o) => this.openFrameGroup(from.window, o),
      setFrameGroupIndex: (from, name, index) => this.setFrameGroupIndex(from.window, name, index),
      closeWindow: (from, name) => this.closeWindow(name ?? from.window),
      closeFrame: (from, name) => this.closeFrame(from.window, name ?? from.frame),
      closeFrameGroup: (from, name) => this.closeFrameGroup(from.window, name),
      closeApp: () => this.closeApp(),
      backKey: () => this.fire('keyback'),
      callOperation: (_from, win, op, args, frame) => void this.callOperation(win, op, args, frame),
      sendAppEvent: (_from, name, value) => this.sendAppEvent(name, value),
      alert: (o, onClose) => this.notices.alert(o, onClose),
      toast: (o) => this.notices.toast(o),
      showProgress: (o) => this.notices.showProgress(o),
      hideProgress: () => this.notices.hideProgress(),
      actionSheet: (o, cb) => this.notices.actionSheet(o, cb),
      actionMenu: (items, cb) => this.notices.actionMenu(items, cb),
      setStatusBarStyle: (style, color) => {
        this.statusBar = { style, color: color ?? '' };
        this.screen.dataset.statusBar = style;
      },
      removeLaunchView: (fadeMs) => this.removeLaunchView(fadeMs),
      device,
      pickPicture: (o) => this.pickPicture(o.sourceType === 'camera'),
      pickedFile: (path) => this.picked.get(path) ?? null,
      keepDownload: (blob) => this.keep(blob, 'download'),
      checkUpdate: () => checkUpdate(this.updateManifestUrl, this.appVersion),
      installUpdate: () => window.location.reload(),
      windowStore: (win) => this.findWindow(win)?.store ?? new Map(),
      wechatInstalled: () => this.wechatInstalled,
      // Without WeChat on the phone a share fails at once, as the module does.
      shareWebpage: (share) => (this.wechatInstalled ? this.notices.share(String(share.title ?? ''), share.scene) : Promise.resolve(false)),
      dial: (number) => {
        this.calls.push(number);
        // The phone's dialler would open here: the host shows the number but logs no app toast.
        this.notices.toast({ msg: `拨打 ${number}`, duration: 2000, location: 'middle' }, false);
      },
    };
  }

  private keep(blob: Blob, kind: string): string {
    this.fileCount += 1;
    const path = `fs://${kind}/${this.fileCount}`;
    this.picked.set(path, blob);
    return path;
  }

  private pickPicture(camera: boolean): Promise<{ path: string; previewUrl: string } | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (camera) input.setAttribute('capture', 'environment');
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        resolve(file ? { path: this.keep(file, 'picked'), previewUrl: URL.createObjectURL(file) } : null);
      });
      input.addEventListener('cancel', () => resolve(null));
      input.click();
    });
  }
}
