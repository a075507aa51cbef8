import type { ApkInstaller } from '../../platform/apkInstaller';
import { checkForUpdate, type FetchLike, type UpdateCheckState } from './updateCheck';
import { downloadAndInstallUpdate, IDLE_INSTALL, installButtonDisabled, type InstallState } from './updateInstall';
import { createSnapshotStore, type SnapshotStore } from './snapshotStore';

export interface UpdatesDeps {
  fetch: FetchLike;
  installer: ApkInstaller;
  logError: (message: string, error: unknown) => void;
}

export interface UpdatesController {
  readonly check: SnapshotStore<UpdateCheckState>;
  /** Independent of the check: a new check leaves a running install and its state alone. */
  readonly install: SnapshotStore<InstallState>;
  runUpdateCheck: () => Promise<void>;
  downloadAndInstallUpdate: () => Promise<void>;
  requestInstallPermission: () => void;
}

export function createUpdatesController(deps: UpdatesDeps): UpdatesController {
  const check = createSnapshotStore<UpdateCheckState>({ status: 'idle' });
  const install = createSnapshotStore<InstallState>(IDLE_INSTALL);
  let latestCheck = 0;

  async function runUpdateCheck(): Promise<void> {
    const run = ++latestCheck;
    check.set({ status: 'checking' });
    const result = await checkForUpdate({ fetch: deps.fetch });
    if (run === latestCheck) check.set(result);
  }

  async function install_(): Promise<void> {
    const state = check.get();
    if (state.status !== 'outdated' || installButtonDisabled(install.get())) return;
    await downloadAndInstallUpdate(deps.installer, state, install.set);
  }

  function requestInstallPermission(): void {
    // Nothing on the screen changes either way; a failure only goes to the log.
    deps.installer.requestInstallPermission().catch((error: unknown) => {
      deps.logError('[update] could not open the install setting:', error);
    });
  }

  return { check, install, runUpdateCheck, downloadAndInstallUpdate: install_, requestInstallPermission };
}
