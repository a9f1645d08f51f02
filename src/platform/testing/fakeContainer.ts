/**
 * A recording container for component tests: it keeps what a page opened, showed, sent and
 * stored, lets the test fire events, and answers HTTP calls of both styles: the container's own
 * (style A) and, through its `styleB` transport, plain fetch requests. The container is installed
 * here; the transport is installed by the request layer's testing module (`shell/testing`).
 */
import type {
  Container,
  DeviceInfo,
  FrameGroupOptions,
  HttpError,
  HttpRequest,
  KeyValueStore,
  OpenFrameOptions,
  OpenWindowOptions,
  Operation,
  PageParams,
  RefreshHeaderOptions,
  SystemEvent,
  UpdateInfo,
} from '../port';
import { useContainer } from '../container';
import { sendStyleA } from '../browser/styleA';

/**
 * Each call makes an independent store over its own Map. An absent key reads as null, as
 * `KeyValueStore` demands, and `entries` returns a detached snapshot that later writes don't
 * change.
 */
export function memoryStore(): KeyValueStore & { entries(): Record<string, string> } {
  const map = new Map<string, string>();
  return {
    getItem: (k) => map.get(k) ?? null,
    // The conversion matters for values cast past the types: 5 is stored and read back as '5'.
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
    entries: () => Object.fromEntries(map),
  };
}

/**
 * One request in the same shape for both styles, so a responder can match either. `body` is filled
 * for style B only; style A leaves it '' and puts its form values into `fields`.
 */
export interface RecordedRequest {
  style: 'A' | 'B';
  method: 'get' | 'post';
  url: string;
  /** Path and query of the URL, without origin. */
  path: string;
  /** Query fields (and style-A form values). */
  fields: Record<string, string>;
  body: string;
  files?: Record<string, string>;
}

/** A plain HTTP request: what `fetch` would send, and what it would answer. */
export type HttpTransport = (url: string, init: { method: 'GET' | 'POST'; body?: string }) => Promise<{ ok: boolean; status: number; text: string }>;

/** `held`: the answer given once the promise settles (a slow reply, or one that ends in an abort). */
export type Answer = { reply: unknown } | { error: HttpError } | { status: number; body?: string } | { held: Promise<Answer> } | 'never';
/**
 * Returning undefined means "not mine" and passes the request on to the next responder.
 */
type Responder = (request: RecordedRequest) => Answer | undefined;

/**
 * `text` holds the message, or the labels joined by '|' for action sheets and menus. `duration`
 * and `position` are set for toasts only.
 */
export interface FakeNotice {
  kind: 'alert' | 'toast' | 'progress' | 'actionsheet' | 'actionmenu';
  text: string;
  duration?: number;
  position?: string;
  title?: string;
}

/**
 * The base only makes relative URLs parseable and is dropped again. '/list?p=1&p=2' gives that
 * same string as `path` and `{ p: '2' }` as `fields`, because the last of a repeated name wins.
 */
function splitUrl(url: string): { path: string; fields: Record<string, string> } {
  const parsed = new URL(url, 'http://fake.local');
  return { path: parsed.pathname + parsed.search, fields: Object.fromEntries(parsed.searchParams) };
}

/**
 * The test sets the public fields that steer answers (`pageParams`, `historyDepth`, `wechat`,
 * `updateInfo`), runs the page, then reads the recording arrays or fires events. The arrays only
 * grow and no method resets them, so separate tests need separate instances to start from empty
 * records.
 */
export class FakeContainer implements Container {
  winName = 'index';
  frameName = '';
  pageParams: PageParams = {};
  readonly localStore = memoryStore();
  readonly windowStore = memoryStore();
  /**
   * A log of open calls, not the set of what is open now: closing adds to `closed` and removes
   * nothing here.
   */
  readonly opened: ({ kind: 'window'; options: OpenWindowOptions } | { kind: 'frame'; options: OpenFrameOptions } | { kind: 'group'; options: FrameGroupOptions })[] = [];
  readonly closed: { kind: 'window' | 'frame' | 'group' | 'app'; name?: string }[] = [];
  readonly notices: FakeNotice[] = [];
  readonly sentEvents: { name: string; value: Record<string, unknown> }[] = [];
  readonly operationCalls: { window: string; operation: string; args: unknown[]; frame?: string }[] = [];
  readonly requests: RecordedRequest[] = [];
  readonly statusBar: { style: string; color?: string }[] = [];
  readonly launchRemovals: (number | undefined)[] = [];
  readonly dialled: string[] = [];
  refreshHeader: { options: RefreshHeaderOptions; onRefresh: () => void } | null = null;
  refreshDone = 0;
  /**
   * Steps back still available; `historyBack` counts it down, while `historyBacks` counts the
   * calls, including those that returned false.
   */
  historyDepth = 0;
  historyBacks = 0;
  wechat = true;
  shareAnswer = true;
  deviceInfo: DeviceInfo = {
    deviceId: 'fake-device',
    deviceModel: 'Pixel 5',
    systemType: 'android',
    appVersion: '0.0.1',
    safeArea: { top: 0, bottom: 0, left: 0, right: 0 },
    winWidth: 360,
    winHeight: 780,
    screenWidth: 360,
    screenHeight: 780,
  };
  private readonly listeners = new Map<SystemEvent, Set<(extra?: unknown) => void>>();
  private readonly appListeners = new Map<string, Set<(value: Record<string, unknown>) => void>>();
  /**
   * What the page offered, by name. `callOperation` doesn't look here, so a test takes the
   * function from this map to run it.
   */
  readonly operations = new Map<string, Operation>();
  private readonly responders: Responder[] = [];
  private readyHandlers: (() => void)[] = [];
  private isReady = false;
  private alertCallbacks: (() => void)[] = [];
  /**
   * Shared by action sheets and action menus in the order they were shown, so `chooseSheet`
   * answers the oldest of either kind.
   */
  private sheetCallbacks: ((index: number) => void)[] = [];

