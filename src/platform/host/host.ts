/**
 * The browser host: routes container calls and events between pages. The windows and frames
 * live in the stack (`stack.ts`), the device services in `services.ts`, the notices in
 * `notices.ts`; this class decides who gets what.
 */
import type { OpenWindowOptions, OpenFrameOptions, FrameGroupOptions, SystemEvent } from '../port';
import type { HostApi, PageHooks, PageIdentity, PageRef } from '../browser/protocol';
import { HostNotices } from './notices';
import type { HostOptions } from './device';
import { judgeBridgeMessage, judgeRefusalReport, originOf, REFUSAL_MESSAGE, type BridgeSender, type BridgeVerdict } from './bridge';
import { HostServices } from './services';
import { clone, WindowStack, type FrameRecord, type OpenEntry, type RefusedPage, type WindowRecord } from './stack';
import { pageAddress, type AddressRules } from './addresses';
import { attachVerdict, senderOrigin } from './trust';
import { RefusalLog } from './refusalLog';

/** Runs a call into a page; a fault in one page must not stop the others. */
function guarded(run: () => void): void {
  try {
    run();
  } catch (error) {
    reportError(error);
  }
}

export class BrowserHost {
  readonly notices: HostNotices;
  readonly stack: WindowStack;
  readonly services: HostServices;
  readonly bridgeRefusals = new RefusalLog<string>();
  /**
   * Windows and frames the host would not open, app pages it would not let attach, calls from pages
   * that have not attached, and what the sandbox refused a remote page, in order (the newest kept).
   */
  readonly pageRefusals = new RefusalLog<RefusedPage>();
  closed = false;
  /**
   * The marks the host gave attached pages, with the slot and hooks each was given for. A call
   * counts as a page's only with its mark: a mark cannot be written out by a page that never
   * attached, as a window name can.
   */
  private readonly marks = new WeakMap<PageRef, { record: WindowRecord | FrameRecord; hooks: PageHooks }>();

  constructor(
    private readonly screen: HTMLElement,
    launchNode: HTMLElement | null,
    options: HostOptions,
    /** Origins of the servers whose pages the host embeds; those of the app's own origin post as "null". */
    private readonly embeddedOrigins: readonly string[],
    appVersion: string,
    updateManifestUrl: string,
    addressRules: AddressRules,
  ) {
    const noticeRoot = document.createElement('div');
    noticeRoot.className = 'vh-notices';
    screen.append(noticeRoot);
    this.notices = new HostNotices(noticeRoot);
    this.stack = new WindowStack(screen, noticeRoot, this.notices, {
      address: (page) => pageAddress(page, addressRules),
      refused: (entry) => {
        this.pageRefusals.push(entry);
      },
    });
    this.services = new HostServices(screen, launchNode, options, this.notices, appVersion, updateManifestUrl);
  }

  // ---- windows and frames, refused once the app has closed ------------------------------

  openWindow(options: OpenWindowOptions): void {
    if (!this.closed) this.stack.openWindow(options);
  }

  openFrame(winName: string, options: OpenFrameOptions): void {
    if (!this.closed) this.stack.openFrame(winName, options);
  }

  openFrameGroup(winName: string, options: FrameGroupOptions): void {
    if (!this.closed) this.stack.openFrameGroup(winName, options);
  }

  closeApp(): void {
    this.closed = true;
    this.stack.closeAll();
    this.notices.hideProgress();
    const bye = document.createElement('div');
    bye.className = 'vh-closed';
    bye.textContent = '应用已退出';
    this.screen.append(bye);
  }

  /** Every open window followed by its frames, bottom window first. */
  entries(): OpenEntry[] {
    return this.stack.entries();
  }

  // ---- pages --------------------------------------------------------------------------

  private get hostHref(): string {
    return this.screen.ownerDocument.location.href;
  }

  /**
   * A page gets its identity only in the slot the host opened for it. An app page anywhere else
   * (a remote page's slot it was navigated into, or no slot of the host's) gets nothing, and its
   * slot is closed, or blanked where it cannot close.
   */
  attach(pageWindow: Window, hooks: PageHooks): PageIdentity | null {
    const found = this.stack.recordOf(pageWindow);
    const record = found ? (found.frame ?? found.win) : null;
    let location = { origin: '', pathname: '' };
    try {
      location = { origin: pageWindow.location.origin, pathname: pageWindow.location.pathname };
    } catch {
      // A document of another origin cannot be the app's page.
    }
    const verdict = attachVerdict(record, location, this.hostHref);
    if (!verdict.ok) {
      this.pageRefusals.push({ kind: found?.frame ? 'frame' : 'window', name: record?.name ?? '', page: location.pathname, reason: verdict.reason });
      this.dropPage(pageWindow, found);
      return null;
    }
    const { win, frame } = found!;
    const slot = frame ?? win;
    slot.hooks = hooks;
    const ref: PageRef = Object.freeze({ kind: frame ? 'frame' : 'window', window: win.name, frame: frame?.name ?? '' });
    this.marks.set(ref, { record: slot, hooks });
    return { ...ref, page: slot.page, pageParams: clone(slot.params, {}), ref };
  }

