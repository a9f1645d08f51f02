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
  bridgeRefusals(): string[];
  /** Windows and frames the host refused to open: their page was no page of the app's. */
  pageRefusals(): RefusedPage[];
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
    bridgeRefusals: () => [...host.bridgeRefusals],
    pageRefusals: () => host.pageRefusals.map((r) => ({ ...r })),
    dialled: () => [...host.services.calls],
  };
}
