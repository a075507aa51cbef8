import { useT } from '../../i18n';
import { openInAppBrowser } from '../../platform/inAppBrowser';
import { InfoPage, InfoSection } from '../../components/InfoPage';
import { ABOUT_SECTIONS, MORE_ABOUT_SECTIONS } from './aboutSections';

/**
 * The background of the lists and signal modes. Texts follow the interface language; source lines
 * and the documentary title read left to right, isolated, also on a right-to-left page.
 */
export function About({ onBack }: { onBack?: () => void }) {
  const { t } = useT();
  return (
    <InfoPage title={t('about.title')} subtitle={t('about.subtitle')} onBack={onBack}>
      {[...ABOUT_SECTIONS, ...MORE_ABOUT_SECTIONS].map((section) => (
        <InfoSection key={section.id} heading={t(section.titleKey)}>
          <p>{t(section.contentKey)}</p>
          <p className="info-page-source"><bdi dir="ltr">{t(section.sourceKey)}</bdi></p>
          {section.link && (
            <button type="button" className="info-page-link" onClick={() => void openInAppBrowser(section.link!.url)}>
              <bdi dir="ltr">{section.link.title}</bdi>
            </button>
          )}
        </InfoSection>
      ))}
    </InfoPage>
  );
}
