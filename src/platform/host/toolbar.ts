import './toolbar.css';
import type { DeviceControls } from './controls';

/**
 * A small toolbar beside the phone on a desktop screen: every device control as a button or
 * switch. Phones never draw it, so the host loads it only beside a drawn phone.
 */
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
