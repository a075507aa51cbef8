/*
 * Draws the tab bar from TABS and reports a click as that tab's id through onChange. It keeps no
 * state: the highlight and aria-current follow the active prop, so they move only when the parent
 * passes a new id.
 */
import { useT } from '../i18n';
import { TABS, type PaneId } from './tabs';

export function TabBar({ active, onChange }: { active: PaneId; onChange: (id: PaneId) => void }) {
  const { t } = useT();
  return (
    <nav className="tab-bar" aria-label="Sections">
      {TABS.map((tab) => (
        <button
          key={tab.id}
          type="button"
          className={'tab-bar-button' + (tab.id === active ? ' tab-bar-button--active' : '')}
          aria-current={tab.id === active ? 'page' : undefined}
          onClick={() => onChange(tab.id)}
        >
          <span className="tab-bar-icon" aria-hidden="true">{tab.icon}</span>
          <span className="tab-bar-label">{t(tab.labelKey)}</span>
        </button>
      ))}
    </nav>
  );
}
