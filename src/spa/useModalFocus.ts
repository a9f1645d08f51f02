/**
 * A dialog drawn by a screen holds the focus while it is open: its first button takes the focus,
 * Tab and Shift+Tab cycle through its buttons, Escape does what `onEscape` says (the dialog's
 * cancel, or its only button) instead of going back a screen, and the focus returns where it was
 * when the dialog goes. The container's back key closes it the same way (`closeTopDialog`).
 */
import { onBeforeUnmount, onMounted, type Ref } from 'vue';

/** What closes each open dialog, the newest last: the back key closes the newest first. */
const open: (() => void)[] = [];

/** The back key's first duty: closes the newest open dialog; false when none is open. */
export function closeTopDialog(): boolean {
  const close = open[open.length - 1];
  if (!close) return false;
  close();
  return true;
}

export function useModalFocus(box: Ref<HTMLElement | null>, onEscape: () => void): void {
  let before: Element | null = null;
  const close = () => onEscape();

  const onKey = (event: KeyboardEvent) => {
    const node = box.value;
    if (!node) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    const stops = [...node.querySelectorAll<HTMLElement>('button, input, select, textarea, a[href], [tabindex]:not([tabindex="-1"])')].filter((el) => !el.hasAttribute('disabled'));
    if (stops.length === 0) return;
    const at = stops.indexOf(node.ownerDocument.activeElement as HTMLElement);
    const next = event.shiftKey ? (at <= 0 ? stops.length - 1 : at - 1) : (at + 1) % stops.length;
    event.preventDefault();
    stops[next]!.focus();
  };

  onMounted(() => {
    open.push(close);
    const node = box.value;
    if (!node) return;
    before = node.ownerDocument.activeElement;
    node.addEventListener('keydown', onKey);
    (node.querySelector<HTMLElement>('input, button') ?? node).focus();
  });

  onBeforeUnmount(() => {
    const at = open.indexOf(close);
    if (at >= 0) open.splice(at, 1);
    box.value?.removeEventListener('keydown', onKey);
    if (before instanceof HTMLElement && before.isConnected) before.focus();
  });
}
