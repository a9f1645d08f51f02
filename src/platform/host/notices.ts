/**
 * The container's notices as the host takes them: alerts, toasts, the progress indicator, action
 * sheets, the action-button menu and the WeChat share sheet. Their drawing (`noticeLayer.ts`) is
 * not part of the first paint, so it loads the first time a page asks for one; calls made before
 * it is in wait in order and are drawn as soon as it is, so notices and their answers come in the
 * order they were asked for. The log of notices is kept here, at the time of the call.
 */
import type { ActionMenuItem, ActionSheetOptions, AlertOptions, ProgressOptions, ToastOptions, ToastPosition } from '../port';
import type { NoticeLayer } from './noticeLayer';

export interface NoticeRecord {
  kind: 'alert' | 'toast';
  text: string;
  duration: number;
  position: ToastPosition;
}

/** What the host asks of the drawn layer. */
export type DrawnNotices = Pick<NoticeLayer, 'alert' | 'toast' | 'showProgress' | 'hideProgress' | 'actionSheet' | 'actionMenu' | 'share' | 'dismissTop'>;

export type NoticeLoader = (root: HTMLElement, toastVoice: HTMLElement) => Promise<DrawnNotices>;

const loadLayer: NoticeLoader = (root, toastVoice) => import('./noticeLayer').then((m) => new m.NoticeLayer(root, toastVoice));

/**
 * One live region for every toast, there from the start: a region made afresh with its first
 * toast is not always read out.
 */
export function makeToastVoice(root: HTMLElement): HTMLElement {
  const voice = document.createElement('div');
  voice.className = 'vh-sr-only';
  voice.setAttribute('aria-live', 'polite');
  voice.setAttribute('aria-atomic', 'true');
  voice.dataset.toastVoice = '';
  root.append(voice);
  return voice;
}

export class HostNotices {
  readonly log: NoticeRecord[] = [];
  private layer: DrawnNotices | null = null;
  private loading = false;
  private readonly waiting: ((layer: DrawnNotices) => void)[] = [];
  /** Waiting for the waiting calls to be drawn (or for the layer to fail). */
  private readonly settling: (() => void)[] = [];
  /** Alerts and sheets asked for and not yet answered while the layer is on its way. */
  private unanswered = 0;
  private readonly toastVoice: HTMLElement;

  constructor(
    private readonly root: HTMLElement,
    private readonly load: NoticeLoader = loadLayer,
  ) {
    this.toastVoice = makeToastVoice(root);
  }

  /** Runs `call` on the layer now, or once it is in; `draws` false: no reason to fetch the layer for it. */
  private run(call: (layer: DrawnNotices) => void, draws = true): void {
    if (this.layer) {
      call(this.layer);
      return;
    }
    this.waiting.push(call);
    if (draws) this.fetchLayer();
  }

  private fetchLayer(): void {
    if (this.loading) return;
    this.loading = true;
    this.load(this.root, this.toastVoice).then(
      (layer) => {
        this.layer = layer;
        this.unanswered = 0;
        // Each waiting call runs as it would have on time; one that fails does not stop the rest.
        for (const call of this.waiting.splice(0)) {
          try {
            call(layer);
          } catch (error) {
            reportError(error);
          }
        }
        for (const done of this.settling.splice(0)) done();
      },
      (error: unknown) => {
        // The calls keep waiting: the next notice, or the network coming back, fetches again.
        this.loading = false;
        reportError(error);
        for (const done of this.settling.splice(0)) done();
        window.addEventListener('online', () => this.fetchLayer(), { once: true });
      },
    );
  }

  /**
   * Resolves once every notice asked for so far is drawn, or could not be: what ends the page
   * (the update's reload) waits for it, so the last notices before it are not lost.
   */
  settled(): Promise<void> {
    if (this.layer || this.waiting.length === 0) return Promise.resolve();
    return new Promise((resolve) => {
      this.settling.push(resolve);
      this.fetchLayer();
    });
  }

  alert(options: AlertOptions, onClose?: () => void): void {
    this.log.push({ kind: 'alert', text: String(options.msg ?? ''), duration: 0, position: 'middle' });
    if (!this.layer) this.unanswered += 1;
    this.run((layer) => layer.alert(options, onClose));
  }

  /** `logged` false: a note of the host's own (the dialler stand-in), not a toast of the app. */
  toast(options: ToastOptions, logged = true): void {
    if (logged) this.log.push({ kind: 'toast', text: String(options.msg ?? ''), duration: options.duration ?? 2000, position: options.location ?? 'bottom' });
    this.run((layer) => layer.toast(options));
  }

  showProgress(options: ProgressOptions): void {
    this.run((layer) => layer.showProgress(options));
  }

  hideProgress(): void {
    this.run((layer) => layer.hideProgress(), false);
  }

  actionSheet(options: ActionSheetOptions, onChoose: (index: number) => void): void {
    if (!this.layer) this.unanswered += 1;
    this.run((layer) => layer.actionSheet(options, onChoose));
  }

  actionMenu(items: ActionMenuItem[], onChoose: (key: string) => void): void {
    if (!this.layer) this.unanswered += 1;
    this.run((layer) => layer.actionMenu(items, onChoose));
  }

  /** The WeChat share stand-in: the tester confirms or cancels the share. */
  share(title: string, scene: string): Promise<boolean> {
    if (!this.layer) this.unanswered += 1;
    return new Promise((resolve) => {
      this.run((layer) => void layer.share(title, scene).then(resolve));
    });
  }

  /**
   * The back key (or Escape) closes the topmost alert or sheet, as its button or its cancel
   * would. Answers false when none is open, so the key goes on to the pages. One asked for and
   * still on its way takes the key as well: it is closed the moment it is drawn.
   */
  dismissTop(): boolean {
    if (this.layer) return this.layer.dismissTop();
    if (this.unanswered === 0) return false;
    this.unanswered -= 1;
    this.run((layer) => void layer.dismissTop());
    return true;
  }
}
