/**
 * The container port: everything a page may ask of the hybrid-app container.
 * Screens and pages use this interface only; `browser/` implements it for a web browser
 * and `testing/` offers a recording fake for component tests.
 */

export type ParamValue = string | number | boolean | null;
/** Values handed to a window or frame when it opens (`userid`, `fromTag`, `gesture`, `choosed`, `name`). */
export type PageParams = Record<string, ParamValue>;

export interface Rect {
  x: number;
  y: number;
  /** Width in CSS pixels; 'auto' fills the window from `x`. */
  w: number | 'auto';
  /** Height in CSS pixels; 'auto' fills the window from `y`. */
  h: number | 'auto';
}

export type SlideAnimation = { type: 'push' | 'movein' | 'fade' | 'none'; subType?: 'from_right' | 'from_left' | 'from_bottom' | 'from_top'; duration?: number };

export interface OpenWindowOptions {
  name: string;
  /** A registered page name, or an absolute/relative URL of a remote page. */
  page: string;
  pageParams?: PageParams;
  /** Reopen with a fresh document when the window is already open. */
  reload?: boolean;
  animation?: SlideAnimation;
  bounces?: boolean;
}

export interface OpenFrameOptions {
  name: string;
  page: string;
  rect?: Rect;
  pageParams?: PageParams;
  reload?: boolean;
  bounces?: boolean;
  /** Transparent frames let the window below show through (dialog frames). */
  transparent?: boolean;
  /** Background of the frame behind its page, a CSS colour such as "rgba(0,0,0,0.5)". */
  bgColor?: string;
  /** Shows the progress indicator while the frame's page loads. */
  progress?: boolean | ProgressOptions;
  /** Phone-only view settings (pinch zoom, scroll bars, swipe back); the browser host leaves them to the browser. */
  zoom?: boolean;
  scrollBars?: boolean;
  slideBack?: boolean;
}

export interface FrameGroupOptions {
  name: string;
  rect?: Rect;
  frames: { name: string; page: string; pageParams?: PageParams }[];
  index?: number;
  bounces?: boolean;
}

export type SystemEvent = 'offline' | 'online' | 'resume' | 'pause' | 'keyback' | 'scrolltobottom' | 'swipeleft' | 'swiperight';

export type ToastPosition = 'top' | 'middle' | 'bottom';

export interface ToastOptions {
  msg: string;
  /** Milliseconds; 2000 when absent. */
  duration?: number;
  location?: ToastPosition;
}

export interface AlertOptions {
  title?: string;
  msg: string;
}

export interface ProgressOptions {
  title?: string;
  text?: string;
  modal?: boolean;
}

export interface RefreshHeaderOptions {
  /** Picture shown while the header is pulled and while it loads. */
  loadingImg?: string;
  bgColor?: string;
  textColor?: string;
  textDown: string;
  textUp: string;
  textLoading?: string;
  showTime?: boolean;
}

export interface ActionSheetOptions {
  title?: string;
  cancelTitle?: string;
  buttons: string[];
}

export interface ActionMenuItem {
  key: string;
  text: string;
  icon?: string;
}

