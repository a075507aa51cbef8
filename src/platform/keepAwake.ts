import { KeepAwake as KeepAwakePluginApi } from '@capacitor-community/keep-awake';
import { isNativePlatform } from './native';

/** The part of the phone's keep-awake plugin we use. */
export interface KeepAwakePlugin {
  keepAwake(): Promise<unknown>;
  allowSleep(): Promise<unknown>;
}

/** Screen keep-awake: acts on phones only; in a browser both calls do nothing and succeed. */
export interface KeepAwake {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

/**
 * The plugin's own web side would take a screen wake lock in a browser, which the web build
 * must not do, so the browser path never reaches it.
 */
export function createKeepAwake(env: { isNative(): boolean; plugin(): KeepAwakePlugin }): KeepAwake {
  const run = async (action: (plugin: KeepAwakePlugin) => Promise<unknown>): Promise<void> => {
    if (!env.isNative()) return;
    await action(env.plugin());
  };
  return {
    keepAwake: () => run((p) => p.keepAwake()),
    allowSleep: () => run((p) => p.allowSleep()),
  };
}

export const keepAwake: KeepAwake = createKeepAwake({
  isNative: isNativePlatform,
  plugin: () => KeepAwakePluginApi,
});
