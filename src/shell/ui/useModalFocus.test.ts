/*
 * Mounts a minimal two-button dialog and follows the focus and the keys from opening to
 * unmounting. Both ways of closing, Escape and the back key, end in the one `onEscape` mock, which
 * is reset after each test so that its call counts start from zero.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { useModalFocus } from './useModalFocus';
import { closeTopDialog } from './openDialogs';

const onEscape = vi.fn();
const Dialog = defineComponent({
  setup() {
    const box = ref<HTMLElement | null>(null);
    useModalFocus(box, onEscape);
    return () => h('div', { ref: box, role: 'dialog' }, [h('button', { id: 'a' }, '取消'), h('button', { id: 'b' }, '确认')]);
  },
});

afterEach(() => {
  document.body.innerHTML = '';
  onEscape.mockReset();
});

describe('a screen dialog holds the focus', () => {
  it('takes the focus, keeps Tab inside, closes on Escape without the key going on, and gives the focus back', () => {
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    // Returns the key of each event that reaches the window, so the mock's results list what got
    // out of the dialog.
    const outside = vi.fn((event: KeyboardEvent) => event.key);
    window.addEventListener('keydown', outside);
    const wrapper = mount(Dialog, { attachTo: document.body });
    const [a, b] = ['#a', '#b'].map((id) => wrapper.find(id).element as HTMLElement);
    expect(document.activeElement).toBe(a);
    // `bubbles` is needed because the key is sent to the focused button while the listener sits on
    // the box.
    const key = (init: KeyboardEventInit) => document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, ...init }));
    key({ key: 'Tab' });
    expect(document.activeElement).toBe(b);
    key({ key: 'Tab' });
    expect(document.activeElement).toBe(a);
    key({ key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(b);
    key({ key: 'Escape' });
    expect(onEscape).toHaveBeenCalledOnce();
    expect(outside.mock.results.map((r) => r.value)).not.toContain('Escape');
    wrapper.unmount();
    expect(document.activeElement).toBe(opener);
    window.removeEventListener('keydown', outside);
  });

  it('the back key closes the open dialog, and only while it is open', () => {
    const wrapper = mount(Dialog, { attachTo: document.body });
    expect(closeTopDialog()).toBe(true);
    expect(onEscape).toHaveBeenCalledOnce();
    // The mock closes nothing, so the dialog stays registered until unmounting forgets it; after
    // that the back key finds none and the count stays at one.
    wrapper.unmount();
    expect(closeTopDialog()).toBe(false);
    expect(onEscape).toHaveBeenCalledOnce();
  });
});
