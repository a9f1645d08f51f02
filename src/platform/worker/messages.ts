/** Messages between the host page and the page package's worker. */
export const PROGRESS = 'vantrel:package-progress';
/** Asks a downloaded (waiting) version to take over. */
export const ACTIVATE = 'vantrel:package-activate';

export interface PackageProgress {
  type: typeof PROGRESS;
  version: string;
  percent: number;
}

export function isPackageProgress(data: unknown): data is PackageProgress {
  if (!data || typeof data !== 'object') return false;
  const m = data as Record<string, unknown>;
  return m.type === PROGRESS && typeof m.version === 'string' && typeof m.percent === 'number' && Number.isFinite(m.percent);
}
