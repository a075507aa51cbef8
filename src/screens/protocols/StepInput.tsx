/*
 * Offers two sources for a step's frequency and turns every interaction into an action for the
 * builder's reducer. Search text, typed number, chosen condition and edited step all live in the
 * shared builder state, so the components here hold none of it and can be swapped on a tab change.
 * Library adds go straight to the timeline, while a typed number waits for Enter or for the
 * separate add button, which reads the same text.
 */
import { useId, useMemo, type Dispatch } from 'react';
import type { ConditionEntry } from '../../data/types';
import { useT } from '../../i18n';
import { leadingNumber, type BuilderAction, type BuilderState } from './builderModel';
import { Choice } from './Choice';
import { formatStepHz } from './format';
import { searchConditions } from './librarySearch';

interface Props {
  state: BuilderState;
  dispatch: Dispatch<BuilderAction>;
  conditions: readonly ConditionEntry[];
}

/** Where a step's frequency comes from: a search of the library, or a number typed in. */
export function StepInput({ state, dispatch, conditions }: Props) {
  const { t } = useT();
  return (
    <>
      <div className="protocols-row" role="group" aria-label={t('protocols.addStep')}>
        <Choice lit={state.inputTab === 'library'} onClick={() => dispatch({ type: 'inputTab', tab: 'library' })}>
          {t('protocols.libraryTab')}
        </Choice>
        <Choice lit={state.inputTab === 'manual'} onClick={() => dispatch({ type: 'inputTab', tab: 'manual' })}>
          {t('protocols.manualHz')}
        </Choice>
      </div>
      {state.inputTab === 'library' ? <LibraryInput state={state} dispatch={dispatch} conditions={conditions} /> : <ManualInput state={state} dispatch={dispatch} />}
    </>
  );
}

/**
 * Walks from search to condition to frequency. A chosen condition replaces the results with its
 * frequencies; sending "choose" with null brings the results back.
 */
function LibraryInput({ state, dispatch, conditions }: Props) {
  const { t, language } = useT();
  // Search and labels share this function, so users find a condition by the name they see. It is
  // memoised because a new function on each render would defeat the memo on the results below.
  const translate = useMemo(() => (name: string) => t(`conditions.${name}`, name), [t]);
  // The search is skipped while a condition is open, as its results would not be drawn.
  const results = useMemo(
    () => (state.chosen ? [] : searchConditions(conditions, state.searchText, translate)),
    [conditions, state.searchText, state.chosen, translate],
  );
  const chosen = state.chosen;
  // Without a chosen condition, blank or all-space text shows nothing at all, text without a match
  // shows a notice, and otherwise each match is a button such as "Influenza ×3 ›". Frequencies are
  // keyed by index because a condition may list the same number twice.
  return (
    <div className="protocols-library">
      <input
        type="search"
        className="protocols-search"
        aria-label={t('protocols.searchPlaceholder')}
        placeholder={t('protocols.searchPlaceholder')}
        value={state.searchText}
        onChange={(e) => dispatch({ type: 'search', text: e.target.value })}
      />
      {chosen ? (
        <div className="protocols-chosen">
          <div className="protocols-chosen-head">
            <strong>{translate(chosen.name)}</strong>
            <button type="button" className="protocols-primary" onClick={() => dispatch({ type: 'addAll' })}>
              {t('protocols.addAll', { count: chosen.frequencies.length })}
            </button>
            <button type="button" onClick={() => dispatch({ type: 'choose', condition: null })}>{t('protocols.back')}</button>
          </div>
          <ul className="protocols-frequencies">
            {chosen.frequencies.map((hz, i) => (
              <li key={i}>
                <span>{formatStepHz(hz, language)}</span>
                <button type="button" onClick={() => dispatch({ type: 'addFrequency', hz })}>{t('protocols.addFreq')}</button>
              </li>
            ))}
          </ul>
        </div>
      ) : (
        state.searchText.trim() !== '' && (
          results.length === 0 ? (
            <p className="protocols-muted">{t('protocols.noConditionsFound')}</p>
          ) : (
            <ul className="protocols-results">
              {results.map((c, i) => (
                <li key={`${i}:${c.id ?? c.name}`}>
                  <button type="button" onClick={() => dispatch({ type: 'choose', condition: c })}>
                    {`${translate(c.name)} ×${c.frequencies.length} ›`}
                  </button>
                </li>
              ))}
            </ul>
          )
        )
      )}
    </div>
  );
}

/**
 * Keeps the entry as text so that an empty field can be told from a number. The limits on the
 * input guide its arrows and validity state; they do not stop other typed values from being
 * dispatched.
 */
function ManualInput({ state, dispatch }: Omit<Props, 'conditions'>) {
  const { t } = useT();
  // Ties the label to the input with an id that stays unique if the component is rendered more
  // than once.
  const id = useId();
  return (
    <div className="protocols-field">
      <label htmlFor={id}>{t('protocols.frequency')}</label>
      <input
        id={id}
        type="number"
        inputMode="decimal"
        min={0.01}
        max={100000}
        step={0.01}
        placeholder="0.00"
        value={state.hzText}
        onChange={(e) => dispatch({ type: 'hzText', text: e.target.value })}
        onKeyDown={(e) => {
          // Sends the same action as the add button but does not pass through its disabled check,
          // so the reducer receives it for empty or zero text as well.
          if (e.key === 'Enter') dispatch({ type: 'addOrUpdate' });
        }}
      />
    </div>
  );
}

/** The manual tab's add (or update) button, below the step's settings, with its end-edit button. */
export function ManualAddButton({ state, dispatch }: Omit<Props, 'conditions'>) {
  const { t } = useT();
  // A zero-based index, or null when adding. It must be compared with null, because 0 is the first
  // step; index 1 is shown as "UPDATE STEP 2".
  const editing = state.editingIndex;
  // The button is enabled only for a number above zero. The test is written as a negated "greater
  // than" so that NaN disables it too, which "<= 0" would not do.
  return (
    <div className="protocols-row">
      <button type="button" className="protocols-primary" disabled={!(leadingNumber(state.hzText) > 0)}
        onClick={() => dispatch({ type: 'addOrUpdate' })}>
        {editing === null ? t('protocols.addStepBtn') : `✓ UPDATE STEP ${editing + 1}`}
      </button>
      {editing !== null && <button type="button" onClick={() => dispatch({ type: 'cancelEdit' })}>✕</button>}
    </div>
  );
}
