/*
 * Joins the settings sections to the controllers that hold their state. The controllers are
 * created once per mounted screen and publish their values through small stores; the screen
 * subscribes to these and passes the values down as props. User actions travel the other way, from
 * a section's callback to a controller method, whose change then re-renders the screen. Only the
 * outcome of the last restore is kept in the component itself.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useT } from '../../i18n';
import { exportBackupFile, restoreBackupFile, type ChosenFiles, type RestoreOutcome } from './backupFile';
import { BackupSection } from './BackupSection';
import { LinksSection } from './LinksSection';
import { PlayerSettingsSection } from './PlayerSettingsSection';
import { createSettingsController } from './settingsController';
import { createDefaultSettingsDeps, type SettingsDeps } from './settingsDeps';
import { SettingsFooter } from './SettingsFooter';
import { SourcesSection } from './SourcesSection';
import { createUpdatesController } from './updatesController';
import { UpdatesSection } from './UpdatesSection';
import './settings.css';

export interface SettingsProps {
  onOpenAbout: () => void;
  onOpenPrivacy: () => void;
  onOpenReferences: () => void;
}

/** The Settings screen, mounted once by the root and kept for the life of the app. */
export function Settings(props: SettingsProps) {
  // The function itself is passed, so React calls it on the first render only and the dependencies
  // keep their identity afterwards.
  const [deps] = useState(createDefaultSettingsDeps);
  return <SettingsScreen deps={deps} {...props} />;
}

/**
 * Takes its dependencies as a prop so it can run with substitutes. The controllers are built from
 * the first deps received; passing a different object later does not rebuild them.
 */
export function SettingsScreen({ deps, onOpenAbout, onOpenPrivacy, onOpenReferences }: SettingsProps & { deps: SettingsDeps }) {
  const { t, language } = useT();
  const [settings] = useState(() => createSettingsController(deps));
  const [updates] = useState(() => createUpdatesController(deps));
  const [restoreOutcome, setRestoreOutcome] = useState<RestoreOutcome | null>(null);
  // After a restore the selected sources may differ from their session mirror, so the settings
  // controller's sync is handed over as the follow-up step. It is passed as a bare function and
  // must work without its object as this.
  const [backup] = useState(() => ({ ...deps.backup, afterRestore: settings.syncSourcesMirror }));

  useEffect(() => {
    void settings.loadStoredSettings();
  }, [settings]);

  // The get functions must return the same object until something changes; a new object per call
  // would make React re-render without end.
  const shown = useSyncExternalStore(settings.shown.subscribe, settings.shown.get);
  const check = useSyncExternalStore(updates.check.subscribe, updates.check.get);
  const install = useSyncExternalStore(updates.install.subscribe, updates.install.get);
  const isNative = deps.isNative();

  const restore = (chooser: ChosenFiles) => {
    void restoreBackupFile(backup, chooser).then((outcome) => {
      // Without an outcome the earlier message stays on screen instead of being cleared.
      if (outcome) setRestoreOutcome(outcome);
    });
  };

  return (
    <div className="settings">
      <PlayerSettingsSection
        t={t}
        settings={shown}
        language={language}
        onDuration={(seconds) => void settings.changeStepDuration(seconds)}
        onLanguage={deps.chooseLanguage}
        onToggleAutoAdvance={() => void settings.toggleAutoAdvance()}
        onToggleKeepAwake={() => void settings.toggleKeepAwake()}
      />
      <SourcesSection t={t} sources={shown.sources} onToggle={(flag) => void settings.toggleSource(flag)} />
      <BackupSection t={t} outcome={restoreOutcome} onExport={() => void exportBackupFile(backup)} onRestore={restore} />
      <LinksSection t={t} isNative={isNative} onOpenAbout={onOpenAbout} onOpenPrivacy={onOpenPrivacy} onOpenReferences={onOpenReferences} />
      <UpdatesSection
        t={t}
        isNative={isNative}
        check={check}
        install={install}
        onCheck={() => void updates.runUpdateCheck()}
        onInstall={() => void updates.downloadAndInstallUpdate()}
        onOpenPermission={updates.requestInstallPermission}
      />
      <SettingsFooter t={t} probeSampleRate={deps.probeSampleRate} getMaxPlayableHz={deps.getMaxPlayableHz} />
    </div>
  );
}
