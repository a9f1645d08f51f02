import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';

// Node 22 and newer may bring a `localStorage` of their own (on by default from 25), which would shadow
// the simulated browser's: the client tests run without it. Node 20 knows no such flag.
const nodeMajor = Number(process.versions.node.split('.')[0]);
const browserGlobals = nodeMajor >= 22 ? ['--no-experimental-webstorage'] : [];

export default defineConfig({
  plugins: [vue()],
  test: {
    restoreMocks: true,
    // Vant's components import their style sheets: let Vite handle them instead of Node.
    server: { deps: { inline: ['vant'] } },
    projects: [
      // Date texts depend on the phone's zone: those tests run once per zone below, not in the machine's.
      {
        extends: true,
        test: { name: 'client', include: ['src/**/*.test.ts'], exclude: ['src/shell/dates.test.ts', 'src/**/*.zone.test.ts'], environment: 'happy-dom', execArgv: browserGlobals, setupFiles: ['src/app/testing/setup.ts'] },
      },
      { extends: true, test: { name: 'dates-shanghai', include: ['src/shell/dates.test.ts'], environment: 'node', env: { TZ: 'Asia/Shanghai' } } },
      { extends: true, test: { name: 'dates-new-york', include: ['src/shell/dates.test.ts'], environment: 'node', env: { TZ: 'America/New_York' } } },
      // `*.zone.test.ts`: the farm's record dates, once in China time and once in UTC.
      { extends: true, test: { name: 'zone-shanghai', include: ['src/**/*.zone.test.ts'], environment: 'node', env: { TZ: 'Asia/Shanghai' } } },
      { extends: true, test: { name: 'zone-utc', include: ['src/**/*.zone.test.ts'], environment: 'node', env: { TZ: 'UTC' } } },
      { extends: true, test: { name: 'server', include: ['server/**/*.test.ts'], environment: 'node' } },
      { extends: true, test: { name: 'scripts', include: ['scripts/**/*.test.ts'], environment: 'node' } },
      { extends: true, test: { name: 'protocol', include: ['protocol/**/*.test.ts'], environment: 'node' } },
    ],
  },
});
