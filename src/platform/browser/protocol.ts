/**
 * The contract between the browser host (the top document that draws the phone) and the
 * pages it runs in its iframes. Pages and host share one origin, so they call each other
 * directly; every value that crosses is plain data (cloned) or a function.
 */
import type {
  ActionMenuItem,
  ActionSheetOptions,
  AlertOptions,
  DeviceInfo,
  FrameGroupOptions,
  OpenFrameOptions,
  OpenWindowOptions,
  PageParams,
  PickedPicture,
  PictureOptions,
  ProgressOptions,
  ShareWebpage,
  SystemEvent,
  ToastOptions,
  UpdateInfo,
} from '../port';

/** Where a page runs: a window's own page, or a frame inside a window. */
export interface PageRef {
  kind: 'window' | 'frame';
  /** The window name; for a frame, the window it belongs to. */
  window: string;
  /** The frame name, empty for a window's own page. */
  frame: string;
}

export interface PageIdentity extends PageRef {
  page: string;
  pageParams: PageParams;
  /**
   * The page's mark: every later call to the host names it as `from`. The host honours only marks
   * it gave, while their page is still attached.
   */
  ref: PageRef;
}

/** What a page lets the host do to it. */
export interface PageHooks {
  dispatch(event: SystemEvent, extra?: unknown): void;
  hasListener(event: SystemEvent): boolean;
  appEvent(name: string, value: Record<string, unknown>): void;
  /** Runs an offered operation; false when the page offers none of that name. */
  runOperation(name: string, args: unknown[]): boolean;
  offers(name: string): boolean;
  /** Starts the page's pull-down refresh, as a drag would. */
  pullToRefresh(): boolean;
}

export const HOST_KEY = '__vantrelHost';

/** Page parameters as plain data: texts, numbers, booleans and null only; anything else is left out. */
export function plainParams(value: unknown): PageParams {
  const params: PageParams = {};
  if (!value || typeof value !== 'object') return params;
  for (const [key, v] of Object.entries(value)) {
    if (v === null || typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') params[key] = v;
  }
  return params;
}

/** The host's side. Every call but `attach` names its caller by the mark `attach` gave it (`from`). */
export interface HostApi {
  attach(win: Window, hooks: PageHooks): PageIdentity | null;
  pageReady(from: PageRef): void;
  /** The page's document is going (reload, navigation or close): the host stops calling it. */
  pageGone(from: PageRef, hooks: PageHooks): void;
  openWindow(from: PageRef, options: OpenWindowOptions): void;
  openFrame(from: PageRef, options: OpenFrameOptions): void;
  openFrameGroup(from: PageRef, options: FrameGroupOptions): void;
  setFrameGroupIndex(from: PageRef, name: string, index: number): void;
  closeWindow(from: PageRef, name?: string): void;
  closeFrame(from: PageRef, name?: string): void;
  closeFrameGroup(from: PageRef, name: string): void;
  closeApp(from: PageRef): void;
  /** The back key pressed while a page had the keyboard focus. */
  backKey(from: PageRef): void;
  callOperation(from: PageRef, winName: string, operation: string, args: unknown[], frameName?: string): void;
  sendAppEvent(from: PageRef, name: string, value: Record<string, unknown>): void;

  alert(from: PageRef, options: AlertOptions, onClose?: () => void): void;
  toast(from: PageRef, options: ToastOptions): void;
  showProgress(from: PageRef, options: ProgressOptions): void;
  hideProgress(from: PageRef): void;
  actionSheet(from: PageRef, options: ActionSheetOptions, onChoose: (buttonIndex: number) => void): void;
  actionMenu(from: PageRef, items: ActionMenuItem[], onChoose: (key: string) => void): void;
  setStatusBarStyle(from: PageRef, style: 'dark' | 'light', color?: string): void;
  removeLaunchView(from: PageRef, fadeMs?: number): void;

  device(from: PageRef): DeviceInfo;
  pickPicture(from: PageRef, options: PictureOptions): Promise<PickedPicture | null>;
  pickedFile(from: PageRef, path: string): Blob | null;
  checkUpdate(from: PageRef): Promise<UpdateInfo>;
  /** Downloads the newer version into the page package; resolves with its path for the install. */
  downloadUpdate(from: PageRef, source: string, onProgress: (percent: number) => void): Promise<string>;
  installUpdate(from: PageRef, path: string): void;

  /** The store of the caller's own window. */
  windowStore(from: PageRef): Map<string, string>;
  wechatInstalled(from: PageRef): boolean;
  shareWebpage(from: PageRef, share: ShareWebpage): Promise<boolean>;
  dial(from: PageRef, number: string): void;
}
