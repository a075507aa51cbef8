import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { playwright } from '@vitest/browser-playwright';
import { findChromium } from './scripts/chromium-path.mjs';
import { selfMapJson } from './scripts/self-map-json.mjs';
import { siteFiles } from './scripts/sitePlugin.ts';
import { WORKBOX_OPTIONS, WORKER_FILE } from './src/site/siteConfig.ts';
import { browserCommands } from './tests/helpers/browser-commands.ts';

const chromiumPath = findChromium() ?? undefined;
const WINDOW_TESTS = 'tests/browser/window-and-download.test.ts';

function chromiumBrowser() {
  return {
    enabled: true,
    headless: true,
    instances: [{ browser: 'chromium' as const }],
    provider: playwright({
      launchOptions: {
        executablePath: chromiumPath,
        args: ['--autoplay-policy=no-user-gesture-required'],
      },
    }),
  };
}

export default defineConfig({
  plugins: [
    react(),
    selfMapJson(['src/i18n/conditionNames.json']),
    siteFiles(),
    // The two web app manifests are static files of their own; the start page registers the worker.
    VitePWA({
      strategies: 'generateSW',
      injectRegister: false,
      manifest: false,
      includeManifestIcons: false,
      filename: WORKER_FILE,
      workbox: WORKBOX_OPTIONS,
    }),
  ],
  build: {
    rolldownOptions: {
      // The landing page is a page of its own, sharing no code with the app.
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        fit: fileURLToPath(new URL('./fit.html', import.meta.url)),
      },
    },
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  // The Android project holds a copy of the build and, on a machine with the phone SDKs, its own build output.
  server: { watch: { ignored: ['**/android/**'] } },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'fuzz',
          environment: 'node',
          include: ['tests/fuzz/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['tests/helpers/jsdom-setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['tests/browser/**/*.test.ts'],
          exclude: [WINDOW_TESTS],
          browser: chromiumBrowser(),
        },
      },
      {
        // Opening a window stalls the opener's main thread for tens of milliseconds, which the offline
        // renders of the other browser tests share; these tests get a Chromium of their own.
        extends: true,
        test: {
          name: 'browser-windows',
          include: [WINDOW_TESTS],
          browser: { ...chromiumBrowser(), commands: browserCommands },
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['tests/e2e/**/*.test.ts'],
          globalSetup: ['tests/e2e/serve.ts'],
          testTimeout: 30_000,
          hookTimeout: 30_000,
          fileParallelism: false,
        },
      },
    ],
  },
});
