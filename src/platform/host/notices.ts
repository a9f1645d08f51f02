/**
 * Container notices drawn by the host above every window: alerts, toasts, the progress
 * indicator, action sheets, the action-button menu and the WeChat share sheet.
 * Plain DOM on purpose: the host page must stay tiny.
 */
import type { ActionMenuItem, ActionSheetOptions, AlertOptions, ProgressOptions, ToastOptions, ToastPosition } from '../port';

export interface NoticeRecord {
  kind: 'alert' | 'toast';
  text: string;
  duration: number;
  position: ToastPosition;
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

export class NoticeLayer {
  readonly log: NoticeRecord[] = [];
  private readonly alerts: { options: AlertOptions; onClose?: () => void }[] = [];
  private toastNode: HTMLElement | null = null;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  private progressNode: HTMLElement | null = null;

  constructor(private readonly root: HTMLElement) {}

  alert(options: AlertOptions, onClose?: () => void): void {
    this.log.push({ kind: 'alert', text: String(options.msg ?? ''), duration: 0, position: 'middle' });
    this.alerts.push({ options, onClose });
    if (this.alerts.length === 1) this.showNextAlert();
  }

  private showNextAlert(): void {
    const next = this.alerts[0];
    if (!next) return;
    const mask = el('div', 'vh-mask');
    mask.dataset.notice = 'alert';
    const box = el('div', 'vh-dialog');
    box.setAttribute('role', 'alertdialog');
    if (next.options.title) box.append(el('div', 'vh-dialog-title', next.options.title));
    box.append(el('div', 'vh-dialog-text', String(next.options.msg ?? '')));
    const ok = el('button', 'vh-dialog-button', '确定');
    ok.addEventListener('click', () => {
      mask.remove();
      this.alerts.shift();
      // The page that asked may have gone or fail; the next alert shows all the same.
      try {
        next.onClose?.();
      } catch (error) {
        reportError(error);
      }
      this.showNextAlert();
    });
    box.append(ok);
    mask.append(box);
    this.root.append(mask);
  }

  /** `logged` false: a note of the host's own (the dialler stand-in), not a toast of the app. */
  toast(options: ToastOptions, logged = true): void {
    const duration = options.duration ?? 2000;
    const position = options.location ?? 'bottom';
    if (logged) this.log.push({ kind: 'toast', text: String(options.msg ?? ''), duration, position });
    // A new toast replaces the one on screen, as the native container does.
    this.toastNode?.remove();
    clearTimeout(this.toastTimer);
    const node = el('div', `vh-toast vh-toast-${position}`, String(options.msg ?? ''));
    node.dataset.notice = 'toast';
    node.setAttribute('role', 'status');
    this.root.append(node);
    this.toastNode = node;
    this.toastTimer = setTimeout(() => {
      node.remove();
      if (this.toastNode === node) this.toastNode = null;
    }, duration);
  }

  showProgress(options: ProgressOptions): void {
    this.hideProgress();
    const mask = el('div', options.modal === false ? 'vh-mask vh-mask-clear vh-passthrough' : 'vh-mask vh-mask-clear');
    mask.dataset.notice = 'progress';
    const box = el('div', 'vh-progress');
    box.append(el('div', 'vh-spinner'));
    if (options.title) box.append(el('div', 'vh-progress-title', options.title));
    if (options.text) box.append(el('div', 'vh-progress-text', options.text));
    mask.append(box);
    this.root.append(mask);
    this.progressNode = mask;
  }

  hideProgress(): void {
    this.progressNode?.remove();
    this.progressNode = null;
  }

  /** A sheet of buttons at the bottom; resolves with the chosen index (1-based) or the cancel index. */
  sheet(kind: string, title: string | undefined, buttons: string[], cancel: string, onChoose: (index: number) => void, icons: (string | undefined)[] = []): void {
    const mask = el('div', 'vh-mask');
    mask.dataset.notice = kind;
    const box = el('div', 'vh-sheet');
    if (title) box.append(el('div', 'vh-sheet-title', title));
    const close = (index: number) => {
      mask.remove();
      try {
        onChoose(index);
      } catch (error) {
        reportError(error);
      }
    };
    buttons.forEach((text, i) => {
      const button = el('button', 'vh-sheet-button', text);
      const icon = icons[i];
      if (icon) {
        const img = el('img', 'vh-sheet-icon');
        img.src = icon;
        img.alt = '';
        button.prepend(img);
      }
      button.addEventListener('click', () => close(i + 1));
      box.append(button);
    });
    const cancelButton = el('button', 'vh-sheet-button vh-sheet-cancel', cancel);
    cancelButton.addEventListener('click', () => close(buttons.length + 1));
    box.append(cancelButton);
    mask.append(box);
    this.root.append(mask);
  }

  actionSheet(options: ActionSheetOptions, onChoose: (index: number) => void): void {
    this.sheet('actionsheet', options.title, options.buttons, options.cancelTitle ?? '取消', onChoose);
  }

  actionMenu(items: ActionMenuItem[], onChoose: (key: string) => void): void {
    this.sheet(
      'actionmenu',
      undefined,
      items.map((item) => item.text),
      '取消',
      (index) => {
        const item = items[index - 1];
        if (item) onChoose(item.key);
      },
      items.map((item) => item.icon),
    );
  }

  /** The WeChat share stand-in: the tester confirms or cancels the share. */
  share(title: string, scene: string): Promise<boolean> {
    return new Promise((resolve) => {
      this.sheet('share', `分享到微信${scene === 'timeline' ? '朋友圈' : '好友'}：${title}`, ['分享'], '取消', (index) => resolve(index === 1));
    });
  }
}
