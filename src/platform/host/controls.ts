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

/** A small toolbar beside the phone on a desktop screen: every device control as a button or switch. */
export function drawToolbar(parent: HTMLElement, controls: DeviceControls): void {
  const bar = document.createElement('div');
  bar.className = 'vh-toolbar';
  bar.setAttribute('role', 'toolbar');
  bar.setAttribute('aria-label', '设备控制');
  const buttons: [string, () => void][] = [
    ['返回键', controls.back],
    ['断网', controls.offline],
    ['联网', controls.online],
    ['切到后台', controls.background],
    ['回到前台', controls.foreground],
    ['下拉刷新', () => void controls.pullToRefresh()],
  ];
  for (const [label, action] of buttons) {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = label;
    button.addEventListener('click', action);
    bar.append(button);
  }
  // Whether the phone has WeChat: the share menus say so, or the stand-in asks the tester to share.
  const toggle = document.createElement('button');
  toggle.type = 'button';
  const label = () => {
    const installed = controls.wechatInstalled();
    toggle.textContent = installed ? '微信：已安装' : '微信：未安装';
    toggle.setAttribute('aria-pressed', String(installed));
  };
  label();
  toggle.addEventListener('click', () => {
    controls.setWechatInstalled(!controls.wechatInstalled());
    label();
  });
  bar.append(toggle);
  parent.append(bar);
}
