/**
 * Build-time settings of the client. Each may be set through a `VITE_…` environment variable
 * when the client is built; the defaults point at the stand-in platform: the app's servers on the
 * page's own origin, the activity server on an origin of its own (the next port of the same host).
 * The WeChat app secret is deliberately absent: it belongs on a server, never in a client.
 */
import * as MAIN from '../../protocol/paths/main/update';
export interface AppConfig {
  /** Main API server; request URL = base + "/public/index.php/…". */
  ServerBaseUrl: string;
  /** Activity server (gate, activity pages, farm scene). */
  ActivityBaseUrl: string;
  /** Lending-list server ("/index.php?ctl=…&act=…"). */
  LendingBaseUrl: string;
  /** Guarantee-claim list server. */
  GuaranteeBaseUrl: string;
  /** Customer-service telephone number shown in dialogs and agreements. */
  serviceTel: string;
  wechatAppId: string;
  /** Address of the company seal picture on the web server. */
  sealPictureUrl: string;
  /** Update manifest asked by the app-update module. */
  updateManifestUrl: string;
}

type Env = Record<string, string | boolean | undefined>;

function pick(env: Env, key: string, fallback: string): string {
  const value = env[key];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** A base URL never ends with "/": every path begins with one. */
function base(env: Env, key: string, fallback: string): string {
  return pick(env, key, fallback).replace(/\/+$/, '');
}

type PageLocation = Pick<Location, 'protocol' | 'hostname' | 'port'>;

/**
 * The stand-in's activity server: the page's host on the next port. Its pages are remote content,
 * so they never share the app's origin; without a page address (a test) it is the relative path.
 */
export function defaultActivityBaseUrl(location: PageLocation | undefined): string {
  if (!location || !/^https?:$/.test(location.protocol) || !location.hostname) return '/activity';
  const port = Number(location.port || (location.protocol === 'https:' ? 443 : 80)) + 1;
  return `${location.protocol}//${location.hostname}:${port}/activity`;
}

export function readConfig(env: Env, location?: PageLocation): AppConfig {
  const server = base(env, 'VITE_SERVER_BASE_URL', '/main');
  return {
    ServerBaseUrl: server,
    ActivityBaseUrl: base(env, 'VITE_ACTIVITY_BASE_URL', defaultActivityBaseUrl(location)),
    LendingBaseUrl: base(env, 'VITE_LENDING_BASE_URL', '/lending'),
    GuaranteeBaseUrl: base(env, 'VITE_GUARANTEE_BASE_URL', '/guarantee'),
    serviceTel: pick(env, 'VITE_SERVICE_TEL', '400-000-0000'),
    wechatAppId: pick(env, 'VITE_WECHAT_APP_ID', 'wx0000000000000000'),
    sealPictureUrl: pick(env, 'VITE_SEAL_PICTURE_URL', `${server}/public/attachment/201811/22/13/5bf63b7a88602.jpg`),
    updateManifestUrl: pick(env, 'VITE_UPDATE_MANIFEST_URL', `${server}${MAIN.updateManifest}`),
  };
}

export const config: AppConfig = readConfig(import.meta.env as Env, typeof location === 'undefined' ? undefined : location);
