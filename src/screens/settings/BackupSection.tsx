/*
 * Draws the export and restore buttons and a status line telling how the last restore went. It
 * keeps no result itself: a chosen file goes up through a callback, and the outcome comes back as
 * a prop that is turned into a translated sentence.
 */
import { useId, useRef } from 'react';
import type { TFunction } from '../../i18n';
import type { ChosenFiles, RestoreOutcome } from './backupFile';

interface Props {
  t: TFunction;
  /**
   * Null until a restore has given a result; the status line is then empty.
   */
  outcome: RestoreOutcome | null;
  onExport: () => void;
  onRestore: (chooser: ChosenFiles) => void;
}

/** What a restore did, in the user's words. */
export function restoreMessage(t: TFunction, outcome: RestoreOutcome): string {
  // This check must come first: it narrows the outcome to the kind that carries counts.
  if (outcome.kind === 'unreadable') return t('settings.backup.unreadable');
  const { protocols, settings, videos } = outcome.counts;
  if (protocols + settings + videos === 0) return t('settings.backup.nothingNew');
  return t('settings.backup.restored', { protocols, settings });
}

export function BackupSection({ t, outcome, onExport, onRestore }: Props) {
  const id = useId();
  // The file input is hidden, so the visible restore button opens it by calling click() through
  // this ref.
  const chooser = useRef<HTMLInputElement>(null);
  return (
    <section className="settings-section" aria-labelledby={`${id}-title`}>
      <h2 className="settings-section-title" id={`${id}-title`}>{t('settings.backup.title')}</h2>
      <button type="button" className="settings-wide-button" onClick={onExport}>
        <span aria-hidden="true">↓</span> {t('settings.backup.export')}
      </button>
      <button type="button" className="settings-wide-button" onClick={() => chooser.current?.click()}>
        <span aria-hidden="true">↑</span> {t('settings.backup.restore')}
      </button>
      <input ref={chooser} type="file" accept="application/json,.json" hidden aria-label={t('settings.backup.restore')}
        onChange={(e) => onRestore(e.currentTarget)} />
      <p className={'settings-note' + (outcome?.kind === 'unreadable' ? ' settings-note--error' : '')} role="status">
        {outcome && restoreMessage(t, outcome)}
      </p>
    </section>
  );
}
