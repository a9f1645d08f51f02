import type { BrowserHost } from './host';
import type { OpenEntry, RefusedPage } from './stack';
import type { NoticeRecord } from './notices';

/** Device controls for automation and manual QA, published as `window.vantrelDevice`. */
export interface DeviceControls {
  back(): void;
  offline(): void;
  online(): void;
  background(): void;
  foreground(): void;
  setWechatInstalled(flag: boolean): void;
  /** Whether WeChat counts as installed now. */
  wechatInstalled(): boolean;
  windows(): OpenEntry[];
  notices(): NoticeRecord[];
  closed(): boolean;
  /** Starts the pull-down refresh of the top window's page, as a drag would. */
  pullToRefresh(): boolean;
  launchView(): { shown: boolean; fadeMs: number };
  statusBar(): { style: string; color: string };
  /** The newest bridge messages the host refused (the last 200; `refusalCounts` has them all). */
  bridgeRefusals(): string[];
  /** The newest windows, frames and calls the host refused (the last 200; `refusalCounts` has them all). */
  pageRefusals(): RefusedPage[];
  /** How many refusals of each kind there were, kept or not. */
  refusalCounts(): { bridge: number; pages: number };
  dialled(): string[];
}

export function deviceControls(host: BrowserHost): DeviceControls {
  return {
    back: () => host.fire('keyback'),
    offline: () => host.fire('offline'),
    online: () => host.fire('online'),
    background: () => host.fire('pause'),
    foreground: () => host.fire('resume'),
    setWechatInstalled: (flag) => {
      host.services.wechatInstalled = Boolean(flag);
    },
    wechatInstalled: () => host.services.wechatInstalled,
    windows: () => host.entries(),
    notices: () => host.notices.log.map((n) => ({ ...n })),
    closed: () => host.closed,
    pullToRefresh: () => host.pullToRefresh(),
    launchView: () => ({ ...host.services.launch }),
    statusBar: () => ({ ...host.services.statusBar }),
    bridgeRefusals: () => [...host.bridgeRefusals.entries()],
    pageRefusals: () => host.pageRefusals.entries().map((r) => ({ ...r })),
    refusalCounts: () => ({ bridge: host.bridgeRefusals.total, pages: host.pageRefusals.total }),
    dialled: () => [...host.services.calls],
  };
}
