import type { ShellEngine } from './AppShell';

/**
 * The shell's handle on the audio engine while the engine's module is still arriving. The module is
 * not part of the start-up script: the first screen needs no sound, and the screens that make sound
 * load it themselves, so it is in place before any of them can be used. Until it is, nothing can be
 * playing, so there is nothing to stop.
 */
export function deferredEngine(load: () => Promise<ShellEngine>): ShellEngine {
  let engine: ShellEngine | null = null;
  load().then(
    (loaded) => {
      engine = loaded;
    },
    (err: unknown) => console.error('[AudioEngine] module failed to load:', err),
  );
  return {
    stopAll: () => engine?.stopAll(),
    isGenPlaying: () => engine?.isGenPlaying() ?? false,
    isPlayerPlaying: () => engine?.isPlayerPlaying() ?? false,
  };
}
