import { useT } from '../i18n';

/** A screen that is not built yet shows its title, so the shell is whole. */
export function PlaceholderPane({ titleKey }: { titleKey: string }) {
  const { t } = useT();
  return (
    <section className="placeholder-pane">
      <h2>{t(titleKey)}</h2>
    </section>
  );
}
