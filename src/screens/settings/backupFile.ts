import type { SavedFile } from '../../platform/savedFile';
import type { BackupDocument, ImportCounts } from '../../storage/backup';

export const BACKUP_DIALOG_TITLE = 'Save backup';

/** "orvane-backup-" and the export's UTC date: the first ten characters of its ISO time. */
export function backupFileName(exportedIso: string): string {
  return `orvane-backup-${exportedIso.slice(0, 10)}.json`;
}

export interface BackupFileDeps {
  exportBackup: () => Promise<BackupDocument>;
  importBackup: (doc: unknown) => Promise<ImportCounts>;
  saveTextFile: (file: SavedFile) => Promise<void>;
  /** Run after a merge, so per-tab copies of stored values follow the store. Never fails. */
  afterRestore: () => Promise<void>;
  logError: (message: string, error: unknown) => void;
}

/** The export button: the backup document saved as a file; a failure is logged, never shown. */
export async function exportBackupFile(deps: BackupFileDeps): Promise<void> {
  try {
    const doc = await deps.exportBackup();
    await deps.saveTextFile({
      fileName: backupFileName(doc.exported),
      text: JSON.stringify(doc, null, 2),
      dialogTitle: BACKUP_DIALOG_TITLE,
    });
  } catch (error) {
    deps.logError('[backup] Export failed:', error);
  }
}

/** What a restore tells the user. */
export type RestoreOutcome = { kind: 'restored'; counts: ImportCounts } | { kind: 'unreadable' };

/** The file chooser as the restore reads it. */
export interface ChosenFiles {
  files: ArrayLike<{ text(): Promise<string> }> | null;
  value: string;
}

/**
 * The chooser's change: the first file read, parsed and merged into the store. The chooser is
 * cleared at once, so picking the same file again restores again. Null when no file was chosen.
 * A failure keeps what the merge wrote before it.
 */
export async function restoreBackupFile(deps: BackupFileDeps, chooser: ChosenFiles): Promise<RestoreOutcome | null> {
  const file = chooser.files?.[0];
  chooser.value = '';
  if (!file) return null;
  let doc: unknown;
  try {
    doc = JSON.parse(await file.text());
  } catch (error) {
    deps.logError('[backup] Import failed:', error);
    return { kind: 'unreadable' };
  }
  try {
    return { kind: 'restored', counts: await deps.importBackup(doc) };
  } catch (error) {
    deps.logError('[backup] Import failed:', error);
    return { kind: 'unreadable' };
  } finally {
    // Also after a merge that failed halfway: what it wrote stays written.
    await deps.afterRestore();
  }
}
