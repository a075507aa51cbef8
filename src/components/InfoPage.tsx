import type { ReactNode } from 'react';
import { useT } from '../i18n';
import './infoPage.css';

interface Props {
  title: string;
  subtitle: ReactNode;
  /** Without it the page shows no back button. */
  onBack?: () => void;
  children: ReactNode;
}

/** The frame of the read-only pages opened from Settings: back button, centred header, sections. */
export function InfoPage({ title, subtitle, onBack, children }: Props) {
  const { t } = useT();
  return (
    <article className="info-page">
      {onBack && (
        <button type="button" className="info-page-back" onClick={onBack}>
          <span aria-hidden="true">‹ </span>{t('tabs.settings')}
        </button>
      )}
      <header className="info-page-header">
        <h2 className="info-page-title">{title}</h2>
        <p className="info-page-subtitle">{subtitle}</p>
      </header>
      {children}
    </article>
  );
}

export function InfoSection({ heading, children }: { heading?: string; children: ReactNode }) {
  return (
    <section className="info-page-section">
      {heading !== undefined && <h3 className="info-page-heading">{heading}</h3>}
      {children}
    </section>
  );
}
