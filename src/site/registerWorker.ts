/** The part of the browser's service-worker container the registration uses. */
export interface WorkerContainer {
  readonly controller: unknown;
  register(scriptUrl: string, options: { scope: string }): Promise<{ readonly active: unknown }>;
  addEventListener(type: 'controllerchange', listener: () => void): void;
}

export interface RegisterDeps {
  /** Absent where the browser has no service workers (or the page is not secure). */
  container: WorkerContainer | undefined;
  reload(): void;
  logError(message: string, error: unknown): void;
}

/**
 * Registers the site's worker for the whole site. A new worker takes over open pages at once; a page
 * of an older build then reloads, once, so it never asks for chunks the new build removed. The one
 * takeover that reloads nothing is the very first install: that page came from the network and
 * matches the worker's build.
 */
export function registerWorker(deps: RegisterDeps, scriptUrl = '/sw.js'): void {
  const container = deps.container;
  if (!container) return;
  // Unknown until registering tells whether a worker was already active (a page loaded past it,
  // as a hard reload does, is as old as any other).
  let firstInstall = !container.controller;
  let reloading = false;
  container.addEventListener('controllerchange', () => {
    if (firstInstall) {
      firstInstall = false;
      return;
    }
    if (reloading) return;
    reloading = true;
    deps.reload();
  });
  container.register(scriptUrl, { scope: '/' }).then(
    (registration) => {
      if (registration.active) firstInstall = false;
    },
    (error: unknown) => {
      deps.logError('[sw] registration failed:', error);
    },
  );
}
