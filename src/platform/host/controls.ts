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

/** A small toolbar beside the phone on a desktop screen. */
export function drawToolbar(parent: HTMLElement, controls: DeviceControls): void {
  const bar = document.createElement('div');
  bar.className = 'vh-toolbar';
  const buttons: [string, () => void][] = [
    ['返回键', controls.back],
    ['断网', controls.offline],
    ['联网', controls.online],
    ['切到后台', controls.background],
    ['回到前台', controls.foreground],
  ];
  for (const [label, action] of buttons) {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = label;
    button.addEventListener('click', action);
    bar.append(button);
  }
  // Whether the phone has WeChat: the share menus say so, or the stand-in asks the tester to share.
  let wechat = true;
  const toggle = document.createElement('button');
  toggle.type = 'button';
  const label = () => (toggle.textContent = wechat ? '微信：已安装' : '微信：未安装');
  label();
  toggle.addEventListener('click', () => {
    wechat = !wechat;
    controls.setWechatInstalled(wechat);
    label();
  });
  bar.append(toggle);
  parent.append(bar);
}
