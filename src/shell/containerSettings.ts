/**
 * Settings of the app's native container, fixed at build time. A native build reads this one
 * record to write its own configuration; the browser host reads the start page, the app name
 * and the version from it.
 */
import { config } from './config';

export type Permission = 'readPhoneState' | 'camera' | 'record' | 'location' | 'fileSystem' | 'internet' | 'bootCompleted' | 'hardware';

export type ContainerModule =
  | { name: 'appUpdate'; purpose: string }
  | { name: 'buttonMenu'; purpose: string }
  | {
      name: 'wechat';
      purpose: string;
      appId: string;
      /**
       * Where the native build takes the WeChat app secret from. The secret is never part of
       * the page package, where anyone could read it.
       */
      appSecretSource: string;
    };

export interface ContainerSettings {
  /** Page of the first window, which is opened under the same name. */
  startPage: string;
  appName: string;
  version: string;
  /** Pages bounce when pulled past their ends. */
  pageBounce: boolean;
  /** Backgrounds of the app, its windows and its frames (CSS colours). */
  appBackground: string;
  windowBackground: string;
  frameBackground: string;
  horizontalScrollBar: boolean;
  verticalScrollBar: boolean;
  /** The launch picture goes away by itself once the start page has loaded. */
  autoLaunch: boolean;
  fullScreen: boolean;
  /** Pages extend under the status bar. */
  statusBarAppearance: boolean;
  /** Updates of the page package: installed automatically; no smart (incremental) update. */
  autoUpdate: boolean;
  smartUpdate: boolean;
  debug: boolean;
  permissions: readonly Permission[];
  /** Native modules the app uses. */
  modules: readonly ContainerModule[];
  /** Android target SDK level. */
  androidTargetSdk: number;
}

const TRANSPARENT = 'rgba(0,0,0,0)';

/** The build's version (`npm run package` sets it; see vite.config.ts); tests run unbuilt. */
declare const __APP_VERSION__: string | undefined;
const BUILD_VERSION = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.1';

export const containerSettings: ContainerSettings = {
  startPage: 'index',
  appName: 'Vantrel',
  version: BUILD_VERSION,
  pageBounce: false,
  appBackground: TRANSPARENT,
  windowBackground: TRANSPARENT,
  frameBackground: TRANSPARENT,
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
    { name: 'appUpdate', purpose: 'version check, package download and installation (account settings)' },
    { name: 'buttonMenu', purpose: 'share menus of the activity and farm windows' },
    {
      name: 'wechat',
      purpose: 'share web pages to a chat or the timeline',
      appId: config.wechatAppId,
      appSecretSource: "the native build's own secret settings, never the page package",
    },
  ],
  androidTargetSdk: 26,
};
