/*
 * Holds the protocol editor's state and the rules by which it changes. initBuilder turns a stored
 * record, or null, into a BuilderState; builderReducer answers each action with a new state and
 * leaves the old one unmodified; checkSave turns the state back into a record or a hint. The
 * editor's settings live apart from the step list: makeStep copies them into a step, and
 * selectStep loads a step back into them. Edits to the record's own content go through changed,
 * which clears the saved flag, while settings alone leave it as it is.
 */
import type { ModulationBand, SweepType, Waveform } from '../../audio/types';
import {
  BREAK_MINUTES_BOUNDS, checkedModeNumber, clampTo, HARMONIC_MULTIPLIERS, MODE_FIELDS, STEP_BOUNDS, SWEEP_TYPES,
  type ModeWithFields, type NumericModeField, type Protocol, type ProtocolSignalMode, type ProtocolStep, type TimingMode,
} from '../../data/protocol';
import type { ConditionEntry } from '../../data/types';

/**
 * Seconds, so 7 minutes. It is also the opening step length whatever the timing, and the fallback
 * for a step that holds no duration.
 */
const DRELL_STEP_SECONDS = 420;
const DRELL_BREAK_MINUTES = 20;
/**
 * The same 20 minutes as the constant above, but in seconds, the unit in which a record stores its
 * break.
 */
const DEFAULT_BREAK_SECONDS = 1200;

/** The editor's settings of each mode, given to every step added in that mode. */
export interface ModeSettings {
  harmonicBaseFreq: number;
  /**
   * Kept in the order the multipliers were switched on; the list may be empty.
   */
  harmonicMultipliers: number[];
  beatF1: number;
  beatF2: number;
  sweepStart: number;
  sweepEnd: number;
  sweepType: SweepType;
  sweepDuration: number;
  pulseOnMs: number;
  pulseOffMs: number;
}

/**
 * Either a key to translate or a text that is shown as it stands, such as the message of a failed
 * save.
 */
export type Hint = { key: string } | { text: string };

export interface BuilderState {
  /** The id the record is saved under: the edited record's, or one made at the first save. */
  id: string | null;
  name: string;
  timing: TimingMode;
  /**
   * Minutes here, seconds in the record: initBuilder divides by 60 and checkSave multiplies by 60.
   */
  breakMinutes: number;
  steps: ProtocolStep[];
  inputTab: 'manual' | 'library';
  /**
   * The raw text of the field. It is parsed only by addOrUpdate, so half-typed input such as "7."
   * can stand meanwhile.
   */
  hzText: string;
  stepDuration: number;
  waveform: Waveform;
  signalMode: ProtocolSignalMode;
  modulation: ModulationBand | null;
  dcOffset: boolean;
  mode: ModeSettings;
  searchText: string;
  /**
   * The condition whose frequencies addAll appends.
   */
  chosen: ConditionEntry | null;
  /**
   * Position in steps of the step being edited, or null when the next add appends. Every action
   * that reorders or removes steps has to shift it along.
   */
  editingIndex: number | null;
  saved: boolean;
  hint: Hint | null;
}

/**
 * Shared by every new builder, so initBuilder copies both the object and its list instead of
 * handing them out.
 */
export const DEFAULT_MODE_SETTINGS: ModeSettings = {
  harmonicBaseFreq: 174,
  harmonicMultipliers: [11],
  beatF1: 174,
  beatF2: 207.83,
  sweepStart: 174,
  sweepEnd: 963,
  sweepType: 'linear',
  sweepDuration: 30,
  pulseOnMs: 5,
  pulseOffMs: 95,
};

export const SWEEP_PASS_SECONDS = [10, 30, 60] as const;

