/*
 * Builds the four lab sections from shared pieces: a preset row, number fields, signal controls
 * and a play button. Each piece takes the section's name and uses it both to read the snapshot s
 * and to tell the controller c which section was changed, so no section keeps state here.
 * SECTION_VIEWS is the way in: the caller picks a component by section and renders it with s, c
 * and t.
 */
import { useId, type ReactNode } from 'react';
import type { Waveform } from '../../audio/types';
import type { TFunction } from '../../i18n';
import { CeilingNote } from './CeilingNote';
import type { GeneratorController } from './GeneratorController';
import type { GeneratorState, LabSection } from './generatorTypes';
import { MULTIPLIERS, PHI, SWEEP_SPEEDS, SWEEP_TYPES, translatePresetLabel } from './labPresets';
import { harmonicTopHz, LAB_FIELDS, LAB_PRESETS, labField, type LabFieldId } from './labState';
import { Choice, SignalControls } from './SignalControls';

interface Props {
  s: GeneratorState;
  c: GeneratorController;
  t: TFunction;
}

const FREQUENCY_STEP = 0.01;
/**
 * Step of the time fields, in milliseconds; frequency fields use the finer 0.01 Hz.
 */
const TIME_STEP = 0.1;
/**
 * Upper limit of the time fields, 10 seconds. As an input attribute it bounds the browser's
 * stepping but does not stop a larger number from being typed.
 */
const MAX_TIME_MS = 10000;

/**
 * A preset is marked by comparing its untranslated label with the stored one, so the mark survives
 * a change of language, and labels must be unique within a section because they are also the React
 * keys. The type parameter S ties the presets to their section for chooseLabPreset.
 */
function PresetRow<S extends LabSection>({ section, s, c, t }: Props & { section: S }) {
  const chosen = s.lab[section].preset;
  return (
    <div className="generator-row generator-lab-presets">
      {LAB_PRESETS[section].map((preset) => (
        <Choice
          key={preset.label}
          label={translatePresetLabel(preset.label, t)}
          active={chosen === preset.label}
          onClick={() => c.chooseLabPreset(section, preset)}
        />
      ))}
    </div>
  );
}

/** A lab number field: its text as typed, corrected when left if it was no acceptable number. */
function LabField({ id, label, s, c }: { id: LabFieldId; label: string; s: GeneratorState; c: GeneratorController }) {
  // The floor tells the two kinds of field apart: below 1 it is a time, with a maximum of 10000
  // and a step of 0.1, otherwise a frequency, with the controller's ceiling and a step of 0.01. A
  // frequency field given a floor of, say, 0.5 would be treated as a time.
  const isTime = LAB_FIELDS[id].floor < 1;
  return (
    <label className="generator-field">
      <span>{label}</span>
      <input
        type="number"
        min={LAB_FIELDS[id].floor}
        max={isTime ? MAX_TIME_MS : c.deps.maxFrequencyHz()}
        step={isTime ? TIME_STEP : FREQUENCY_STEP}
        value={labField(s.lab, id).text}
        onChange={(e) => c.editLabField(id, e.target.value)}
        onBlur={() => c.leaveLabField(id)}
      />
    </label>
  );
}

/**
 * The waveform belongs to the one section, while the offset and the band are read from the top of
 * the state and so show the same in all four sections. No compact prop is passed, which leaves the
 * compact layout in force.
 */
function SectionControls({ section, s, c }: Props & { section: LabSection }) {
  return (
    <SignalControls
      waveform={s.lab[section].waveform}
      onWaveformChange={(w: Waveform) => c.setSectionWaveform(section, w)}
      positiveOffset={s.positiveOffset}
      onOffsetChange={(on) => c.setPositiveOffset(on)}
      genModBand={s.modBand}
      onModBandChange={(band) => c.clickBand(band)}
    />
  );
}

/**
 * Translation keys, not texts; the Record type makes a section without a key a compile error.
 */
const PLAY_KEYS: Record<LabSection, string> = {
  harmonic: 'lab.playHarmonics',
  beat: 'lab.playBeat',
  sweep: 'lab.playSweep',
  pulse: 'lab.playPulse',
};

function PlayButton({ section, s, c, t }: Props & { section: LabSection }) {
  // Each section has its own flag, so this button shows the state of its section alone.
  const on = s.playing[section];
  return (
    <button type="button" className={on ? 'generator-play generator-play--on' : 'generator-play'} onClick={() => c.toggleSectionPlay(section)}>
      <span aria-hidden="true">{on ? '◼' : '▶'}</span> {on ? t('generator.stop') : t(PLAY_KEYS[section])}
    </button>
  );
}

