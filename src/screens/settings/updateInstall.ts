import type { ApkInstaller } from '../../platform/apkInstaller';
import type { AvailableUpdate } from './updateCheck';

export type InstallState =
  | { status: 'idle' | 'needsPermission' | 'handedOff'; percent: null }
  | { status: 'downloading'; percent: number | null }
  | { status: 'failed'; percent: null; message: string };

export const IDLE_INSTALL: InstallState = { status: 'idle', percent: null };

const NEEDS_PERMISSION = 'NEEDS_PERMISSION';

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return String(error);
}

/**
 * The install button: permission first, then the download and the hand-over. A missing
 * permission, found before the download or reported by the installer, leads to the setting.
 */
export async function downloadAndInstallUpdate(
  installer: ApkInstaller,
  update: Pick<AvailableUpdate, 'url' | 'sha256' | 'build'>,
  setState: (state: InstallState) => void,
): Promise<void> {
  setState({ status: 'downloading', percent: null });
  if (!(await installer.canInstallUpdates())) {
    setState({ status: 'needsPermission', percent: null });
    return;
  }
  try {
    await installer.installUpdate(
      { url: update.url, sha256: update.sha256, build: update.build },
      (percent) => setState({ status: 'downloading', percent }),
    );
    setState({ status: 'handedOff', percent: null });
  } catch (error) {
    const message = messageOf(error);
    setState(message.includes(NEEDS_PERMISSION)
      ? { status: 'needsPermission', percent: null }
      : { status: 'failed', percent: null, message });
  }
}

/** The install button's label; its number is shown as the installer reported it. */
export function installButtonLabel(state: InstallState): string {
  if (state.status !== 'downloading') return 'Download and install';
  return state.percent === null ? 'Downloading…' : `Downloading ${state.percent}%`;
}

export const installButtonDisabled = (state: InstallState): boolean =>
  state.status === 'downloading' || state.status === 'handedOff';
