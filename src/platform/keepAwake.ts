import { registerPlugin } from '@capacitor/core';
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

let plugin: KeepAwakePlugin | null = null;

export const keepAwake: KeepAwake = createKeepAwake({
  isNative: isNativePlatform,
  plugin: () => (plugin ??= registerPlugin<KeepAwakePlugin>('KeepAwake')),
});
