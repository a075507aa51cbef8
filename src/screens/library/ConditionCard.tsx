/*
 * Shows one condition as a button and hands the whole object to onSelect when clicked. Its parent
 * supplies the category translation, while the name is translated here.
 */
import type { Condition } from '../../app/queue';
import { useT } from '../../i18n';

interface Props {
  condition: Condition;
  onSelect: (condition: Condition) => void;
  translateCategory: (category: string) => string;
}

/**
 * The category is translated before it is upper-cased, because the lookup needs the original
 * spelling. An absent or empty source gives no badge.
 */
export function ConditionCard({ condition, onSelect, translateCategory }: Props) {
  const { t } = useT();
  return (
    <button type="button" className="library-card" onClick={() => onSelect(condition)}>
      <span className="library-card-name">{t('conditions.' + condition.name, condition.name)}</span>
      <span className="library-card-meta">
        <span className="library-card-category">{translateCategory(condition.category).toUpperCase()}</span>
        {condition.source && <span className="library-card-badge">{condition.source.toUpperCase()}</span>}
        <span className="library-card-count">×{condition.frequencies.length}</span>
      </span>
    </button>
  );
}
