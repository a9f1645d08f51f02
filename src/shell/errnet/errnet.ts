import type { Container } from '../../platform/port';

/** The network-error window swallows the back key and closes itself when the network is back. */
export function installErrnet(c: Container): void {
  c.on('keyback', () => {});
  c.on('online', () => c.closeWindow());
}
