/*
 * Checks when a page reloads after a service worker takes it over, with a hand-driven container in
 * place of the browser's. Each test passes registerWorker a container and spies for reload and
 * logError, then looks at what was called. The order matters where takeovers are fired: settle
 * must come first, because the answer to the registration can clear the first-install flag that
 * the takeover listener reads.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerWorker, type WorkerContainer } from './registerWorker';

interface FakeContainer extends WorkerContainer {
  controller: unknown;
  takeOver(): void;
  registered: Array<[string, { scope: string }]>;
}

/** A container whose registration settles when the test says, and whose takeovers the test fires. */
function fakeContainer(options: { controlled: boolean; activeAtRegister?: boolean; refuse?: Error }): FakeContainer {
  const listeners: Array<() => void> = [];
  const container: FakeContainer = {
    controller: options.controlled ? {} : null,
    registered: [],
    register(url, opts) {
      container.registered.push([url, opts]);
      if (options.refuse) return Promise.reject(options.refuse);
      // An active worker here means one was running before this page registered; null leaves the
      // first-install guess, made from the controller, as it was.
      return Promise.resolve({ active: options.activeAtRegister ? {} : null });
    },
    addEventListener(_type, listener) {
      listeners.push(listener);
    },
    takeOver() {
      container.controller = {};
      for (const listener of listeners) listener();
    },
  };
  return container;
}

/**
 * A zero timeout runs after the pending promise callbacks, so the registration's handlers have
 * finished when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('registering the worker', () => {
  it('registers the worker script for the whole site', async () => {
    const container = fakeContainer({ controlled: false });
    registerWorker({ container, reload: vi.fn(), logError: vi.fn() });
    await settle();
    expect(container.registered).toEqual([['/sw.js', { scope: '/' }]]);
  });

  // Takeovers after registering; the reloads each page makes.
  it.each([
    ['a page from the network, first install, then a new build', { controlled: false }, 2, 1],
    ['a page from the network, only the first install', { controlled: false }, 1, 0],
    ['a page an older worker served, a new build', { controlled: true, activeAtRegister: true }, 1, 1],
    ['a page an older worker served, two takeovers in a row', { controlled: true, activeAtRegister: true }, 2, 1],
    ['a page loaded past an active worker (hard reload), a new build', { controlled: false, activeAtRegister: true }, 1, 1],
  ])('%s', async (_name, options, takeovers, reloads) => {
    const container = fakeContainer(options);
    const reload = vi.fn();
    registerWorker({ container, reload, logError: vi.fn() });
    await settle();
    // With no controller and no active worker, the first takeover only clears firstInstall and the
    // second reloads: 2 takeovers, 1 reload. With an active worker the first one reloads, and the
    // reloading flag stops a second.
    for (let i = 0; i < takeovers; i++) container.takeOver();
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  it('does nothing where the browser has no service workers', () => {
    const reload = vi.fn();
    expect(() => registerWorker({ container: undefined, reload, logError: vi.fn() })).not.toThrow();
    expect(reload).not.toHaveBeenCalled();
  });

  it('logs a refused registration and lets the page run', async () => {
    const refusal = new Error('SecurityError');
    const logError = vi.fn();
    registerWorker({ container: fakeContainer({ controlled: false, refuse: refusal }), reload: vi.fn(), logError });
    await settle();
    expect(logError).toHaveBeenCalledWith('[sw] registration failed:', refusal);
  });
});
