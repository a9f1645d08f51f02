// The browser suite runs in the system's Chromium and never downloads one.
import { chromiumPath } from './chromium-path.mjs';

if (!chromiumPath()) {
  console.error(
    'Chromium was not found (looked at $CHROMIUM_PATH and for `chromium` on PATH).\n' +
      'Install it, on Debian: apt-get install chromium — or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}