  /** Installs this fake as the container. */
  install(): this {
    useContainer(this);
    return this;
  }

  // ---- HTTP ---------------------------------------------------------------------------

  /** Answers requests whose path contains `match` (or that the function accepts). */
  respond(match: string | RegExp | ((r: RecordedRequest) => boolean), answer: Answer | ((r: RecordedRequest) => Answer)): this {
    const test = typeof match === 'function' ? match : (r: RecordedRequest) => (typeof match === 'string' ? r.path.includes(match) : match.test(r.path));
    // The newest responder goes first, so a test can override a general answer registered during
    // setup. A function answer runs anew for each request and may vary its reply.
    this.responders.unshift((r) => (test(r) ? (typeof answer === 'function' ? answer(r) : answer) : undefined));
    return this;
  }

  /**
   * Records before looking for an answer, so a request that no responder accepts still shows up in
   * `requests`. It then gets a 404, which makes a forgotten `respond` visible as a failed call.
   */
  private answerFor(request: RecordedRequest): Answer {
    this.requests.push(request);
    for (const responder of this.responders) {
      const answer = responder(request);
      if (answer !== undefined) return answer;
    }
    return { status: 404, body: 'not answered by the test' };
  }

  /** Answers plain HTTP requests (style B) from the same answers as the container's own. */
  readonly styleB: HttpTransport = (url, init) => {
    const { path, fields } = splitUrl(url);
    // Only query fields reach `fields` here; the body stays raw text, so a responder that depends
    // on posted data must read `body`.
    return this.deliverB(this.answerFor({ style: 'B', method: init.method === 'POST' ? 'post' : 'get', url, path, fields, body: init.body ?? '' }));
  };

  private deliverB(answer: Answer): ReturnType<HttpTransport> {
    if (answer === 'never') return new Promise(() => {});
    // The answer was chosen when the request was made; only its delivery waits. Recursion lets the
    // held promise settle to any kind of answer, even another held one.
    if ('held' in answer) return answer.held.then((later) => this.deliverB(later));
    // Rejects as a failed fetch does. Only `msg` survives; a `statusCode` in the error is not
    // passed on.
    if ('error' in answer) return Promise.reject(new Error(answer.error.msg));
    // A string is sent as it stands, which allows a body that is not JSON; anything else is
    // serialized first.
    if ('reply' in answer) return Promise.resolve({ ok: true, status: 200, text: typeof answer.reply === 'string' ? answer.reply : JSON.stringify(answer.reply) });
    return Promise.resolve({ ok: answer.status < 400, status: answer.status, text: answer.body ?? '' });
  }

  ajax(request: HttpRequest, callback: (reply: unknown, error: HttpError | null) => void): void {
    const { path, fields } = splitUrl(request.url);
    // Form values become strings like query fields, so `{ page: 1 }` has to be matched as '1'.
    const values = Object.fromEntries(Object.entries(request.values ?? {}).map(([k, v]) => [k, String(v)]));
    // Form values are spread last and win over a query field of the same name.
    this.deliverA(request, this.answerFor({ style: 'A', method: request.method, url: request.url, path, fields: { ...fields, ...values }, body: '', files: request.files }), callback);
  }

