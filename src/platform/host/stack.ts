/**
 * The host's stack of windows, each an iframe in a layer of its own, with its frames and frame
 * groups placed in the window's rectangle. It knows pages only as iframes: calls and events reach
 * them through the host.
 */
import type { FrameGroupOptions, OpenFrameOptions, OpenWindowOptions, PageParams, Rect } from '../port';
import { plainParams, type PageHooks } from '../browser/protocol';
import type { HostNotices } from './notices';
import type { PageAddress } from './addresses';
import { sandboxFor } from './trust';

/** What a window and a frame both are: a page in an iframe, with its hooks once it has attached. */
interface PageRecord {
  name: string;
  page: string;
  params: PageParams;
  iframe: HTMLIFrameElement;
  hooks: PageHooks | null;
  /** Where the host sent the iframe, and whether that is one of the app's own pages. */
  url: string;
  local: boolean;
}

export interface FrameRecord extends PageRecord {
  group: string;
}

export interface WindowRecord extends PageRecord {
  layer: HTMLDivElement;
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

/** A window or frame the host would not open: its page's address is not one of the app's. */
export interface RefusedPage {
  kind: 'window' | 'frame';
  name: string;
  page: string;
  reason: string;
}

type OpenedAddress = Extract<PageAddress, { ok: true }>;

/** What the stack needs of its owner: where a page lives, and where to tell of a refused one. */
export interface StackAddresses {
  address(page: unknown): PageAddress;
  refused(entry: RefusedPage): void;
}

/** Values cross between pages as plain data; what JSON cannot carry (cycles, big integers) becomes `fallback`. */
export function clone<T>(value: T, fallback: T): T {
  if (value === undefined) return fallback;
  try {
    const text = JSON.stringify(value);
    return text === undefined ? fallback : (JSON.parse(text) as T);
  } catch {
    return fallback;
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

/** A page that is not the app's runs sandboxed; the flags apply from the iframe's next navigation. */
function setSandbox(iframe: HTMLIFrameElement, url: string, local: boolean): void {
  const flags = sandboxFor({ url, local }, document.location.href);
  if (flags === null) iframe.removeAttribute('sandbox');
  else iframe.setAttribute('sandbox', flags);
}

function makeIframe(url: string, title: string, local: boolean): HTMLIFrameElement {
  const iframe = document.createElement('iframe');
  setSandbox(iframe, url, local);
  iframe.src = url;
  iframe.title = title;
  // A screen reader names the frame by its page's own title once it is known (the app's own pages).
  iframe.addEventListener('load', () => {
    try {
      const own = iframe.contentDocument?.title;
      if (own) iframe.title = own;
    } catch {
      // A page of another origin keeps the window's name.
    }
  });
  iframe.setAttribute('allow', 'camera; clipboard-write');
  return iframe;
}

/**
 * An open window or frame opened again: with `reload`, or on another page, its page starts afresh
 * with the new parameters; otherwise it stays as it is.
 */
function reopen(record: PageRecord, options: { page: string; pageParams?: PageParams; reload?: boolean }, address: OpenedAddress): void {
  if (!options.reload && options.page === record.page) return;
  const { url, local } = address;
  record.params = plainParams(options.pageParams);
  record.page = options.page;
  record.hooks = null;
  record.url = url;
  record.local = local;
  record.iframe.dataset.page = options.page;
  setSandbox(record.iframe, url, local);
  try {
    record.iframe.contentWindow!.location.replace(url);
  } catch {
    // A page of another origin: its location is not ours to change, the iframe's address is.
    record.iframe.src = url;
  }
}

export class WindowStack {
  readonly windows: WindowRecord[] = [];
  /** The start window: the app itself, closed only with the app. */
  rootName = '';
  /** Frames whose page is still loading under the progress indicator. */
  private readonly loadingFrames = new Set<HTMLIFrameElement>();

  constructor(
    private readonly screen: HTMLElement,
    /** The layer above every window (the notices); windows go in below it. */
    private readonly above: HTMLElement,
    private readonly progress: Pick<HostNotices, 'showProgress' | 'hideProgress'>,
    private readonly addresses: StackAddresses,
  ) {}

  /** The page's address, or null (and the refusal recorded) when the host does not open it. */
  private urlOf(kind: RefusedPage['kind'], name: string, page: unknown): OpenedAddress | null {
    const address = this.addresses.address(page);
    if (address.ok) return address;
    this.addresses.refused({ kind, name: String(name), page: String(page), reason: address.reason });
    return null;
  }

  find(name: string): WindowRecord | undefined {
    return this.windows.find((w) => w.name === name);
  }

  top(): WindowRecord | undefined {
    return this.windows[this.windows.length - 1];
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

  openWindow(options: OpenWindowOptions): void {
    const address = this.urlOf('window', options.name, options.page);
    if (address === null) return;
    const existing = this.find(options.name);
    if (existing) {
      // An open window comes to the top.
      this.windows.splice(this.windows.indexOf(existing), 1);
      this.windows.push(existing);
      this.restack();
      reopen(existing, options, address);
      return;
    }
    const layer = document.createElement('div');
    layer.className = 'vh-window';
    layer.dataset.windowLayer = options.name;
    const iframe = makeIframe(address.url, options.name, address.local);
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
      url: address.url,
      local: address.local,
      frames: new Map(),
      frameZ: 0,
      groups: new Map(),
      store: new Map(),
    };
    if (this.windows.length === 0) this.rootName = options.name;
    this.windows.push(record);
    this.screen.insertBefore(layer, this.above);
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
    const record = this.find(name);
    // The start window is the app itself; it goes only with the app.
    if (!record || record.name === this.rootName) return;
    this.windows.splice(this.windows.indexOf(record), 1);
    record.layer.remove();
    this.restack();
  }

  /** Every window goes, the start window too: the app has closed. */
  closeAll(): void {
    for (const win of this.windows.splice(0)) win.layer.remove();
  }

  private addFrame(win: WindowRecord, name: string, page: string, address: OpenedAddress, params: PageParams | undefined, parent: HTMLElement, group: string): HTMLIFrameElement {
    const previous = win.frames.get(name);
    if (previous) this.removeFrameNode(previous);
    const { url, local } = address;
    const iframe = makeIframe(url, name, local);
    iframe.dataset.frame = name;
    iframe.dataset.inWindow = win.name;
    iframe.dataset.page = page;
    parent.append(iframe);
    win.frames.set(name, { name, page, params: plainParams(params), iframe, group, hooks: null, url, local });
    return iframe;
  }

  openFrame(winName: string, options: OpenFrameOptions): void {
    const win = this.find(winName);
    if (!win) return;
    const address = this.urlOf('frame', options.name, options.page);
    if (address === null) return;
    const existing = win.frames.get(options.name);
    if (existing && !existing.group) {
      placeRect(existing.iframe, options.rect);
      existing.iframe.style.zIndex = String((win.frameZ += 1));
      reopen(existing, options, address);
      return;
    }
    const iframe = this.addFrame(win, options.name, options.page, address, options.pageParams, win.layer, '');
    iframe.className = 'vh-frame';
    if (options.transparent) iframe.classList.add('vh-transparent');
    if (options.bgColor) iframe.style.background = options.bgColor;
    iframe.style.zIndex = String((win.frameZ += 1));
    placeRect(iframe, options.rect);
    if (options.progress) {
      // The container's loading indicator while the frame's page loads.
      this.progress.showProgress(options.progress === true ? {} : options.progress);
      this.loadingFrames.add(iframe);
      iframe.addEventListener('load', () => this.frameLoaded(iframe), { once: true });
    }
  }

  openFrameGroup(winName: string, options: FrameGroupOptions): void {
    const win = this.find(winName);
    if (!win) return;
    this.closeFrameGroup(winName, options.name);
    const strip = document.createElement('div');
    strip.className = 'vh-frame-group';
    strip.dataset.frameGroup = options.name;
    placeRect(strip, options.rect);
    strip.style.zIndex = String((win.frameZ += 1));
    for (const frame of options.frames) {
      // A refused frame leaves no empty cell: the group's other frames stay in line.
      const address = this.urlOf('frame', frame.name, frame.page);
      if (address === null) continue;
      const cell = document.createElement('div');
      cell.className = 'vh-frame-cell';
      strip.append(cell);
      this.addFrame(win, frame.name, frame.page, address, frame.pageParams, cell, options.name);
    }
    win.layer.append(strip);
    win.groups.set(options.name, strip);
    if (options.index) this.setFrameGroupIndex(winName, options.name, options.index);
  }

  setFrameGroupIndex(winName: string, group: string, index: number): void {
    const strip = this.find(winName)?.groups.get(group);
    strip?.scrollTo({ left: strip.clientWidth * index, behavior: 'instant' as ScrollBehavior });
  }

  private frameLoaded(iframe: HTMLIFrameElement): void {
    if (this.loadingFrames.delete(iframe)) this.progress.hideProgress();
  }

  /** A frame of a group takes its cell with it, so the group's other frames stay in line. */
  private removeFrameNode(frame: FrameRecord): void {
    this.frameLoaded(frame.iframe);
    if (frame.group && frame.iframe.parentElement?.classList.contains('vh-frame-cell')) frame.iframe.parentElement.remove();
    else frame.iframe.remove();
  }

  closeFrame(winName: string, name: string): void {
    const win = this.find(winName);
    const frame = win?.frames.get(name);
    if (!win || !frame) return;
    this.removeFrameNode(frame);
    win.frames.delete(name);
  }

  closeFrameGroup(winName: string, group: string): void {
    const win = this.find(winName);
    const strip = win?.groups.get(group);
    if (!win || !strip) return;
    for (const [name, frame] of win.frames) if (frame.group === group) win.frames.delete(name);
    strip.remove();
    win.groups.delete(group);
  }

  /** Closes a window's frames and frame groups: they go with the window's page. */
  closeFramesOf(win: WindowRecord): void {
    for (const group of [...win.groups.keys()]) this.closeFrameGroup(win.name, group);
    for (const name of [...win.frames.keys()]) this.closeFrame(win.name, name);
  }

  /** The window or frame whose iframe shows `view`. */
  recordOf(view: unknown): { win: WindowRecord; frame: FrameRecord | null } | null {
    if (!view) return null;
    for (const win of this.windows) {
      if (win.iframe.contentWindow === view) return { win, frame: null };
      for (const frame of win.frames.values()) if (frame.iframe.contentWindow === view) return { win, frame };
    }
    return null;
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
}