/** The builder as it opens for a record, or for a new protocol. */
export function initBuilder(record: Protocol | null): BuilderState {
  // A break of 0 counts as missing, hence || and not ??; fromGenerator writes 0 for a reply
  // without a break. A break of 1 second rounds to 0 minutes and is then raised to the 1-minute
  // floor.
  const breakSeconds = record?.break_duration || DEFAULT_BREAK_SECONDS;
  return {
    id: record?.id ?? null,
    name: record?.name ?? '',
    timing: record?.timing_mode ?? 'none',
    // Halves round up.
    breakMinutes: clampTo(Math.floor(breakSeconds / 60 + 0.5), BREAK_MINUTES_BOUNDS),
    steps: record?.steps ? [...record.steps] : [],
    inputTab: 'manual',
    hzText: '',
    stepDuration: DRELL_STEP_SECONDS,
    waveform: 'sine',
    signalMode: 'off',
    modulation: null,
    dcOffset: false,
    mode: { ...DEFAULT_MODE_SETTINGS, harmonicMultipliers: [...DEFAULT_MODE_SETTINGS.harmonicMultipliers] },
    searchText: '',
    chosen: null,
    editingIndex: null,
    saved: false,
    hint: null,
  };
}

export type BuilderAction =
  | { type: 'name'; text: string }
  | { type: 'timing'; mode: TimingMode }
  | { type: 'breakMinutes'; value: number }
  | { type: 'inputTab'; tab: 'manual' | 'library' }
  | { type: 'hzText'; text: string }
  | { type: 'addOrUpdate' }
  | { type: 'cancelEdit' }
  | { type: 'addFrequency'; hz: number }
  | { type: 'addAll' }
  | { type: 'moveUp'; index: number }
  | { type: 'moveDown'; index: number }
  | { type: 'deleteStep'; index: number }
  | { type: 'selectStep'; index: number }
  | { type: 'stepDuration'; seconds: number }
  | { type: 'waveform'; waveform: Waveform }
  | { type: 'toggleDc' }
  | { type: 'toggleModulation'; band: ModulationBand }
  | { type: 'toggleSignalMode'; mode: ModeWithFields }
  | { type: 'modeNumber'; field: NumericModeField; value: number }
  | { type: 'toggleMultiplier'; multiplier: number }
  | { type: 'sweepType'; sweepType: SweepType }
  | { type: 'sweepDuration'; seconds: number }
  | { type: 'search'; text: string }
  | { type: 'choose'; condition: ConditionEntry | null }
  | { type: 'saveRefused'; hint: Hint }
  | { type: 'saveAttempt'; id: string }
  | { type: 'saved' }
  | { type: 'saveFailed'; message: string };

/** A step made from a frequency with the editor's current settings and its mode's fields only. */
export function makeStep(state: BuilderState, hz: number): ProtocolStep {
  // The fields common to all modes. Only the frequency is clamped here; the other settings are
  // copied as the editor holds them.
  const step: ProtocolStep = {
    hz: clampTo(hz, STEP_BOUNDS.hz),
    duration: state.stepDuration,
    waveform: state.waveform,
    signalMode: state.signalMode,
    dcOffset: state.dcOffset,
    modulation: state.modulation,
  };
  // A mode without an entry in MODE_FIELDS gets the common fields alone.
  if (!Object.hasOwn(MODE_FIELDS, state.signalMode)) return step;
  const fields: Record<string, unknown> = { ...step };
  for (const field of MODE_FIELDS[state.signalMode as ModeWithFields]) {
    const value = state.mode[field];
    // The multiplier list is copied so that steps made one after another do not share one array
    // with the editor.
    fields[field] = Array.isArray(value) ? [...value] : value;
  }
  return fields as unknown as ProtocolStep;
}

/** The leading decimal number of a text, as the Hz field is read; NaN when there is none. */
export const leadingNumber = (text: string): number => Number.parseFloat(text);

/** 1000 ÷ (on + off) in Hz; both times are at least 1 ms, the guard is for a record made elsewhere. */
export const pulseRateHz = (onMs: number, offMs: number): number => (onMs + offMs > 0 ? 1000 / (onMs + offMs) : 0);

/**
 * saved comes after the patch, so no patch can keep it true.
 */
const changed = (state: BuilderState, patch: Partial<BuilderState>): BuilderState => ({ ...state, ...patch, saved: false });

function swap<T>(list: readonly T[], a: number, b: number): T[] {
  const next = [...list];
  // The assertions only quiet the type checker. Both positions must exist, which moveUp and
  // moveDown check before calling.
  [next[a], next[b]] = [next[b]!, next[a]!];
  return next;
}

