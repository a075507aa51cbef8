/*
 * Shows the settings that the next added or updated step will take, and sends each change to the
 * builder's reducer. Nothing is stored here: a choice is lit when its value equals the one in the
 * builder state, so a click becomes visible only after the reducer has accepted it. The signal
 * mode also decides which panel of extra numbers appears underneath. Those numbers sit together in
 * state.mode and share one kind of action.
 */
import type { Dispatch } from 'react';
import { getMaxFrequencyHz } from '../../audio/constants';
import { HARMONIC_MULTIPLIERS } from '../../data/protocol';
import { useT } from '../../i18n';
import { pulseRateHz, SWEEP_PASS_SECONDS, type BuilderAction, type BuilderState } from './builderModel';
import { Choice } from './Choice';
import { NumberField } from './NumberField';
import { MODULATION_OPTIONS, SIGNAL_MODE_OPTIONS, STEP_DURATIONS, WAVEFORM_OPTIONS } from './options';

interface Props {
  state: BuilderState;
  dispatch: Dispatch<BuilderAction>;
}

/** The editor's settings for the next step: duration, waveform, +DC, band, mode and the mode's panel. */
export function StepSettings({ state, dispatch }: Props) {
  const { t } = useT();
  // This timing fixes the step duration, so the choices are disabled but stay visible, with the
  // fixed value lit (7m in the tests).
  const drell = state.timing === 'drell';
  // Duration and waveform send the value to set, while +DC, band and signal mode send toggles, so
  // pressing a lit one is also an action and its effect is up to the reducer. If the state matches
  // none of a row's options, nothing in that row is lit.
  return (
    <>
      <div className="protocols-row" role="group" aria-label={t('protocols.duration')}>
        <span className="protocols-label" aria-hidden="true">{t('protocols.duration')}</span>
        {STEP_DURATIONS.map((d) => (
          <Choice key={d.value} lit={state.stepDuration === d.value} disabled={drell}
            onClick={() => dispatch({ type: 'stepDuration', seconds: d.value })}>{d.label}</Choice>
        ))}
      </div>
      <div className="protocols-row" role="group" aria-label={t('protocols.waveform')}>
        <span className="protocols-label" aria-hidden="true">{t('protocols.waveform')}</span>
        {WAVEFORM_OPTIONS.map((w) => (
          <Choice key={w.value} lit={state.waveform === w.value}
            onClick={() => dispatch({ type: 'waveform', waveform: w.value })}>{w.label}</Choice>
        ))}
      </div>
      <div className="protocols-row" role="group" aria-label={t('generator.positiveOffset')}>
        <span className="protocols-label" aria-hidden="true">{t('generator.positiveOffset')}</span>
        <Choice lit={state.dcOffset} onClick={() => dispatch({ type: 'toggleDc' })}>{`+DC ${state.dcOffset ? 'ON' : 'OFF'}`}</Choice>
      </div>
      <div className="protocols-row" role="group" aria-label={t('protocols.modulation')}>
        <span className="protocols-label" aria-hidden="true">{t('protocols.modulation')}</span>
        {MODULATION_OPTIONS.map((m) => (
          <Choice key={m.value} lit={state.modulation === m.value}
            onClick={() => dispatch({ type: 'toggleModulation', band: m.value })}>{m.label}</Choice>
        ))}
      </div>
      <div className="protocols-row" role="group" aria-label={t('protocols.signalMode')}>
        <span className="protocols-label" aria-hidden="true">{t('protocols.signalMode')}</span>
        {SIGNAL_MODE_OPTIONS.map((m) => (
          <Choice key={m.value} lit={state.signalMode === m.value}
            onClick={() => dispatch({ type: 'toggleSignalMode', mode: m.value })}>{t(`lab.${m.value}`, m.label)}</Choice>
        ))}
      </div>
      <ModePanel state={state} dispatch={dispatch} />
    </>
  );
}

/**
 * Draws the fields of the current signal mode only. Values of the other modes are neither shown
 * nor touched by switching panels here.
 */