export interface SafeArea {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface DeviceInfo {
  deviceId: string;
  deviceModel: string;
  systemType: 'android' | 'ios';
  appVersion: string;
  safeArea: SafeArea;
  winWidth: number;
  winHeight: number;
  screenWidth: number;
  screenHeight: number;
}

export interface PictureOptions {
  sourceType: 'camera' | 'library' | 'album';
  encodingType?: 'jpg' | 'png';
  /** 0 to 100. */
  quality?: number;
  /** Lets the user crop the picture before it comes back. */
  allowEdit?: boolean;
  /** A camera picture is also saved to the phone's album. */
  saveToPhotoAlbum?: boolean;
}

/** A picked picture: `path` is what style-A `files` takes. */
export interface PickedPicture {
  path: string;
  previewUrl: string;
}

/** The version check's answer. `checkUpdate()` rejects when there is no answer at all. */
export interface UpdateInfo {
  /** False when the update service answered but not with a usable manifest. */
  status: boolean;
  update: boolean;
  version: string;
  updateTip: string;
  source: string;
  /** Release time of the offered version, as the service gives it. */
  time: string;
  closed: boolean;
}

export interface HttpRequest {
  url: string;
  method: 'get' | 'post';
  values?: Record<string, string | number>;
  /** Field name to a local file path from the picture picker. */
  files?: Record<string, string>;
}

export interface HttpError {
  msg: string;
  statusCode?: number;
}

/** Reply parsed as JSON, or null with an error carrying `msg`. */
export type HttpCallback = (reply: unknown, error: HttpError | null) => void;

export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

export interface ShareWebpage {
  scene: 'session' | 'timeline';
  title: string;
  description: string;
  thumb: string;
  contentUrl: string;
}

export type Operation = (...args: unknown[]) => unknown;

export interface Container {
  /** Name of the window this page runs in, and of the frame when it runs in one. */
  readonly winName: string;
  readonly frameName: string;
  readonly pageParams: PageParams;

  /** Runs once the container has set the page up (its "ready" moment). */
  ready(handler: () => void): void;

  openWindow(options: OpenWindowOptions): void;
  openFrame(options: OpenFrameOptions): void;
  openFrameGroup(options: FrameGroupOptions): void;
  setFrameGroupIndex(name: string, index: number): void;
  /** Closes the named window, or this page's window. */
  closeWindow(name?: string): void;
  /** Closes the named frame of this window, or this page's frame. */
  closeFrame(name?: string): void;
  closeFrameGroup(name: string): void;
  /** Closes the whole app; `silent` skips any confirmation. */
  closeApp(options?: { silent?: boolean; retData?: Record<string, unknown> }): void;
  /** Goes one step back in this page's history; false when nothing was left. */
  historyBack(): boolean;
  /** Calls an operation that another window offers (see `offerOperations`). */
  callOperation(winName: string, operation: string, args?: unknown[], frameName?: string): void;
  /** Names the operations other windows and this window's frames may call here. */
  offerOperations(operations: Record<string, Operation>): void;

  /** `threshold`: for "scrolltobottom", how many pixels before the very bottom count as reached (0 by default). */
  on(event: SystemEvent, handler: (extra?: unknown) => void, options?: { threshold?: number }): () => void;
  off(event: SystemEvent, handler?: (extra?: unknown) => void): void;
  /** App-wide named events between pages. */
  onAppEvent(name: string, handler: (value: Record<string, unknown>) => void): () => void;
  sendAppEvent(name: string, value: Record<string, unknown>): void;

  alert(options: AlertOptions, onClose?: () => void): void;
  toast(options: ToastOptions): void;
  showProgress(options: ProgressOptions): void;
  hideProgress(): void;
  setRefreshHeader(options: RefreshHeaderOptions, onRefresh: () => void): void;
  refreshHeaderDone(): void;
  actionSheet(options: ActionSheetOptions, onChoose: (buttonIndex: number) => void): void;
  actionMenu(items: ActionMenuItem[], onChoose: (key: string) => void): void;
  setStatusBarStyle(style: 'dark' | 'light', color?: string): void;
  removeLaunchView(fadeMs?: number): void;

  device(): DeviceInfo;
  pickPicture(options: PictureOptions): Promise<PickedPicture | null>;

  checkUpdate(): Promise<UpdateInfo>;
  downloadUpdate(source: string, onProgress: (percent: number) => void): Promise<string>;
  installUpdate(path: string): void;

  /** Style A request. */
  ajax(request: HttpRequest, callback: HttpCallback): void;

  readonly localStore: KeyValueStore;
  readonly windowStore: KeyValueStore;

  wechatInstalled(): Promise<boolean>;
  /** Resolves with the module's status: true when the share went out. */
  shareWebpage(share: ShareWebpage): Promise<boolean>;

  dial(number: string): void;
}
