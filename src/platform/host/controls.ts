import type { BrowserHost } from './host';
import type { OpenEntry } from './stack';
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
  const wechat = document.createElement('label');
  wechat.className = 'vh-toolbar-switch';
  const box = document.createElement('input');
  box.type = 'checkbox';
  box.checked = controls.wechatInstalled();
  box.addEventListener('change', () => controls.setWechatInstalled(box.checked));
  wechat.append(box, document.createTextNode('已安装微信'));
  bar.append(wechat);
  parent.append(bar);
}
