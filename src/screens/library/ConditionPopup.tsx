/*
 * Asks what to do with one chosen condition: replace, queue or cancel. It keeps no open state and
 * does not close itself after an action, so the parent must stop rendering it.
 */
import { useId } from 'react';
import type { Condition } from '../../app/queue';
import { useT } from '../../i18n';

interface Props {
  condition: Condition;
  onReplace: (condition: Condition) => void;
  onAddToQueue: (condition: Condition) => void;
  onClose: () => void;
}

/**
 * Clicks inside the dialog bubble up to the backdrop too; comparing target with currentTarget lets
 * only a click on the backdrop itself close the popup.
 */
export function ConditionPopup({ condition, onReplace, onAddToQueue, onClose }: Props) {
  const { t } = useT();
  const titleId = useId();
  // Using || rather than ?? makes an empty translation fall back to the English text as well.
  const text = (key: string, fallback: string) => t(key) || fallback;
  return (
    <div className="library-popup-backdrop" onClick={(e) => e.target === e.currentTarget && onClose()}>
      <div className="library-popup" role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <h3 id={titleId}>{t('conditions.' + condition.name, condition.name)}</h3>
        <p className="library-popup-count">
          {condition.frequencies.length} {t('player.frequencies').toLowerCase()}
        </p>
        <div className="library-popup-actions">
          <button type="button" className="library-popup-replace" onClick={() => onReplace(condition)}>
            {text('library.replace', 'Replace')}
          </button>
          <button type="button" className="library-popup-add" onClick={() => onAddToQueue(condition)}>
            {text('library.addToQueue', 'Add to Queue')}
          </button>
          <button type="button" className="library-popup-cancel" onClick={onClose}>
            {text('common.cancel', 'Cancel')}
          </button>
        </div>
      </div>
    </div>
  );
}
