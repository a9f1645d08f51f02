/**
 * The page package of the browser host: the build's worker (`src/platform/worker/sw.ts`) with the
 * list of every built page, script, style and picture of this version, by the Vite plugin for it.
 * Nothing under a server's base path is ever listed.
 */
import type { PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { releaseRecord } from './release.ts';
import { SERVER_FOLDERS } from '../src/platform/worker/serverPaths.ts';

/** Folders of the built client that belong to a server (and the bench's pages), never to the package. */
export const SERVER_PATHS = [...SERVER_FOLDERS, '__bench'];

/** True for a built file the package may hold. */
export function packageFile(url: string): boolean {
  const path = url.replace(/^\.?\//, '');
  return !SERVER_PATHS.some((base) => path === base || path.startsWith(`${base}/`));
}

export function pagePackage(version: string): PluginOption[] {
  // The build's release record: its version, so that the stand-in knows what it serves
  // (`npm run package` writes its notes and time over it).
  const release: PluginOption = {
    name: 'vantrel-release',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'release.json', source: `${JSON.stringify(releaseRecord(version, '', new Date()), null, 2)}\n` });
    },
  };
  return [release, VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/platform/worker',
    filename: 'sw.ts',
    // The host page registers the worker itself (src/platform/host/pagePackage.ts), after the start.
    injectRegister: false,
    // The web app manifest is a file of its own (public/).
    manifest: false,
    devOptions: { enabled: false },
    injectManifest: {
      globPatterns: ['**/*.{html,js,css,svg,png,jpg,jpeg,gif,webp,ico,woff,woff2,webmanifest}'],
      globIgnores: ['.vite/**', 'sw.js', 'release.json', ...SERVER_PATHS.map((base) => `${base}/**`)],
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      manifestTransforms: [async (entries) => ({ manifest: entries.filter((e) => packageFile(e.url)), warnings: [] })],
      buildPlugins: { vite: [{ name: 'vantrel-package-version', config: () => ({ define: { __APP_VERSION__: JSON.stringify(version) } }) }] },
    },
  })];
}
