/*
 * Lays the policy data out as a page: the intro in a section without a heading, then one headed
 * section for each entry, its paragraphs ahead of its list. Paragraphs and list items pass through
 * PolicyText, while the intro is printed as it stands. Section headings double as React keys, so
 * they must stay distinct.
 */
import { useT } from '../../i18n';
import { InfoPage, InfoSection } from '../../components/InfoPage';
import { POLICY_INTRO, POLICY_LAST_UPDATED, POLICY_SECTIONS } from '../../data/privacyPolicy';
import { PolicyText } from './PolicyText';

/** The privacy policy; its texts are English in every language, only the title and back button follow. */
export function Privacy({ onBack }: { onBack?: () => void }) {
  const { t } = useT();
  return (
    <InfoPage title={t('about.privacyPolicy')} subtitle={<span lang="en">Last updated: {POLICY_LAST_UPDATED}</span>} onBack={onBack}>
      <div className="info-page-body" lang="en" dir="ltr">
        <InfoSection>
          <p>{POLICY_INTRO}</p>
        </InfoSection>
        {POLICY_SECTIONS.map((section) => (
          <InfoSection key={section.heading} heading={section.heading}>
            {section.paragraphs?.map((paragraph, i) => <p key={i}><PolicyText text={paragraph} /></p>)}
            {section.list && (
              <ul>
                {section.list.map((item, i) => <li key={i}><PolicyText text={item} /></li>)}
              </ul>
            )}
          </InfoSection>
        ))}
      </div>
    </InfoPage>
  );
}
