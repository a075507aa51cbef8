import { App } from '@capacitor/app';
import { isNativePlatform } from './native';

/** App lifecycle: whether the app is in the foreground, and leaving it. */
export interface AppLifecycle {
  /** Calls the listener with true when the app becomes active, false when it goes to the background. */
  onActiveChange(listener: (active: boolean) => void): () => void;
  /** Leaves the app; only the phone build can. */
  exit(): Promise<void>;
}

export const appLifecycle: AppLifecycle = {
  onActiveChange(listener) {
    const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive));
    return () => {
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  },
  async exit() {
    if (!isNativePlatform()) throw new Error('Leaving the app is possible only in the phone build');
    await App.exitApp();
  },
};

export interface MemoryLifecycle extends AppLifecycle {
  setActive(active: boolean): void;
  readonly exitCalls: number;
  /** When set, `exit` fails as the browser's does. */
  exitFails: boolean;
}

export function createMemoryLifecycle(): MemoryLifecycle {
  const listeners = new Set<(active: boolean) => void>();
  let exitCalls = 0;
  const lifecycle: MemoryLifecycle = {
    exitFails: false,
    get exitCalls() {
      return exitCalls;
    },
    setActive(active) {
      for (const l of [...listeners]) l(active);
    },
    onActiveChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    exit() {
      exitCalls += 1;
      return lifecycle.exitFails ? Promise.reject(new Error('exit refused')) : Promise.resolve();
    },
  };
  return lifecycle;
}
