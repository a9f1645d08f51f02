/**
 * How the host draws the container's notices above every window: alerts, toasts, the progress
 * indicator, action sheets, the action-button menu and the WeChat share sheet. Plain DOM on
 * purpose. The host loads this the first time a page asks for a notice (`notices.ts`).
 */
import './noticeLayer.css';
import type { ActionMenuItem, ActionSheetOptions, AlertOptions, ProgressOptions, ToastOptions } from '../port';

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

let ids = 0;

/** Buttons of a dialog or sheet, for Tab to cycle through while it is open. */
function trapFocus(box: HTMLElement): void {
  box.addEventListener('keydown', (event) => {
    // The focus ring shows once the keyboard is used here: a box opened by a tap shows none.
    box.dataset.keys = '';
    if (event.key !== 'Tab') return;
    const buttons = [...box.querySelectorAll<HTMLElement>('button')];
    if (buttons.length === 0) return;
    const at = buttons.indexOf(document.activeElement as HTMLElement);
    const next = event.shiftKey ? (at <= 0 ? buttons.length - 1 : at - 1) : (at + 1) % buttons.length;
    event.preventDefault();
    buttons[next]!.focus();
  });
}

/** A modal notice on screen: closes as its cancel (or only) button would. */
interface OpenModal {
  mask: HTMLElement;
  dismiss: () => void;
  /** Where the focus was before it opened; it goes back there. */
  before: Element | null;
}

export class NoticeLayer {
  private readonly modals: OpenModal[] = [];
  private readonly alerts: { options: AlertOptions; onClose?: () => void }[] = [];
  private toastNode: HTMLElement | null = null;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  private progressNode: HTMLElement | null = null;

  /** `toastVoice`: the live region every toast is read out through, in `root` since the host started. */
  constructor(
    private readonly root: HTMLElement,
    private readonly toastVoice: HTMLElement,
  ) {}

  /**
   * Shows a modal box: the windows below stop taking focus and clicks (inert), the focus moves
   * into the box and Tab stays inside it; `dismiss` is what the back key or Escape does.
   */
  private openModal(mask: HTMLElement, box: HTMLElement, dismiss: () => void): void {
    this.modals.push({ mask, dismiss, before: document.activeElement });
    box.setAttribute('aria-modal', 'true');
    box.tabIndex = -1;
    trapFocus(box);
    this.root.append(mask);
    this.syncInert();
    (box.querySelector<HTMLElement>('button') ?? box).focus();
  }

  private closeModal(mask: HTMLElement): void {
    const at = this.modals.findIndex((m) => m.mask === mask);
    mask.remove();
    if (at < 0) return;
    const [gone] = this.modals.splice(at, 1);
    this.syncInert();
    const back = this.modals[this.modals.length - 1]?.mask.querySelector<HTMLElement>('button') ?? gone!.before;
    if (back instanceof HTMLElement && back.isConnected) back.focus();
  }

  /** Everything beside the notice layer is inert while a modal notice is open. */
  private syncInert(): void {
    const modal = this.modals.length > 0;
    for (const node of this.root.parentElement?.children ?? []) {
      if (node !== this.root && node instanceof HTMLElement) node.inert = modal;
    }
  }

  /**
   * The back key (or Escape) closes the topmost alert or sheet, as its button or its cancel
   * would. Answers false when none is open, so the key goes on to the pages.
   */
  dismissTop(): boolean {
    const top = this.modals[this.modals.length - 1];
    if (!top) return false;
    top.dismiss();
    return true;
  }

  alert(options: AlertOptions, onClose?: () => void): void {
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
    const id = `vh-notice-${(ids += 1)}`;
    const title = el('div', 'vh-dialog-title', next.options.title || '提示');
    title.id = `${id}-title`;
    // Without a title of its own the box still has a name; the visible box stays as it was.
    if (!next.options.title) title.classList.add('vh-sr-only');
    box.append(title);
    const text = el('div', 'vh-dialog-text', String(next.options.msg ?? ''));
    text.id = `${id}-text`;
    box.append(text);
    box.setAttribute('aria-labelledby', title.id);
    box.setAttribute('aria-describedby', text.id);
    const ok = el('button', 'vh-dialog-button', '确定');
    ok.type = 'button';
    let done = false;
    const close = () => {
      if (done) return;
      done = true;
      this.closeModal(mask);
      this.alerts.shift();
      // The page that asked may have gone or fail; the next alert shows all the same.
      try {
        next.onClose?.();
      } catch (error) {
        reportError(error);
      }
      this.showNextAlert();
    };
    ok.addEventListener('click', close);
    box.append(ok);
    mask.append(box);
    this.openModal(mask, box, close);
  }

  toast(options: ToastOptions): void {
    const duration = options.duration ?? 2000;
    const position = options.location ?? 'bottom';
    // A new toast replaces the one on screen, as the native container does.
    this.toastNode?.remove();
    clearTimeout(this.toastTimer);
    const node = el('div', `vh-toast vh-toast-${position}`, String(options.msg ?? ''));
    node.dataset.notice = 'toast';
    // Read out once through the live region; the picture of it is not read again.
    node.setAttribute('aria-hidden', 'true');
    this.toastVoice.textContent = String(options.msg ?? '');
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
    box.setAttribute('role', 'status');
    box.setAttribute('aria-label', options.title || options.text || '加载中');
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
    box.setAttribute('role', 'dialog');
    if (title) {
      const heading = el('div', 'vh-sheet-title', title);
      heading.id = `vh-notice-${(ids += 1)}-title`;
      box.append(heading);
      box.setAttribute('aria-labelledby', heading.id);
    } else {
      box.setAttribute('aria-label', kind === 'actionmenu' ? '更多操作' : '请选择');
    }
    let done = false;
    const close = (index: number) => {
      if (done) return;
      done = true;
      this.closeModal(mask);
      try {
        onChoose(index);
      } catch (error) {
        reportError(error);
      }
    };
    // The action menu lays its items out in one row, each picture above its text; a sheet lists them.
    const items = kind === 'actionmenu' ? el('div', 'vh-sheet-row') : box;
    if (items !== box) box.append(items);
    buttons.forEach((text, i) => {
      const button = el('button', 'vh-sheet-button', text);
      button.type = 'button';
      const icon = icons[i];
      if (icon) {
        const img = el('img', 'vh-sheet-icon');
        img.src = icon;
        img.alt = '';
        button.prepend(img);
      }
      button.addEventListener('click', () => close(i + 1));
      items.append(button);
    });
    const cancelButton = el('button', 'vh-sheet-button vh-sheet-cancel', cancel);
    cancelButton.addEventListener('click', () => close(buttons.length + 1));
    box.append(cancelButton);
    mask.append(box);
    this.openModal(mask, box, () => close(buttons.length + 1));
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
