/** The dialogs screens have open, each by what closes it, the newest last (see `useModalFocus`). */
const open: (() => void)[] = [];

/** Notes a dialog opening; returns what forgets it when it goes. */
export function dialogOpened(close: () => void): () => void {
  open.push(close);
  return () => {
    const at = open.indexOf(close);
    if (at >= 0) open.splice(at, 1);
  };
}

/** The back key's first duty: closes the newest open dialog; false when none is open. */
export function closeTopDialog(): boolean {
  const close = open[open.length - 1];
  if (!close) return false;
  close();
  return true;
}
