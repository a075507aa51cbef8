/*
 * Turns REFERENCE_SECTIONS into an information page, with a section per heading and an optional
 * note under each citation.
 */
import { useT } from '../../i18n';
import { InfoPage, InfoSection } from '../../components/InfoPage';
import { REFERENCE_SECTIONS, REFERENCES_SUBTITLE } from './referenceSections';

/** The sources of the frequency data and the presets, in English in every language. */
export function References({ onBack }: { onBack?: () => void }) {
  // Only the title is translated. The body fixes its language and direction, so a right-to-left
  // page does not reorder citations. Headings and citations serve as React keys and must be unique
  // among their siblings.
  const { t } = useT();
  return (
    <InfoPage title={t('about.references')} subtitle={<span lang="en">{REFERENCES_SUBTITLE}</span>} onBack={onBack}>
      <div className="info-page-body" lang="en" dir="ltr">
        {REFERENCE_SECTIONS.map((section) => (
          <InfoSection key={section.heading} heading={section.heading}>
            {section.entries.map((entry) => (
              <div key={entry.cite} className="info-page-entry">
                <p className="info-page-cite"><bdi dir="ltr">{entry.cite}</bdi></p>
                {entry.note && <p className="info-page-note">{entry.note}</p>}
              </div>
            ))}
          </InfoSection>
        ))}
      </div>
    </InfoPage>
  );
}