/** The step's own settings taken into the editor, each only where the step holds a usable one. */
function takeModeSettings(mode: ModeSettings, step: ProtocolStep): ModeSettings {
  const next = { ...mode };
  for (const field of ['harmonicBaseFreq', 'beatF1', 'beatF2', 'sweepStart', 'sweepEnd', 'sweepDuration', 'pulseOnMs', 'pulseOffMs'] as const) {
    const value = step[field];
    // checkedModeNumber answers null for a value it cannot use; the editor's current value then
    // stays.
    const checked = typeof value === 'number' ? checkedModeNumber(field, value) : null;
    if (checked !== null) next[field] = checked;
  }
  if (Array.isArray(step.harmonicMultipliers)) {
    // Unknown multipliers are dropped, the order is kept, and an empty list is taken over as
    // empty.
    next.harmonicMultipliers = step.harmonicMultipliers.filter((m) => (HARMONIC_MULTIPLIERS as readonly number[]).includes(m));
  }
  if (SWEEP_TYPES.includes(step.sweepType as SweepType)) next.sweepType = step.sweepType as SweepType;
  return next;
}

function selectStep(state: BuilderState, index: number): BuilderState {
  const step = state.steps[index];
  // An index outside the list gives back the same state object.
  if (!step) return state;
  const mode = step.signalMode;
  // Selecting leaves saved alone, because the list changes only when the edit is applied. A step
  // with the mode 'standard' or none is edited as 'off' and is written back that way; other modes
  // pass through unchanged.
  return {
    ...state,
    editingIndex: index,
    hzText: String(step.hz),
    stepDuration: step.duration ?? DRELL_STEP_SECONDS,
    waveform: step.waveform ?? 'sine',
    signalMode: mode === 'standard' || !mode ? 'off' : mode,
    modulation: step.modulation ?? null,
    dcOffset: step.dcOffset ?? false,
    inputTab: 'manual',
    mode: takeModeSettings(state.mode, step),
  };
}

