/**
 * A dialog drawn by a screen holds the focus while it is open: its first button takes the focus,
 * Tab and Shift+Tab cycle through its buttons, Escape does what `onEscape` says (the dialog's
 * cancel, or its only button) instead of going back a screen, and the focus returns where it was
 * when the dialog goes. The container's back key closes it the same way (`closeTopDialog`).
 */
import { onBeforeUnmount, onMounted, type Ref } from 'vue';
import { dialogOpened } from './openDialogs';

export function useModalFocus(box: Ref<HTMLElement | null>, onEscape: () => void): void {
  let before: Element | null = null;
  let forget = () => undefined as void;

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
    forget = dialogOpened(() => onEscape());
    const node = box.value;
    if (!node) return;
    before = node.ownerDocument.activeElement;
    node.addEventListener('keydown', onKey);
    (node.querySelector<HTMLElement>('input, button') ?? node).focus();
  });

  onBeforeUnmount(() => {
    forget();
    box.value?.removeEventListener('keydown', onKey);
    if (before instanceof HTMLElement && before.isConnected) before.focus();
  });
}