  private deliverA(request: HttpRequest, answer: Answer, callback: (reply: unknown, error: HttpError | null) => void): void {
    // The callback is never run, which leaves the page in its waiting state.
    if (answer === 'never') return;
    if ('held' in answer) {
      void answer.held.then((later) => this.deliverA(request, later, callback));
      return;
    }
    // The microtask makes the callback run after `ajax` has returned, as with a real request.
    // Calling it directly would let page code depend on an order that a network never gives.
    if ('error' in answer) return queueMicrotask(() => callback(null, answer.error));
    // The configured object itself is handed over, without the trip through JSON text that style B
    // makes.
    if ('reply' in answer) return queueMicrotask(() => callback(answer.reply, null));
    // A raw status and body go through the browser container's own reading of a reply.
    const { status, body = '' } = answer;
    // `Response` throws a RangeError for a status outside 200 to 599, so such a status is turned
    // into a failed fetch. Status 0 therefore acts as "no network".
    const fetcher = () => (status >= 200 && status <= 599 ? Promise.resolve(new Response(body, { status })) : Promise.reject(new TypeError('no network')));
    void sendStyleA(request, () => new Blob([]), fetcher).then(([reply, error]) => callback(reply, error));
  }

  lastRequest(match: string): RecordedRequest | undefined {
    // Finds the latest match. The copy is needed because `reverse` works in place and would
    // otherwise reorder the record.
    return [...this.requests].reverse().find((r) => r.path.includes(match));
  }

  // ---- events -------------------------------------------------------------------------

  ready(handler: () => void): void {
    // A handler given after `fireReady` runs at once, since no later call would be certain to
    // come.
    if (this.isReady) handler();
    else this.readyHandlers.push(handler);
  }

  /** Reports the page ready, running every handler given to `ready`. */
  fireReady(): void {
    this.isReady = true;
    // `splice(0)` empties the list before the handlers run, so a second `fireReady` doesn't repeat
    // them. `isReady` is already set, so a `ready` call made inside a handler runs immediately.
    for (const handler of this.readyHandlers.splice(0)) handler();
  }

  on(event: SystemEvent, handler: (extra?: unknown) => void): () => void {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    // Being a Set, it holds a handler registered twice only once: it fires once, and one `off`
    // removes it.
    set.add(handler);
    return () => this.off(event, handler);
  }

  off(event: SystemEvent, handler?: (extra?: unknown) => void): void {
    // Without a handler, every listener of the event goes, not just the caller's own.
    if (handler) this.listeners.get(event)?.delete(handler);
    else this.listeners.delete(event);
  }

  listenerCount(event: SystemEvent): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  fire(event: SystemEvent, extra?: unknown): void {
    // Loops over a copy, so handlers may subscribe or unsubscribe while the event is delivered.
    // One removed midway still gets this event; one added waits for the next.
    for (const handler of [...(this.listeners.get(event) ?? [])]) handler(extra);
  }

  onAppEvent(name: string, handler: (value: Record<string, unknown>) => void): () => void {
    let set = this.appListeners.get(name);
    if (!set) this.appListeners.set(name, (set = new Set()));
    set.add(handler);
    return () => set.delete(handler);
  }

  /** Recorded, and delivered to this page's own listeners too: an app-wide event reaches every page, the sender's included. */
  sendAppEvent(name: string, value: Record<string, unknown>): void {
    this.sentEvents.push({ name, value });
    // Listeners get a JSON copy, so they can't alter the sender's object, and fields that are
    // undefined are lost on the way. The entry in `sentEvents` keeps the original object.
    this.fireAppEvent(name, JSON.parse(JSON.stringify(value ?? {})) as Record<string, unknown>);
  }

  /**
   * Delivers without recording, so a test can play an event from another page and keep
   * `sentEvents` to what this page sent.
   */
  fireAppEvent(name: string, value: Record<string, unknown>): void {
    for (const handler of [...(this.appListeners.get(name) ?? [])]) handler(value);
  }

  // ---- windows ------------------------------------------------------------------------

  openWindow(options: OpenWindowOptions): void {
    this.opened.push({ kind: 'window', options });
  }
  openFrame(options: OpenFrameOptions): void {
    this.opened.push({ kind: 'frame', options });
  }
  openFrameGroup(options: FrameGroupOptions): void {
    this.opened.push({ kind: 'group', options });
  }
  setFrameGroupIndex(): void {}
  closeWindow(name?: string): void {
    // Without a name the page's own window is recorded, so tests can assert on the name either
    // way.
    this.closed.push({ kind: 'window', name: name ?? this.winName });
  }
  closeFrame(name?: string): void {
    this.closed.push({ kind: 'frame', name: name ?? this.frameName });
  }
  closeFrameGroup(name: string): void {
    this.closed.push({ kind: 'group', name });
  }
  closeApp(): void {
    this.closed.push({ kind: 'app' });
  }
  historyBack(): boolean {
    this.historyBacks += 1;
    // With a depth of 1, the first call returns true and the second returns false.
    if (this.historyDepth <= 0) return false;
    this.historyDepth -= 1;
    return true;
  }
  callOperation(window: string, operation: string, args: unknown[] = [], frame?: string): void {
    this.operationCalls.push({ window, operation, args, frame });
  }
  offerOperations(ops: Record<string, Operation>): void {
    // Adds to earlier offers; a name offered again replaces its previous function.
    for (const [name, op] of Object.entries(ops)) this.operations.set(name, op);
  }

