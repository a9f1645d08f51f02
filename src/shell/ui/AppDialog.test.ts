/*
 * Mounts the dialog in the document and checks what it renders, which events it emits and where
 * the focus goes. `open` supplies a default two-button dialog whose props a test can override, and
 * leaves it in the shared `wrapper` for the hook after each test to unmount.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import AppDialog from './AppDialog.vue';
import { closeTopDialog } from './openDialogs';

let wrapper: VueWrapper | undefined;
afterEach(() => wrapper?.unmount());

const open = (props: Record<string, unknown> = {}) => {
  // Attached to the body because an element outside the document cannot take the focus; `props` is
  // spread last so that its entries win.
  wrapper = mount(AppDialog, { props: { title: '提示', lines: ['您确定吗？'], buttons: ['取消', '确认'], ...props }, attachTo: document.body });
  return wrapper;
};

describe('the app dialog', () => {
  it('names itself by its title, shows its lines and buttons, the last the main one, and says which was pressed', async () => {
    const dialog = open();
    expect(dialog.find('[role="dialog"]').attributes()).toMatchObject({ 'aria-modal': 'true', 'aria-label': '提示' });
    expect(dialog.findAll('.app-dialog-line').map((p) => p.text())).toEqual(['您确定吗？']);
    expect(dialog.findAll('button').map((b) => [b.text(), b.classes('main')])).toEqual([['取消', false], ['确认', true]]);
    await dialog.findAll('button')[1]!.trigger('click');
    // One press, carrying the button's zero-based index.
    expect(dialog.emitted('press')).toEqual([[1]]);
  });

  it.each([
    { way: 'Escape', dismissOnMask: false, act: (d: VueWrapper) => d.find('[role="dialog"]').trigger('keydown', { key: 'Escape' }), dismissed: 1 },
    { way: 'the back key', dismissOnMask: false, act: async () => void closeTopDialog(), dismissed: 1 },
    { way: 'a tap beside the box, where allowed', dismissOnMask: true, act: (d: VueWrapper) => d.find('[data-dialog]').trigger('click'), dismissed: 1 },
    { way: 'a tap beside the box, elsewhere', dismissOnMask: false, act: (d: VueWrapper) => d.find('[data-dialog]').trigger('click'), dismissed: 0 },
    { way: 'a tap inside the box', dismissOnMask: true, act: (d: VueWrapper) => d.find('.app-dialog-line').trigger('click'), dismissed: 0 },
  ])('$way: dismissed $dismissed time(s)', async ({ dismissOnMask, act, dismissed }) => {
    const dialog = open({ dismissOnMask });
    await act(dialog);
    // `emitted` gives undefined for an event that never fired, so the empty list stands for zero.
    expect(dialog.emitted('dismiss') ?? []).toHaveLength(dismissed);
  });

  it('takes the focus on its first button and keeps Tab inside', async () => {
    const dialog = open();
    const [first, last] = dialog.findAll('button').map((b) => b.element);
    expect(document.activeElement).toBe(first);
    (last as HTMLElement).focus();
    // A dispatched Tab key does not move the focus by itself, so the wrap from last to first is
    // the dialog's own doing.
    await dialog.find('[role="dialog"]').trigger('keydown', { key: 'Tab' });
    expect(document.activeElement).toBe(first);
  });
});
