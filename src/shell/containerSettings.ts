/**
 * Settings of the app's native container, read by a native build (and by the browser host for
 * the start page, name and version). One record, fixed at build time.
 */
export interface ContainerSettings {
  /** Page of the first window, which is opened under the same name. */
  startPage: string;
  appName: string;
  version: string;
  /** Pages never bounce when pulled past their ends. */
  pageBounce: boolean;
  /** Background of the app, its windows and frames. */
  background: string;
  horizontalScrollBar: boolean;
  verticalScrollBar: boolean;
  /** The launch picture goes away by itself once the start page has loaded. */
  autoLaunch: boolean;
  fullScreen: boolean;
  /** Pages extend under the status bar. */
  statusBarAppearance: boolean;
  autoUpdate: boolean;
  smartUpdate: boolean;
  debug: boolean;
  permissions: readonly string[];
  /** Native modules the app uses: version check, share button menu, WeChat. */
  modules: readonly { name: string; purpose: string }[];
  androidTargetSdk: number;
}

export const containerSettings: ContainerSettings = {
  startPage: 'index',
  appName: 'Vantrel',
  version: '0.0.1',
  pageBounce: false,
  background: 'rgba(0,0,0,0)',
  horizontalScrollBar: false,
  verticalScrollBar: false,
  autoLaunch: true,
  fullScreen: false,
  statusBarAppearance: true,
  autoUpdate: true,
  smartUpdate: false,
  debug: false,
  permissions: ['readPhoneState', 'camera', 'record', 'location', 'fileSystem', 'internet', 'bootCompleted', 'hardware'],
  modules: [
    { name: 'appUpdate', purpose: 'version check, package download and installation' },
    { name: 'buttonMenu', purpose: 'share menus of the activity and farm windows' },
    { name: 'wechat', purpose: 'share web pages to a chat or the timeline (app id from the build settings)' },
  ],
  androidTargetSdk: 26,
};
