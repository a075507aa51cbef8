import { registerPlugin } from '@capacitor/core';
import { isNativePlatform } from './native';

/** What the installer is handed: the checked members of the update manifest. */
export interface InstallRequest {
  url: string;
  sha256: string;
  build: number;
}

/**
 * The package-installer plugin as its call sites use it; its native side is outside this
 * system. `install` completes once the package was downloaded, matched against `sha256` and
 * handed to the system installer; it fails with a message holding "NEEDS_PERMISSION" when the
 * app may not install packages.
 */
export interface ApkInstallerPlugin {
  canInstall(): Promise<unknown>;
  openInstallPermission(): Promise<unknown>;
  install(options: InstallRequest): Promise<unknown>;
  addListener(eventName: 'downloadProgress', listener: (event: unknown) => void): Promise<{ remove(): Promise<void> }>;
}

export const NOT_A_SIDELOAD_BUILD = 'Not a sideload build.';

export interface ApkInstaller {
  /** Whether this app may install packages now; any failure answers no. Always no in a browser. */
  canInstallUpdates(): Promise<boolean>;
  /** Opens the system setting that lets this app install packages; nothing in a browser. */
  requestInstallPermission(): Promise<void>;
  /** Downloads, checks and hands the package over; progress in per cent as reported. */
  installUpdate(update: InstallRequest, onProgress?: (percent: number) => void): Promise<void>;
}

export interface ApkInstallerEnv {
  isNative(): boolean;
  plugin(): ApkInstallerPlugin;
  logError(message: string, error: unknown): void;
}

/** A progress event from the bridge: only a finite `percent` is passed on. */
export function parseProgressPercent(event: unknown): number | null {
  if (typeof event !== 'object' || event === null) return null;
  const percent = (event as { percent?: unknown }).percent;
  return typeof percent === 'number' && Number.isFinite(percent) ? percent : null;
}

export function createApkInstaller(env: ApkInstallerEnv): ApkInstaller {
  return {
    async canInstallUpdates() {
      if (!env.isNative()) return false;
      try {
        const answer = await env.plugin().canInstall();
        return typeof answer === 'object' && answer !== null && (answer as { value?: unknown }).value === true;
      } catch {
        return false;
      }
    },

    async requestInstallPermission() {
      if (!env.isNative()) return;
      await env.plugin().openInstallPermission();
    },

    async installUpdate({ url, sha256, build }, onProgress) {
      if (!env.isNative()) throw new Error(NOT_A_SIDELOAD_BUILD);
      const plugin = env.plugin();
      // Registered before the call, so the first report is not missed.
      const registration = onProgress
        ? await plugin.addListener('downloadProgress', (event) => {
          const percent = parseProgressPercent(event);
          if (percent !== null) onProgress(percent);
        })
        : null;
      try {
        await plugin.install({ url, sha256, build });
      } finally {
        // Removed, and the removal awaited, before the outcome is passed on; a failed removal
        // must not turn a finished install into a failure.
        await registration?.remove().catch((error: unknown) => env.logError('[update] progress listener not removed:', error));
      }
    },
  };
}

let plugin: ApkInstallerPlugin | null = null;

export const apkInstaller: ApkInstaller = createApkInstaller({
  isNative: isNativePlatform,
  plugin: () => (plugin ??= registerPlugin<ApkInstallerPlugin>('ApkInstaller')),
  logError: (message, error) => console.error(message, error),
});
