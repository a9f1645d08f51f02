import { container } from '../../platform/container';

/** Every toast of the mall and address screens: 2000 ms at the bottom. */
export function toast(msg: string): void {
  container().toast({ msg, duration: 2000, location: 'bottom' });
}

export function alert(msg: string): void {
  container().alert({ msg });
}

/** Screens open at the top, as a new screen would. */
export function scrollToTop(): void {
  window.scrollTo(0, 0);
  document.documentElement.scrollTop = 0;
  document.body.scrollTop = 0;
}