function ModePanel({ state, dispatch }: Props) {
  const { t } = useT();
  const m = state.mode;
  // Upper limit for the beat and sweep fields, asked for on each render; the harmonic base has its
  // own fixed limit of 10000.
  const maxHz = getMaxFrequencyHz();
  // Makes the change handler for one field: number('beatF1') returns a function that dispatches a
  // value for beatF1. The field type is taken from the action itself, so a misspelt name does not
  // compile.
  const number = (field: Extract<BuilderAction, { type: 'modeNumber' }>['field']) => (value: number) =>
    dispatch({ type: 'modeNumber', field, value });

  switch (state.signalMode) {
    case 'harmonic':
      // The boxes come from the shared multiplier list, and each is ticked when the state's array
      // contains its number. Several can be on together, unlike the single choices above.
      return (
        <div className="protocols-panel">
          <NumberField label={`${t('lab.base')} Hz`} value={m.harmonicBaseFreq} min={1} max={10000} step={0.01}
            onValue={number('harmonicBaseFreq')} />
          <div className="protocols-row" role="group" aria-label={t('lab.multipliers')}>
            {HARMONIC_MULTIPLIERS.map((mult) => (
              <label key={mult} className="protocols-check">
                <input type="checkbox" checked={m.harmonicMultipliers.includes(mult)}
                  onChange={() => dispatch({ type: 'toggleMultiplier', multiplier: mult })} />
                {`${mult}×`}
              </label>
            ))}
          </div>
        </div>
      );
    case 'beat':
      // The beat is the distance between the two tones, so their order does not matter: 440 and
      // 447.83 show 7.83 Hz, as do 447.83 and 440. It is worked out for display and not
      // dispatched.
      return (
        <div className="protocols-panel">
          <NumberField label="F1 Hz" value={m.beatF1} min={0.5} max={maxHz} step={0.01} onValue={number('beatF1')} />
          <NumberField label="F2 Hz" value={m.beatF2} min={0.5} max={maxHz} step={0.01} onValue={number('beatF2')} />
          <div>{`${t('lab.beat')}: ${Math.abs(m.beatF1 - m.beatF2).toFixed(2)} Hz`}</div>
        </div>
      );
    case 'sweep':
      // Start and end have the same limits and neither depends on the other, so a start above the
      // end can be entered. The seconds chosen here are the sweep's own and separate from the
      // step's duration, though both rows carry the same label.
      return (
        <div className="protocols-panel">
          <NumberField label={`${t('lab.start')} Hz`} value={m.sweepStart} min={0.5} max={maxHz} step={0.01} onValue={number('sweepStart')} />
          <NumberField label={`${t('lab.end')} Hz`} value={m.sweepEnd} min={0.5} max={maxHz} step={0.01} onValue={number('sweepEnd')} />
          <div className="protocols-row" role="group" aria-label={t('lab.type')}>
            <span className="protocols-label" aria-hidden="true">{t('lab.type')}</span>
            {(['linear', 'log'] as const).map((type) => (
              <Choice key={type} lit={m.sweepType === type} onClick={() => dispatch({ type: 'sweepType', sweepType: type })}>
                {t(`lab.${type}`, type.toUpperCase())}
              </Choice>
            ))}
          </div>
          <div className="protocols-row" role="group" aria-label={t('protocols.duration')}>
            <span className="protocols-label" aria-hidden="true">{t('protocols.duration')}</span>
            {SWEEP_PASS_SECONDS.map((s) => (
              <Choice key={s} lit={m.sweepDuration === s} onClick={() => dispatch({ type: 'sweepDuration', seconds: s })}>{`${s}s`}</Choice>
            ))}
          </div>
        </div>
      );
    case 'pulse':
      // The rate follows from the two times and cannot be edited: 5 ms on and 95 ms off make a 100
      // ms cycle, shown as 10.00. Both minimums are 1, which keeps the cycle from being zero.
      return (
        <div className="protocols-panel">
          <NumberField label={`${t('lab.stateOn')} ms`} value={m.pulseOnMs} min={1} max={10000} onValue={number('pulseOnMs')} />
          <NumberField label={`${t('lab.stateOff')} ms`} value={m.pulseOffMs} min={1} max={10000} onValue={number('pulseOffMs')} />
          <div>{`${t('lab.rate')} Hz: ${pulseRateHz(m.pulseOnMs, m.pulseOffMs).toFixed(2)}`}</div>
        </div>
      );
    // Modes without extra numbers, such as off, get no panel.
    default:
      return null;
  }
}
