/*
 * Edits a protocol through one reducer and saves it through a store. The name field, timing
 * choices, step input, settings and timeline all read the same state and change it by dispatching
 * actions, so the rules for a change sit in builderModel rather than here. Saving runs in a fixed
 * order: check the state, note the id, write the record, then report it to the caller. The
 * condition list is loaded separately and handed to the step input.
 */
import { useEffect, useId, useReducer, useRef, useState } from 'react';
import { loadCafl } from '../../data/clinical';
import type { Protocol } from '../../data/protocol';
import type { ConditionEntry } from '../../data/types';
import { useT } from '../../i18n';
import { builderReducer, checkSave, initBuilder } from './builderModel';
import { Choice } from './Choice';
import { NumberField } from './NumberField';
import { TIMING_MODES } from './options';
import { protocolStore, type ProtocolStore } from './protocolStore';
import { StepInput, ManualAddButton } from './StepInput';
import { StepSettings } from './StepSettings';
import { StepTimeline } from './StepTimeline';
import { NAME_MAX_LENGTH } from './protocolFile';

interface Props {
  initialProtocol: Protocol | null;
  onSaved: (protocol: Protocol) => void;
  /**
   * Only these two members are used, so a test can pass a small object in place of the whole
   * store.
   */
  store?: Pick<ProtocolStore, 'saveProtocol' | 'newId'>;
}

/** BUILD: the protocol's name, timing and steps, the step editor and the save. */
export function ProtocolBuilder({ initialProtocol, onSaved, store = protocolStore }: Props) {
  const { t } = useT();
  // The initial protocol is read on mount only. A different one passed later does not replace the
  // edits, so a caller that wants to load another must remount the component, for example with a
  // new key.
  const [state, dispatch] = useReducer(builderReducer, initialProtocol, initBuilder);
  // Empty until the load finishes, so StepInput has to work with no conditions at first.
  const [conditions, setConditions] = useState<readonly ConditionEntry[]>([]);
  const card = useRef<HTMLDivElement>(null);
  const nameId = useId();

  useEffect(() => {
    // Cleared on unmount, so a load that finishes afterwards no longer sets state.
    let shown = true;
    void loadCafl().then((doc) => {
      if (shown) setConditions(doc.conditions);
    });
    return () => {
      shown = false;
    };
  }, []);

  // The editor card sits above the timeline, so choosing a step far down the list has to bring the
  // card back into view.
  const selectStep = (index: number) => {
    dispatch({ type: 'selectStep', index });
    // Not every platform scrolls elements smoothly (or at all, in tests).
    card.current?.scrollIntoView?.({ behavior: 'smooth', block: 'start' });
  };

  const save = async () => {
    // The id function is passed without its object, so a store's newId must not depend on this.
    const check = checkSave(state, store.newId);
    if (!check.ok) {
      dispatch({ type: 'saveRefused', hint: check.hint });
      return;
    }
    // The id is kept, so a retry after a failed write replaces rather than duplicates.
    dispatch({ type: 'saveAttempt', id: check.record.id });
    // A failed write ends here with its message in the state; onSaved is not called and the edits
    // remain for another try.
    try {
      await store.saveProtocol(check.record);
    } catch (err) {
      dispatch({ type: 'saveFailed', message: err instanceof Error ? err.message : String(err) });
      return;
    }
    dispatch({ type: 'saved' });
    // Runs only after the write has succeeded, and hands over the very record that was stored, not
    // the builder's state.
    onSaved(check.record);
  };

  // In this mode the break field stays visible but locked.
  const drell = state.timing === 'drell';
  // Null means a new step is being added. Index 0 is a real step, so compare with null and not by
  // truthiness; the heading adds one, showing index 0 as step 1.
  const editing = state.editingIndex;
  const count = state.steps.length;
  return (
    <div className="protocols-builder">
      <div className="protocols-field protocols-name">
        <label htmlFor={nameId} className="protocols-title">{t('protocols.protocolName')}</label>
        <input id={nameId} type="text" maxLength={NAME_MAX_LENGTH} placeholder={t('protocols.namePlaceholder')}
          value={state.name} onChange={(e) => dispatch({ type: 'name', text: e.target.value })} />
      </div>

      <div className="protocols-card protocols-step-card" ref={card}>
        <div className="protocols-row" role="group" aria-label={t('protocols.timingMode')}>
          <span className="protocols-title" aria-hidden="true">{t('protocols.timingMode')}</span>
          {TIMING_MODES.map((m) => (
            <Choice key={m.value} lit={state.timing === m.value} onClick={() => dispatch({ type: 'timing', mode: m.value })}>
              {t(m.labelKey)}
            </Choice>
          ))}
        </div>
        {state.timing !== 'none' && (
          <div className="protocols-row protocols-break">
            <NumberField label={t('protocols.breakLabel')} value={state.breakMinutes} min={1} max={120} disabled={drell}
              onValue={(value) => dispatch({ type: 'breakMinutes', value })} />
            <span>{t('protocols.breakUnit')}</span>
          </div>
        )}
        <h3 className="protocols-title">{editing === null ? t('protocols.addStep') : `Editing Step ${editing + 1}`}</h3>
        <StepInput state={state} dispatch={dispatch} conditions={conditions} />
        <StepSettings state={state} dispatch={dispatch} />
        {state.inputTab === 'manual' && <ManualAddButton state={state} dispatch={dispatch} />}
      </div>

      {count > 0 && (
        <section className="protocols-steps">
          <h3 className="protocols-title">{`${count} ${count === 1 ? t('protocols.step') : t('protocols.steps')}`}</h3>
          <StepTimeline
            steps={state.steps}
            selectedStepIndex={editing}
            onSelectStep={selectStep}
            onMoveUp={(index) => dispatch({ type: 'moveUp', index })}
            onMoveDown={(index) => dispatch({ type: 'moveDown', index })}
            onDelete={(index) => dispatch({ type: 'deleteStep', index })}
          />
        </section>
      )}

      <button type="button" className="protocols-primary protocols-save" onClick={() => void save()}>
        {state.saved ? t('protocols.saved') : t('protocols.save')}
      </button>
      {state.hint && (
        <p className="protocols-hint" role="status">{'key' in state.hint ? t(state.hint.key) : state.hint.text}</p>
      )}
    </div>
  );
}
