/*
 * Draws the row of links that lead out of the settings: in-app pages open through callbacks, while
 * contact and the web version are real anchors. It holds no state, and whether the web link
 * appears depends only on the isNative prop.
 */
import type { TFunction } from '../../i18n';
import { CONTACT_ADDRESS, WEB_APP_ORIGIN } from '../../config';

interface Props {
  t: TFunction;
  /** The web version is offered only inside the phone build. */
  isNative: boolean;
  onOpenAbout: () => void;
  onOpenPrivacy: () => void;
  onOpenReferences: () => void;
}

/**
 * Hidden from assistive technology so that a link's accessible name is its translated text alone,
 * for example "Contact" without the symbol. Tests look the links up by that name.
 */
const Glyph = ({ children }: { children: string }) => <span className="settings-link-glyph" aria-hidden="true">{children}</span>;

export function LinksSection({ t, isNative, onOpenAbout, onOpenPrivacy, onOpenReferences }: Props) {
  return (
    <div className="settings-section settings-links">
      <button type="button" className="settings-wide-button" onClick={onOpenAbout}>
        <Glyph>✦</Glyph> {t('about.title')}
      </button>
      <a className="settings-wide-button" href={`mailto:${CONTACT_ADDRESS}`}>
        <Glyph>✉</Glyph> {t('settings.contact')}
      </a>
      <button type="button" className="settings-wide-button" onClick={onOpenReferences}>
        <Glyph>❖</Glyph> {t('about.references')}
      </button>
      <button type="button" className="settings-wide-button" onClick={onOpenPrivacy}>
        <Glyph>🔒</Glyph> {t('about.privacyPolicy')}
      </button>
      {isNative && (
        <a className="settings-wide-button" href={WEB_APP_ORIGIN} target="_blank" rel="noopener noreferrer">
          <Glyph>🌐</Glyph> {t('settings.webVersion')}
        </a>
      )}
    </div>
  );
}