function Labelled({ label, children }: { label: string; children: ReactNode }) {
  // A generated id ties the group to its label and stays unique when several groups are on the
  // page at once.
  const id = useId();
  return (
    <div className="generator-section">
      <div className="generator-label" id={id}>{label}</div>
      <div className="generator-row" role="group" aria-labelledby={id}>{children}</div>
    </div>
  );
}

/**
 * PHI is matched by exact equality, so the table must hold the constant itself and not a rounded
 * copy; 2 reads as ×2 and PHI as ×φ.
 */
const multiplierText = (m: number) => `×${m === PHI ? 'φ' : m}`;

function Harmonic(p: Props) {
  const { s, c, t } = p;
  const { multipliers } = s.lab.harmonic;
  return (
    <>
      <PresetRow section="harmonic" {...p} />
      <div className="generator-field-row">
        <LabField id="harmonicBase" label={`${t('lab.base')} Hz`} s={s} c={c} />
        <CeilingNote hz={harmonicTopHz(s.lab)} />
      </div>
      <Labelled label={t('lab.multipliers')}>
        {MULTIPLIERS.map((m) => (
          <Choice key={m} label={multiplierText(m)} active={multipliers.includes(m)} onClick={() => c.toggleMultiplier(m)} />
        ))}
      </Labelled>
      <SectionControls section="harmonic" {...p} />
      <PlayButton section="harmonic" {...p} />
    </>
  );
}

function Beat(p: Props) {
  const { s, c, t } = p;
  // The beat line uses the parsed values, not the typed texts. The difference is absolute, so the
  // order of the fields does not matter: 440 and 432.5 give 7.50 Hz either way round.
  const { f1, f2 } = s.lab.beat;
  return (
    <>
      <PresetRow section="beat" {...p} />
      <div className="generator-field-row">
        <LabField id="beatF1" label="F1 Hz" s={s} c={c} />
        <LabField id="beatF2" label="F2 Hz" s={s} c={c} />
      </div>
      <div className="generator-beat-line">{`${t('lab.beat')}: ${Math.abs(f1.value - f2.value).toFixed(2)} Hz`}</div>
      <SectionControls section="beat" {...p} />
      <PlayButton section="beat" {...p} />
    </>
  );
}

function Sweep(p: Props) {
  const { s, c, t } = p;
  // The speed choice is marked by its exact number of seconds, so a passSeconds outside
  // SWEEP_SPEEDS leaves no choice marked.
  const { type, passSeconds } = s.lab.sweep;
  return (
    <>
      <PresetRow section="sweep" {...p} />
      <div className="generator-field-row">
        <LabField id="sweepStart" label={`${t('lab.start')} Hz`} s={s} c={c} />
        <LabField id="sweepEnd" label={`${t('lab.end')} Hz`} s={s} c={c} />
      </div>
      <Labelled label={t('lab.type')}>
        {SWEEP_TYPES.map((o) => (
          <Choice key={o.type} label={t(o.key)} active={type === o.type} onClick={() => c.setSweepType(o.type)} />
        ))}
      </Labelled>
      <Labelled label={t('lab.speed')}>
        {SWEEP_SPEEDS.map((o) => (
          <Choice key={o.seconds} label={t(o.key)} active={passSeconds === o.seconds} onClick={() => c.setSweepPassSeconds(o.seconds)} />
        ))}
      </Labelled>
      <SectionControls section="sweep" {...p} />
      <PlayButton section="sweep" {...p} />
    </>
  );
}

function Pulse(p: Props) {
  const { s, c, t } = p;
  return (
    <>
      <PresetRow section="pulse" {...p} />
      <div className="generator-field-row">
        <LabField id="pulseCarrier" label={`${t('lab.carrier')} Hz`} s={s} c={c} />
        <CeilingNote hz={s.lab.pulse.carrier.value} />
      </div>
      <div className="generator-field-row">
        <LabField id="pulseOn" label={`${t('lab.stateOn')} ms`} s={s} c={c} />
        <LabField id="pulseOff" label={`${t('lab.stateOff')} ms`} s={s} c={c} />
      </div>
      <SectionControls section="pulse" {...p} />
      <PlayButton section="pulse" {...p} />
    </>
  );
}

export const SECTION_VIEWS: Record<LabSection, (p: Props) => ReactNode> = {
  harmonic: Harmonic,
  beat: Beat,
  sweep: Sweep,
  pulse: Pulse,
};