  /**
   * The page behind a call: `from` must be a mark the host gave on attach, for a page that still
   * holds its slot or has left it empty (a page closing its window still tidies up, as it hides its
   * progress indicator); once another page has attached there, the old mark is void. Anything else
   * is refused, counted and thrown back at the caller.
   */
  private caller(from: PageRef, call: string): PageRef {
    const mark = typeof from === 'object' && from !== null ? this.marks.get(from) : undefined;
    const hooks = mark?.record.hooks;
    if (!mark || (hooks !== null && hooks !== mark.hooks)) {
      this.pageRefusals.push({ kind: 'window', name: '', page: '', reason: `${call} from a page that has not attached` });
      throw new Error(`${call}: the calling page has not attached to the host`);
    }
    return from;
  }

  private dropPage(pageWindow: Window, found: ReturnType<WindowStack['recordOf']>): void {
    if (found?.frame) {
      this.stack.closeFrame(found.win.name, found.frame.name);
      return;
    }
    if (found && found.win.name !== this.stack.rootName) {
      this.stack.closeWindow(found.win.name);
      return;
    }
    try {
      pageWindow.location.replace('about:blank');
    } catch {
      // Already gone.
    }
  }

  /**
   * A page's document is going. Its hooks are dropped; a window's frames and frame groups go with
   * the window's page, so a page that starts again opens them afresh.
   */
  pageGone(ref: PageRef, hooks: PageHooks): void {
    // A page that attached once may say it goes after its slot moved on; only its hooks are compared.
    if (!this.marks.has(ref)) return;
    const win = this.stack.find(ref.window);
    if (!win) return;
    if (ref.kind === 'frame') {
      const frame = win.frames.get(ref.frame);
      if (frame?.hooks === hooks) frame.hooks = null;
      return;
    }
    if (win.hooks !== hooks && win.hooks !== null) return;
    win.hooks = null;
    this.stack.closeFramesOf(win);
  }

  /** Removes the launch picture once the start window's page is ready, unless a page asked for a fade. */
  pageReady(ref: PageRef): void {
    if (ref.kind === 'window' && ref.window === this.stack.rootName && !this.services.launchRequested) this.services.removeLaunchView(0);
  }

  private pagesOf(win: WindowRecord): PageHooks[] {
    const hooks = [win.hooks, ...[...win.frames.values()].map((f) => f.hooks)];
    return hooks.filter((h): h is PageHooks => h !== null);
  }

  private allPages(): PageHooks[] {
    return this.stack.windows.flatMap((w) => this.pagesOf(w));
  }

  /** Delivers a system event: the back key to the top window only, the others to every page. */
  fire(event: SystemEvent, extra?: unknown): void {
    if (this.closed) return;
    if (event !== 'keyback') {
      for (const page of this.allPages()) guarded(() => page.dispatch(event, extra));
      return;
    }
    // An alert or sheet on screen takes the back key first, as a native dialog does.
    if (this.notices.dismissTop()) return;
    const top = this.stack.top();
    if (!top) return;
    const listeners = this.pagesOf(top).filter((p) => p.hasListener('keyback'));
    if (listeners.length > 0) {
      for (const page of listeners) guarded(() => page.dispatch('keyback'));
    } else if (top.name !== this.stack.rootName) {
      // A window that does not take the back key closes, as on the phone.
      this.stack.closeWindow(top.name);
    } else {
      this.closeApp();
    }
  }

  sendAppEvent(name: string, value: Record<string, unknown>): void {
    for (const page of this.allPages()) guarded(() => page.appEvent(name, clone(value, {})));
  }

  private pageOf(winName: string, frameName?: string): PageHooks | null {
    const win = this.stack.find(winName);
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
    const top = this.stack.top();
    return top ? this.pagesOf(top).some((p) => p.pullToRefresh()) : false;
  }

  /** Counts what a remote page's sandbox refused it, as its bridge reports; true when the message was such a report. */
  private takeRefusalReport(event: MessageEvent, found: ReturnType<WindowStack['recordOf']>, sender: BridgeSender | null): boolean {
    if ((event.data as Record<string, unknown> | null)?.type !== REFUSAL_MESSAGE) return false;
    const reason = judgeRefusalReport(event.origin, event.data, sender?.origin ?? null);
    const record = found ? (found.frame ?? found.win) : null;
    if (record && reason) this.pageRefusals.push({ kind: found!.frame ? 'frame' : 'window', name: record.name, page: record.page, reason });
    return true;
  }

