import type { UpdateInfo } from '../port';
import { compareVersions } from '../browser/versions';

/** Parses the update manifest `{ version, updateTip, source, closed }` against the running version. */
export function readManifest(reply: unknown, running: string): UpdateInfo {
  const none: UpdateInfo = { update: false, version: running, updateTip: '', source: '', closed: false };
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return none;
  const m = reply as Record<string, unknown>;
  const latest = typeof m.version === 'string' && m.version ? m.version : running;
  return {
    update: compareVersions(latest, running) > 0,
    version: latest,
    updateTip: typeof m.updateTip === 'string' ? m.updateTip : '',
    source: typeof m.source === 'string' ? m.source : '',
    closed: m.closed === true,
  };
}

export async function checkUpdate(manifestUrl: string, running: string): Promise<UpdateInfo> {
  try {
    const response = await fetch(manifestUrl, { cache: 'no-store' });
    return readManifest(response.ok ? await response.json() : null, running);
  } catch {
    return readManifest(null, running);
  }
}
