import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The Chromium executable from CHROMIUM_PATH or PATH, or '' when there is none. */
export function chromiumPath() {
  const set = process.env.CHROMIUM_PATH;
  if (set) return existsSync(set) ? set : '';
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return '';
}
