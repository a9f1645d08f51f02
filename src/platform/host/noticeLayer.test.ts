/*
 * Drives the notice layer against a small DOM and checks what users of a keyboard or screen reader
 * depend on: roles, names, focus, inert windows and the live region. Modal cases open a notice,
 * close it by click or back key, then look at the callback and what is left on screen. The toast
 * case runs on fake time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NoticeLayer } from './noticeLayer';
import { makeToastVoice } from './notices';

/**
 * The window and the notice root must be siblings, since the layer makes the root's siblings
 * inert. The tree is attached to the document and the page button focused first, so that an
 * opening notice has a focus to remember and give back.
 */
function layer() {
  const screen = document.createElement('div');
  const win = document.createElement('div');
  const pageButton = document.createElement('button');
  win.append(pageButton);
  const root = document.createElement('div');
  screen.append(win, root);
  document.body.append(screen);
  pageButton.focus();
  return { notices: new NoticeLayer(root, makeToastVoice(root)), root, win, pageButton };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('modal notices', () => {
  it('an alert is an alert dialog named by its title, takes the focus and makes the windows below inert until it closes', () => {
    const { notices, root, win, pageButton } = layer();
    const onClose = vi.fn();
    notices.alert({ title: '出错了', msg: '请求失败' }, onClose);
    const box = root.querySelector('[role="alertdialog"]')!;
    expect(box.getAttribute('aria-modal')).toBe('true');
    expect(document.getElementById(box.getAttribute('aria-labelledby')!)!.textContent).toBe('出错了');
    expect(document.getElementById(box.getAttribute('aria-describedby')!)!.textContent).toBe('请求失败');
    expect(document.activeElement?.textContent).toBe('确定');
    expect(win.inert).toBe(true);

    // The focused element is the alert's own button, so this click takes the same path as a
    // user's.
    (document.activeElement as HTMLElement).click();
    expect(onClose).toHaveBeenCalledOnce();
    expect(root.querySelector('[role="alertdialog"]')).toBeNull();
    expect(win.inert).toBe(false);
    expect(document.activeElement).toBe(pageButton);
  });

  it('an alert without a title is still named', () => {
    const { notices, root } = layer();
    notices.alert({ msg: '已保存' });
    const box = root.querySelector('[role="alertdialog"]')!;
    // The fallback title is in the box for screen readers, though its class marks it as not for
    // display.
    expect(document.getElementById(box.getAttribute('aria-labelledby')!)!.textContent).toBe('提示');
  });

  it('the back key closes the top alert as its button does, then the next one shows; with none open it is not taken', () => {
    const { notices, root } = layer();
    const first = vi.fn();
    notices.alert({ msg: '一' }, first);
    notices.alert({ msg: '二' });
    // Alerts queue: closing the first runs its callback and opens the second at once, so no
    // waiting is needed before the next check.
    expect(notices.dismissTop()).toBe(true);
    expect(first).toHaveBeenCalledOnce();
    expect(root.querySelector('.vh-dialog-text')!.textContent).toBe('二');
    expect(notices.dismissTop()).toBe(true);
    expect(notices.dismissTop()).toBe(false);
  });

  it('a sheet is a dialog; the back key chooses its cancel, and Tab stays among its buttons', () => {
    const { notices, root } = layer();
    const chosen = vi.fn();
    notices.actionSheet({ title: '选择头像', buttons: ['拍照', '相册'] }, chosen);
    const box = root.querySelector<HTMLElement>('[role="dialog"]')!;
    expect(document.getElementById(box.getAttribute('aria-labelledby')!)!.textContent).toBe('选择头像');
    const buttons = [...box.querySelectorAll('button')];
    expect(document.activeElement).toBe(buttons[0]);
    box.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey: true, bubbles: true }));
    // Two choices plus cancel make three buttons. Shift+Tab at index 0 wraps to 2, and Tab from 2
    // gives (2 + 1) % 3 = 0.
    expect(document.activeElement).toBe(buttons[2]);
    box.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }));
    expect(document.activeElement).toBe(buttons[0]);

    expect(notices.dismissTop()).toBe(true);
    // Choices count from 1 and cancel comes after them, so with two buttons it is 3.
    expect(chosen).toHaveBeenCalledWith(3);
    expect(root.querySelector('[role="dialog"]')).toBeNull();
  });

  it('a menu without a title has a name of its own', () => {
    const { notices, root } = layer();
    notices.actionMenu([{ key: 'a', text: '刷新' }], () => {});
    expect(root.querySelector('[role="dialog"]')!.getAttribute('aria-label')).toBe('更多操作');
  });
});

describe('toasts', () => {
  it('are read out politely through one live region; the picture of the toast is hidden from readers', () => {
    // Fake timers have to be in place before the first toast, or its removal would be scheduled on
    // the real clock.
    vi.useFakeTimers();
    const { notices, root } = layer();
    notices.toast({ msg: '保存成功' });
    notices.toast({ msg: '已复制' });
    const voice = root.querySelector('[aria-live="polite"]')!;
    expect(voice.textContent).toBe('已复制');
    const shown = root.querySelectorAll('[data-notice="toast"]');
    // The second toast removed the first and cleared its timer, so one node remains.
    expect(shown).toHaveLength(1);
    expect(shown[0]!.getAttribute('aria-hidden')).toBe('true');
    // Neither toast sets a duration, so the default of 2000 ms applies.
    vi.advanceTimersByTime(2000);
    expect(root.querySelector('[data-notice="toast"]')).toBeNull();
    vi.useRealTimers();
  });
});
