import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium-path.mjs';

// Chosen once in the main process; the workers inherit it through the environment.
process.env.E2E_PORT ??= String(4000 + Math.floor(Math.random() * 2000));
const port = Number(process.env.E2E_PORT);
const dist = process.env.VANTREL_DIST_DIR ?? 'dist';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `.out/test-results-${port}`,
  fullyParallel: true,
  // Half the machine's logical cores: the other half runs the stand-in and Chromium's own processes.
  workers: '50%',
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${port}`,
    // A desktop window tall enough for the drawn phone (780 px and its frame): taps on the tab bar at
    // its bottom land without scrolling the host page. Lower windows have a journey of their own.
    viewport: { width: 1280, height: 900 },
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath() || undefined,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    // A fresh database for every run: the journeys start from the seeded demo data.
    command: `rm -rf .out/e2e-data-${port} && tsx server/main.ts`,
    url: `http://localhost:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    // The activity server listens on the next port: its own origin, where the client looks for it.
    env: { PORT: String(port), VANTREL_ACTIVITY_PORT: String(port + 1), VANTREL_DATA_DIR: `.out/e2e-data-${port}`, VANTREL_DIST_DIR: dist, VANTREL_LOG: '0', HOST: '127.0.0.1', VANTREL_SMS_RESEND_MS: '0',
      // The bridge probe, which container.e2e.ts opens in frames and windows.
      VANTREL_TEST_PAGES: '1',
      // The journeys log in, text and check codes many times from one address: limits far above that.
      VANTREL_LOGIN_FREE_FAILURES: '1000',
      VANTREL_LOGIN_ACCOUNT_FREE_FAILURES: '100000',
      // Many journeys at once are logged in as demo: each keeps its session.
      VANTREL_SESSIONS_PER_USER: '100000',
      VANTREL_SMS_PER_CLIENT: '100000',
      VANTREL_SMS_PER_NUMBER_PER_DAY: '100000',
      VANTREL_CODE_CHECKS_PER_CLIENT: '100000',
    },
  },
});
