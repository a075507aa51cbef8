/*
 * Draws one checkbox for each entry of SOURCE_FLAGS from the selection handed in, and reports a
 * tap through onToggle without keeping a tick of its own.
 */
import { useId } from 'react';
import type { TFunction } from '../../i18n';
import { isSourceTicked, SOURCE_FLAGS, type SourceFlag, type SourceSelection } from './settingsModel';

interface Props {
  t: TFunction;
  sources: SourceSelection;
  onToggle: (flag: SourceFlag) => void;
}

export function SourcesSection({ t, sources, onToggle }: Props) {
  // Gives each mounted section its own id prefix, so aria-labelledby finds this heading and no
  // other.
  const id = useId();
  return (
    <section className="settings-section" aria-labelledby={`${id}-title`}>
      <h2 className="settings-section-title" id={`${id}-title`}>{t('settings.sources')}</h2>
      <p className="settings-section-subtitle">{t('settings.sourcesDescription')}</p>
      {SOURCE_FLAGS.map(({ flag, labelKey }) => (
        <label key={flag} className="settings-source">
          <span>{t(labelKey)}</span>
          <input type="checkbox" checked={isSourceTicked(sources, flag)} onChange={() => onToggle(flag)} />
        </label>
      ))}
    </section>
  );
}
