import { probeSampleRate } from '../../audio/context';
import { getMaxPlayableHz } from '../../audio/frequency';
import { chooseLanguage } from '../../i18n';
import { apkInstaller, type ApkInstaller } from '../../platform/apkInstaller';
import { isNativePlatform } from '../../platform/native';
import { saveTextFile } from '../../platform/savedFile';
import { tabStorage } from '../../platform/tabStorage';
import { exportBackup, importBackup } from '../../storage/backup';
import { readStored, storageSet } from '../../storage/storage';
import type { BackupFileDeps } from './backupFile';
import type { SettingsControllerDeps } from './settingsController';
import type { FetchLike } from './updateCheck';

/** Everything the screen reaches outside itself, injectable for tests. */
export interface SettingsDeps extends SettingsControllerDeps {
  isNative: () => boolean;
  chooseLanguage: (code: string) => void;
  probeSampleRate: () => number;
  getMaxPlayableHz: () => number;
  backup: Omit<BackupFileDeps, 'afterRestore'>;
  fetch: FetchLike;
  installer: ApkInstaller;
  logError: (message: string, error: unknown) => void;
}

const logError = (message: string, error: unknown) => console.error(message, error);

export function createDefaultSettingsDeps(): SettingsDeps {
  return {
    storage: { read: readStored, set: storageSet },
    tabStorage,
    announce: (event) => window.dispatchEvent(event),
    isNative: isNativePlatform,
    chooseLanguage,
    probeSampleRate,
    getMaxPlayableHz,
    backup: { exportBackup: () => exportBackup(), importBackup, saveTextFile, logError },
    fetch: (url, init) => fetch(url, init),
    installer: apkInstaller,
    logError,
  };
}