  windowsOpened(): string[] {
    return this.opened.filter((o) => o.kind === 'window').map((o) => o.options.name);
  }

  // ---- notices ------------------------------------------------------------------------

  alert(options: { title?: string; msg: string }, onClose?: () => void): void {
    this.notices.push({ kind: 'alert', text: options.msg, title: options.title });
    // Only alerts with an `onClose` are queued, so `closeAlert` passes over those without one.
    if (onClose) this.alertCallbacks.push(onClose);
  }
  /** Presses "确定" on the oldest open alert. */
  closeAlert(): void {
    this.alertCallbacks.shift()?.();
  }
  toast(options: { msg: string; duration?: number; location?: string }): void {
    // The defaults are written into the record, so a toast given only a message is recorded with
    // 2000 and 'bottom'.
    this.notices.push({ kind: 'toast', text: options.msg, duration: options.duration ?? 2000, position: options.location ?? 'bottom' });
  }
  showProgress(options: { title?: string; text?: string }): void {
    this.notices.push({ kind: 'progress', text: options.text ?? '', title: options.title });
  }
  progressHidden = 0;
  hideProgress(): void {
    this.progressHidden += 1;
  }
  setRefreshHeader(options: RefreshHeaderOptions, onRefresh: () => void): void {
    this.refreshHeader = { options, onRefresh };
  }
  refreshHeaderDone(): void {
    this.refreshDone += 1;
  }
  actionSheet(options: { title?: string; buttons: string[] }, onChoose: (index: number) => void): void {
    this.notices.push({ kind: 'actionsheet', text: options.buttons.join('|'), title: options.title });
    this.sheetCallbacks.push(onChoose);
  }
  actionMenu(items: { key: string; text: string }[], onChoose: (key: string) => void): void {
    this.notices.push({ kind: 'actionmenu', text: items.map((i) => i.text).join('|') });
    this.sheetCallbacks.push((index) => {
      // Menu choices count from 1: index 2 picks `items[1]`. Zero or an index past the end finds
      // no item and leaves `onChoose` uncalled, while an action sheet receives the index
      // unchanged.
      const item = items[index - 1];
      if (item) onChoose(item.key);
    });
  }
  chooseSheet(index: number): void {
    // `shift` takes the callback off the queue, so each sheet is answered once; with none waiting
    // the call does nothing.
    this.sheetCallbacks.shift()?.(index);
  }
  setStatusBarStyle(style: 'dark' | 'light', color?: string): void {
    this.statusBar.push({ style, color });
  }
  removeLaunchView(fadeMs?: number): void {
    this.launchRemovals.push(fadeMs);
  }
  texts(kind?: FakeNotice['kind']): string[] {
    return this.notices.filter((n) => !kind || n.kind === kind).map((n) => n.text);
  }

  // ---- device and modules -------------------------------------------------------------

  device(): DeviceInfo {
    // A deep copy, so a page that changes the result, `safeArea` included, doesn't change
    // `deviceInfo`.
    return structuredClone(this.deviceInfo);
  }
  pickedPicture: { path: string; previewUrl: string } | null = null;
  pickPicture(): Promise<{ path: string; previewUrl: string } | null> {
    return Promise.resolve(this.pickedPicture);
  }
  updateInfo: UpdateInfo = { status: true, update: false, version: '0.0.1', updateTip: '', source: '', time: '', closed: false };
  /** True: the version check gets no answer (it rejects, as with no network). */
  updateUnanswered = false;
  checkUpdate(): Promise<UpdateInfo> {
    return this.updateUnanswered ? Promise.reject(new Error('no answer')) : Promise.resolve({ ...this.updateInfo });
  }
  downloadUpdate(_source: string, onProgress: (percent: number) => void): Promise<string> {
    // Progress jumps to 100 before the promise is even returned; no intermediate value is
    // reported.
    onProgress(100);
    return Promise.resolve('fs://download/1');
  }
  installed: string[] = [];
  installUpdate(path: string): void {
    this.installed.push(path);
  }
  wechatInstalled(): Promise<boolean> {
    return Promise.resolve(this.wechat);
  }
  shares: unknown[] = [];
  shareWebpage(share: unknown): Promise<boolean> {
    this.shares.push(share);
    return Promise.resolve(this.shareAnswer);
  }
  dial(number: string): void {
    this.dialled.push(number);
  }
}
