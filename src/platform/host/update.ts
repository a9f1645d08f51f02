import type { UpdateInfo } from '../port';
import { compareVersions } from '../browser/versions';

/** Parses the update manifest `{ version, updateTip, source, time, closed }` against the running version. */
export function readManifest(reply: unknown, running: string): UpdateInfo {
  const none: UpdateInfo = { status: false, update: false, version: running, updateTip: '', source: '', time: '', closed: false };
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return none;
  const m = reply as Record<string, unknown>;
  if (typeof m.version !== 'string' || !m.version) return none;
  return {
    status: true,
    update: compareVersions(m.version, running) > 0,
    version: m.version,
    updateTip: typeof m.updateTip === 'string' ? m.updateTip : '',
    source: typeof m.source === 'string' ? m.source : '',
    time: typeof m.time === 'string' ? m.time : '',
    closed: m.closed === true,
  };
}

/** Asks the manifest. No answer (no network) rejects; an error status or a bad manifest is an answer without success. */
export async function checkUpdate(manifestUrl: string, running: string, fetcher: typeof fetch = fetch): Promise<UpdateInfo> {
  const response = await fetcher(manifestUrl, { cache: 'no-store' });
  const reply: unknown = response.ok ? await response.json().catch(() => null) : null;
  return readManifest(reply, running);
}
