/**
 * The browser host: routes container calls and events between pages. The windows and frames
 * live in the stack (`stack.ts`), the device services in `services.ts`, the notices in
 * `notices.ts`; this class decides who gets what.
 */
import type { OpenWindowOptions, OpenFrameOptions, FrameGroupOptions, SystemEvent } from '../port';
import type { HostApi, PageHooks, PageIdentity, PageRef } from '../browser/protocol';
import { HostNotices } from './notices';
import type { HostOptions } from './device';
import { judgeBridgeMessage, judgeRefusalReport, originOf, REFUSAL_MESSAGE, type BridgeVerdict } from './bridge';
import { HostServices } from './services';
import { clone, WindowStack, type OpenEntry, type RefusedPage, type WindowRecord } from './stack';
import { pageAddress, type AddressRules } from './addresses';
import { attachVerdict } from './trust';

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
  readonly bridgeRefusals: string[] = [];
  /**
   * Windows and frames the host would not open, app pages it would not let attach, and what the
   * sandbox refused a remote page, in order.
   */
  readonly pageRefusals: RefusedPage[] = [];
  closed = false;

  constructor(
    private readonly screen: HTMLElement,
    launchNode: HTMLElement | null,
    options: HostOptions,
    private readonly activityOrigin: string,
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
    if (frame) {
      frame.hooks = hooks;
      return { kind: 'frame', window: win.name, frame: frame.name, page: frame.page, pageParams: clone(frame.params, {}) };
    }
    win.hooks = hooks;
    return { kind: 'window', window: win.name, frame: '', page: win.page, pageParams: clone(win.params, {}) };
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
  private takeRefusalReport(event: MessageEvent, sender: ReturnType<WindowStack['recordOf']>): boolean {
    if ((event.data as Record<string, unknown> | null)?.type !== REFUSAL_MESSAGE) return false;
    const record = sender ? (sender.frame ?? sender.win) : null;
    const senderOrigin = record && !record.local ? originOf(record.url, this.hostHref) : null;
    const reason = judgeRefusalReport(event.origin, event.data, senderOrigin);
    if (record && reason) this.pageRefusals.push({ kind: sender!.frame ? 'frame' : 'window', name: record.name, page: record.page, reason });
    return true;
  }

  /** Judges a postMessage from an embedded activity page and runs the operation it names. */
  onBridgeMessage(event: MessageEvent): BridgeVerdict {
    const sender = this.stack.recordOf(event.source);
    if (this.takeRefusalReport(event, sender)) return { ok: false, reason: 'a refusal report' };
    const verdict = judgeBridgeMessage(event.origin, event.data, {
      allowedOrigin: this.activityOrigin,
      // Only frames speak through the bridge; a window's own page calls the container directly.
      senderWindow: sender?.frame ? sender.win.name : null,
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

  // ---- the port, as pages call it ------------------------------------------------------

  api(): HostApi {
    const { stack, services, notices } = this;
    return {
      attach: (w, hooks) => this.attach(w, hooks),
      pageReady: (ref) => this.pageReady(ref),
      pageGone: (ref, hooks) => this.pageGone(ref, hooks),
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
      alert: (o, onClose) => notices.alert(o, onClose),
      toast: (o) => notices.toast(o),
      showProgress: (o) => notices.showProgress(o),
      hideProgress: () => notices.hideProgress(),
      actionSheet: (o, cb) => notices.actionSheet(o, cb),
      actionMenu: (items, cb) => notices.actionMenu(items, cb),
      setStatusBarStyle: (style, color) => services.setStatusBarStyle(style, color),
      removeLaunchView: (fadeMs) => services.removeLaunchView(fadeMs),
      device: () => services.device(),
      pickPicture: (o) => services.pickPicture(o.sourceType === 'camera'),
      pickedFile: (path) => services.file(path),
      keepDownload: (blob) => services.keep(blob, 'download'),
      checkUpdate: () => services.checkUpdate(),
      // The download's last progress toasts are drawn before the app starts again.
      installUpdate: () => void notices.settled().then(() => window.location.reload()),
      windowStore: (win) => stack.find(win)?.store ?? new Map(),
      wechatInstalled: () => services.wechatInstalled,
      shareWebpage: (share) => services.shareWebpage(share),
      dial: (number) => services.dial(number),
    };
  }
}
