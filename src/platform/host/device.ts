import type { DeviceInfo, PageParams } from '../port';

export interface DeviceProfile {
  name: string;
  systemType: 'android' | 'ios';
  model: string;
  width: number;
  height: number;
  safeArea: DeviceInfo['safeArea'];
}

export const DEVICE_PROFILES: Record<string, DeviceProfile> = {
  android: { name: 'android', systemType: 'android', model: 'Pixel 5', width: 360, height: 780, safeArea: { top: 0, bottom: 0, left: 0, right: 0 } },
  'iphone-x': { name: 'iphone-x', systemType: 'ios', model: 'iPhone X', width: 375, height: 812, safeArea: { top: 0, bottom: 34, left: 0, right: 0 } },
  'iphone-8': { name: 'iphone-8', systemType: 'ios', model: 'iPhone 8', width: 375, height: 667, safeArea: { top: 0, bottom: 0, left: 0, right: 0 } },
};

export interface HostOptions {
  profile: DeviceProfile;
  deviceId: string;
  model: string;
  /** Window and page to start on, and the start window's page parameters. */
  start: string;
  startParams: PageParams;
}

const DEVICE_ID_KEY = 'vantrel-host.deviceId';

/** A stable identifier for this browser, made once and kept beside the app's own store. */
function browserDeviceId(storage: Storage | null): string {
  try {
    const kept = storage?.getItem(DEVICE_ID_KEY);
    if (kept) return kept;
  } catch {
    // Storage refused: a fresh identifier for this visit.
  }
  const made = Array.from(crypto.getRandomValues(new Uint8Array(8)), (b) => b.toString(16).padStart(2, '0')).join('');
  try {
    storage?.setItem(DEVICE_ID_KEY, made);
  } catch {
    // Kept for this visit only.
  }
  return made;
}

function parseParams(text: string | null): PageParams {
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
    const params: PageParams = {};
    for (const [key, v] of Object.entries(value)) {
      if (v === null || ['string', 'number', 'boolean'].includes(typeof v)) params[key] = v as PageParams[string];
    }
    return params;
  } catch {
    return {};
  }
}

/** Reads the host's options from its address: `device`, `deviceId`, `model`, `start`, `params`. */
export function hostOptionsFromQuery(search: string, defaultStart: string, storage: Storage | null): HostOptions {
  const query = new URLSearchParams(search);
  const profile = DEVICE_PROFILES[query.get('device') ?? ''] ?? DEVICE_PROFILES.android!;
  const start = query.get('start');
  return {
    profile,
    // An empty deviceId is a valid choice: some phones report none.
    deviceId: query.has('deviceId') ? (query.get('deviceId') ?? '') : browserDeviceId(storage),
    model: query.get('model') || profile.model,
    start: start && /^[A-Za-z0-9_-]+$/.test(start) ? start : defaultStart,
    startParams: parseParams(query.get('params')),
  };
}