export function builderReducer(state: BuilderState, action: BuilderAction): BuilderState {
  switch (action.type) {
    case 'name':
      return changed(state, { name: action.text, hint: null });
    case 'timing':
      // Choosing drell overwrites the step length with 420 seconds and the break with 20 minutes.
      // Steps already in the list keep their durations, and leaving drell does not bring the
      // earlier values back.
      return action.mode === 'drell'
        ? changed(state, { timing: 'drell', stepDuration: DRELL_STEP_SECONDS, breakMinutes: DRELL_BREAK_MINUTES })
        : changed(state, { timing: action.mode });
    case 'breakMinutes':
      // A value that is no number keeps the last one; the rest is held to 1 minute … a day.
      if (!Number.isFinite(action.value)) return state;
      return changed(state, { breakMinutes: clampTo(action.value, BREAK_MINUTES_BOUNDS) });
    case 'inputTab':
      return { ...state, inputTab: action.tab };
    case 'hzText':
      return { ...state, hzText: action.text };
    case 'addOrUpdate': {
      const hz = leadingNumber(state.hzText);
      // Written as a negated test so that NaN, from text without a leading number, is refused
      // along with 0 and negatives; hz <= 0 would let NaN through. "7.83 Hz" is accepted as 7.83.
      if (!(hz > 0)) return state;
      const step = makeStep(state, hz);
      // An edited step is replaced whole by one built from the current settings, not merged with
      // its old fields.
      const steps = state.editingIndex === null
        ? [...state.steps, step]
        : state.steps.map((s, i) => (i === state.editingIndex ? step : s));
      return changed(state, { steps, editingIndex: null, hzText: '', hint: null });
    }
    case 'cancelEdit':
      // The waveform, mode and other settings loaded from the step stay in the editor for the next
      // one.
      return { ...state, editingIndex: null, hzText: '' };
    case 'addFrequency':
      // Appending at the end leaves earlier positions alone, so a running edit keeps its index.
      return changed(state, { steps: [...state.steps, makeStep(state, action.hz)], hint: null });
    case 'addAll': {
      if (!state.chosen) return state;
      const added = state.chosen.frequencies.map((hz) => makeStep(state, hz));
      // Clearing the choice keeps a second addAll from appending the same frequencies again.
      return changed(state, { steps: [...state.steps, ...added], chosen: null, hint: null });
    }
    case 'moveUp': {
      const i = action.index;
      if (i <= 0 || i >= state.steps.length) return state;
      const e = state.editingIndex;
      // The edit follows its step. With i = 2, an edit of 2 becomes 1 and an edit of 1 becomes 2;
      // null matches neither and stays null.
      return changed(state, { steps: swap(state.steps, i - 1, i), editingIndex: e === i ? i - 1 : e === i - 1 ? i : e });
    }
    case 'moveDown': {
      const i = action.index;
      if (i < 0 || i >= state.steps.length - 1) return state;
      const e = state.editingIndex;
      // With i = 1, an edit of 1 becomes 2 and an edit of 2 becomes 1.
      return changed(state, { steps: swap(state.steps, i, i + 1), editingIndex: e === i ? i + 1 : e === i + 1 ? i : e });
    }
    case 'deleteStep': {
      const i = action.index;
      if (i < 0 || i >= state.steps.length) return state;
      const e = state.editingIndex;
      // Steps behind the deleted one move down by one: deleting 1 while editing 3 leaves the edit
      // at 2. Deleting the edited step itself ends the edit.
      return changed(state, {
        steps: state.steps.filter((_, k) => k !== i),
        editingIndex: e === null || e < i ? e : e === i ? null : e - 1,
      });
    }
    case 'selectStep':
      return selectStep(state, action.index);
    case 'stepDuration':
      return { ...state, stepDuration: action.seconds };
    case 'waveform':
      return { ...state, waveform: action.waveform };
    case 'toggleDc':
      return { ...state, dcOffset: !state.dcOffset };
    case 'toggleModulation':
      return { ...state, modulation: state.modulation === action.band ? null : action.band };
    case 'toggleSignalMode':
      return { ...state, signalMode: state.signalMode === action.mode ? 'off' : action.mode };
    case 'modeNumber': {
      // Bad input (no number, 0 or below) keeps the last valid value.
      const value = checkedModeNumber(action.field, action.value);
      return value === null ? state : { ...state, mode: { ...state.mode, [action.field]: value } };
    }
    case 'toggleMultiplier': {
      const list = state.mode.harmonicMultipliers;
      // From the default [11], switching on 3 gives [11, 3]; switching off 11 then gives [3].
      const next = list.includes(action.multiplier) ? list.filter((m) => m !== action.multiplier) : [...list, action.multiplier];
      return { ...state, mode: { ...state.mode, harmonicMultipliers: next } };
    }
    case 'sweepType':
      return { ...state, mode: { ...state.mode, sweepType: action.sweepType } };
    case 'sweepDuration':
      return { ...state, mode: { ...state.mode, sweepDuration: action.seconds } };
    case 'search':
      // New search text drops the choice, so addAll cannot add a condition picked from earlier
      // results.
      return { ...state, searchText: action.text, chosen: null };
    case 'choose':
      return { ...state, chosen: action.condition };
    case 'saveRefused':
      return { ...state, hint: action.hint };
    case 'saveAttempt':
      // The id is stored before the outcome is known, so another try after saveFailed finds it in
      // the state and checkSave does not make a second one.
      return { ...state, id: action.id, hint: null };
    case 'saved':
      return { ...state, saved: true };
    case 'saveFailed':
      return { ...state, hint: { text: action.message } };
  }
}

export type SaveCheck = { ok: true; record: Protocol } | { ok: false; hint: Hint };

/** The record a save stores, or the hint that says what is missing. */
export function checkSave(state: BuilderState, newId: () => string): SaveCheck {
  const name = state.name.trim();
  // Has to come first; otherwise the name check below would answer and the missing step would go
  // unmentioned.
  if (name === '' && state.steps.length === 0) return { ok: false, hint: { key: 'protocols.needNameAndStep' } };
  if (name === '') return { ok: false, hint: { key: 'protocols.needName' } };
  if (state.steps.length === 0) return { ok: false, hint: { key: 'protocols.needStep' } };
  // newId runs only when the checks have passed and the state holds no id yet. A break of 20
  // minutes is stored as 1200 seconds.
  return {
    ok: true,
    record: {
      id: state.id ?? newId(),
      name,
      timing_mode: state.timing,
      break_duration: state.breakMinutes * 60,
      steps: state.steps,
    },
  };
}