  /** The remote slot whose window is `source`, with the origin its page posts from; null for any other. */
  private bridgeSender(found: ReturnType<WindowStack['recordOf']>): BridgeSender | null {
    const record = found ? (found.frame ?? found.win) : null;
    const origin = record ? senderOrigin(record, this.hostHref) : null;
    return found && origin !== null ? { kind: found.frame ? 'frame' : 'window', window: found.win.name, origin } : null;
  }

  /**
   * Judges a postMessage from an embedded page and runs what it asks: an operation of its window
   * (a frame), or closing the window (a window whose own page is remote).
   */
  onBridgeMessage(event: MessageEvent): BridgeVerdict {
    const found = this.stack.recordOf(event.source);
    const sender = this.bridgeSender(found);
    if (this.takeRefusalReport(event, found, sender)) return { ok: false, reason: 'a refusal report' };
    const hostOrigin = originOf('/', this.hostHref);
    const verdict = judgeBridgeMessage(event.origin, event.data, {
      // A server on the app's own origin has sandboxed pages, which post as "null", never as the app.
      allowedOrigins: this.embeddedOrigins.filter((origin) => origin !== hostOrigin),
      sender,
      offers: (win, op) => {
        try {
          return this.pageOf(win)?.offers(op) ?? false;
        } catch {
          return false;
        }
      },
    });
    if (!verdict.ok) this.bridgeRefusals.push(verdict.reason);
    else if (verdict.call.kind === 'close') this.stack.closeWindow(verdict.call.window);
    else this.callOperation(verdict.call.window, verdict.call.operation, verdict.call.args);
    return verdict;
  }

  // ---- the port, as pages call it ------------------------------------------------------

  /**
   * The port as pages call it. Every call but `attach` names its caller by the mark it was given;
   * the check wraps them all here, so no call can be added without it.
   */
  api(): HostApi {
    const { stack, services, notices } = this;
    const calls: Omit<HostApi, 'attach' | 'pageGone'> = {
      pageReady: (from) => this.pageReady(from),
      openWindow: (_from, o) => this.openWindow(o),
      openFrame: (from, o) => this.openFrame(from.window, o),
      openFrameGroup: (from, o) => this.openFrameGroup(from.window, o),
      setFrameGroupIndex: (from, name, index) => stack.setFrameGroupIndex(from.window, name, index),
      closeWindow: (from, name) => stack.closeWindow(name ?? from.window),
      closeFrame: (from, name) => stack.closeFrame(from.window, name ?? from.frame),
      closeFrameGroup: (from, name) => stack.closeFrameGroup(from.window, name),
      closeApp: () => this.closeApp(),
      backKey: () => this.fire('keyback'),
      callOperation: (_from, win, op, args, frame) => void this.callOperation(win, op, args, frame),
      sendAppEvent: (_from, name, value) => this.sendAppEvent(name, value),
      alert: (_from, o, onClose) => notices.alert(o, onClose),
      toast: (_from, o) => notices.toast(o),
      showProgress: (_from, o) => notices.showProgress(o),
      hideProgress: () => notices.hideProgress(),
      actionSheet: (_from, o, cb) => notices.actionSheet(o, cb),
      actionMenu: (_from, items, cb) => notices.actionMenu(items, cb),
      setStatusBarStyle: (_from, style, color) => services.setStatusBarStyle(style, color),
      removeLaunchView: (_from, fadeMs) => services.removeLaunchView(fadeMs),
      device: () => services.device(),
      pickPicture: (_from, o) => services.pickPicture(o.sourceType === 'camera'),
      pickedFile: (_from, path) => services.file(path),
      checkUpdate: () => services.checkUpdate(),
      downloadUpdate: (_from, _source, onProgress) => services.downloadUpdate(onProgress),
      // The download's last progress toasts are drawn before the app starts again on the new version.
      installUpdate: () => void notices.settled().then(() => services.installUpdate()),
      windowStore: (from) => stack.find(from.window)?.store ?? new Map(),
      wechatInstalled: () => services.wechatInstalled,
      shareWebpage: (_from, share) => services.shareWebpage(share),
      dial: (_from, number) => services.dial(number),
    };
    type AnyCall = (from: PageRef, ...args: unknown[]) => unknown;
    const checked = Object.fromEntries(
      Object.entries(calls as unknown as Record<string, AnyCall>).map(([name, run]) => [name, (from: PageRef, ...args: unknown[]) => run(this.caller(from, name), ...args)]),
    ) as unknown as typeof calls;
    return { ...checked, attach: (w, hooks) => this.attach(w, hooks), pageGone: (from, hooks) => this.pageGone(from, hooks) };
  }
}
