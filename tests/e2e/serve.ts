/*
 * Prepares the run once for all end-to-end tests: finds Chromium, ensures a build, starts the
 * preview server and provides its address and the browser path to the tests.
 */
import type { TestProject } from 'vitest/node';
import { findChromium } from '../../scripts/chromium-path.mjs';
import { ensureBuilt, startPreview } from '../../scripts/preview-server.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    chromiumPath: string;
  }
}

// A setting, so that several checkouts can run their end-to-end tests at once.
const PORT = Number(process.env.E2E_PORT ?? 4317);

export default async function setup(project: TestProject): Promise<() => void> {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  ensureBuilt();
  const server = await startPreview(PORT);
  project.provide('baseUrl', server.url);
  project.provide('chromiumPath', chromiumPath);
  // Vitest calls the returned function as teardown after the run.
  return server.stop;
}
