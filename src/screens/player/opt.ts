/*
 * Applies the signal defaults of a condition's category to the player and takes them back on the
 * next press. Applying turns the category row into a choice, notes the current queue and settings,
 * stops playback and sets the signal; if the row has a timing, the queue is also replaced by one
 * item per frequency. Reverting stops again and restores what was noted. In both directions the
 * signature of the coming queue is set before the queue is replaced, and commit comes last.
 */
import type { ModulationBand, Waveform } from '../../audio/types';
import type { CategorySignalDefaults } from '../../data/conditionCategoryMapping';
import { DURATION_CHANGED_EVENT } from './controllerDeps';
import type { PlayerController } from './PlayerController';
import { DEFAULT_STEP_SECONDS, type OptBadges, type OptTiming, type PlayerSettings, type QueueItemFields } from './playerTypes';
import { isProtocolQueue, OPT_SOURCE, queueSignature } from './steps';

export const WAVEFORM_CODES: Readonly<Record<string, Waveform>> = {
  SQR: 'square',
  SIN: 'sine',
  SAW: 'sawtooth',
  TRI: 'triangle',
};

export const MODULATION_CODES: Readonly<Record<string, ModulationBand | null>> = {
  OFF: null,
  DELTA: 'delta',
  THETA: 'theta',
  ALPHA: 'alpha',
  BETA: 'beta',
  GAMMA: 'gamma',
};

/**
 * In seconds: drell gives 7 minutes a step and a 20 minute break, custom 3 minutes and 10.
 */
export const OPT_TIMINGS: Readonly<Record<OptTiming, { stepSeconds: number; breakSeconds: number }>> = {
  drell: { stepSeconds: 420, breakSeconds: 1200 },
  custom: { stepSeconds: 180, breakSeconds: 600 },
};

export interface OptChoice {
  waveform: Waveform;
  modBand: ModulationBand | null;
  positiveOffset: boolean;
  timing: OptTiming | null;
}

/** The Player's values for a category row; the row's signal mode is not used. */
export function optChoiceFor(row: CategorySignalDefaults): OptChoice {
  // Any other timing mode becomes null, which leaves the queue and the step length alone when OPT
  // is applied.
  const timing = row.timingMode === 'drell' || row.timingMode === 'custom' ? row.timingMode : null;
  // The own-key checks matter because the tables are plain objects: an unknown code, or an
  // inherited name such as constructor, falls back to sine or to no band.
  return {
    waveform: Object.hasOwn(WAVEFORM_CODES, row.waveform) ? WAVEFORM_CODES[row.waveform]! : 'sine',
    modBand: Object.hasOwn(MODULATION_CODES, row.modulation) ? MODULATION_CODES[row.modulation]! : null,
    positiveOffset: row.dcOffset,
    timing,
  };
}

/** The OPT item shape; `originalName` keeps the condition's name for the header. */
export interface OptQueueItem {
  id: string;
  name: string;
  originalName: string;
  category: string;
  frequencies: number[];
  source: typeof OPT_SOURCE;
  duration: number;
  breakAfter: number;
  stepIndex: number;
  stepTotal: number;
}

/** One OPT item per frequency of the condition. */
export function buildOptItems(condition: QueueItemFields, timing: OptTiming): OptQueueItem[] {
  const { stepSeconds, breakSeconds } = OPT_TIMINGS[timing];
  // A condition without frequencies yields no items rather than an error.
  const frequencies = condition.frequencies ?? [];
  // For [100, 200] with custom timing this gives opt_step_0 with [100] and opt_step_1 with [200],
  // each of 180 s and with stepTotal 2. The break is set on the last item too.
  return frequencies.map((hz, i) => ({
    id: `opt_step_${i}`,
    name: `Step ${i + 1}`,
    originalName: condition.name ?? '',
    category: condition.category ?? '',
    frequencies: [hz],
    source: OPT_SOURCE,
    duration: stepSeconds,
    breakAfter: breakSeconds,
    stepIndex: i,
    stepTotal: frequencies.length,
  }));
}

/**
 * Compares with the settings from before OPT, so a value that already matched gets no mark. timing
 * is no comparison: it names the chosen timing even if the step length was the same already.
 */
export function optBadgesFor(choice: OptChoice, before: { waveform: Waveform; modBand: ModulationBand | null; positiveOffset: boolean }): OptBadges {
  return {
    waveform: choice.waveform !== before.waveform,
    dcOffset: choice.positiveOffset !== before.positiveOffset,
    modulation: choice.modBand !== before.modBand,
    timing: choice.timing,
  };
}

/** What OPT keeps to revert to. */
export interface OptState {
  applied: boolean;
  badges: OptBadges | null;
  /**
   * Filled whenever OPT is applied, even if the row has no timing and the queue stays as it is.
   */
  savedQueue: readonly QueueItemFields[] | null;
  /**
   * Only the fields OPT can change; the signal mode is not among them and so survives a revert.
   */
  savedSettings: Pick<PlayerSettings, 'waveform' | 'modBand' | 'positiveOffset' | 'stepSeconds'> | null;
}

export const OPT_OFF: OptState = { applied: false, badges: null, savedQueue: null, savedSettings: null };

/**
 * The step length goes out as an event with the seconds as its detail; the settings updates below
 * leave stepSeconds alone.
 */
const announceStepSeconds = (c: PlayerController, seconds: number) =>
  c.deps.win.dispatchEvent(new CustomEvent(DURATION_CHANGED_EVENT, { detail: seconds }));

/** The OPT button: applies the category defaults of a single condition, or reverts them. */
export async function toggleCategoryDefaults(c: PlayerController): Promise<void> {
  if (c.opt.applied) {
    await revertCategoryDefaults(c);
    return;
  }
  const item = c.queue[0];
  // Returns before anything is stopped or saved unless exactly one item is queued and it is no
  // protocol.
  if (c.queue.length !== 1 || !item || isProtocolQueue(c.queue)) return;
  const choice = optChoiceFor(c.deps.getCategorySignalDefaults(item.category));
  const s = c.settings;
  // Copied before the awaited stop and the replacement, so the revert has the queue as it was at
  // the press.
  const savedQueue = [...c.queue];
  const savedSettings = { waveform: s.waveform, modBand: s.modBand, positiveOffset: s.positiveOffset, stepSeconds: s.stepSeconds };
  await c.stopSequence();
  // Spreads c.settings afresh instead of s, so a change to another field during the awaited stop
  // is kept.
  c.settings = { ...c.settings, waveform: choice.waveform, modBand: choice.modBand, positiveOffset: choice.positiveOffset };
  c.deps.engine.setPlayerDC(choice.positiveOffset);
  // The badges are measured against the saved values, since c.settings already holds the new ones
  // at this point.
  c.opt = { applied: true, badges: optBadgesFor(choice, savedSettings), savedQueue, savedSettings };
  if (choice.timing) {
    const items = buildOptItems(item, choice.timing);
    // Known in advance, so the new queue does not reset what was just set.
    c.signature = queueSignature(items);
    c.replaceQueue(items);
    // With no frequencies there is no first item, so the default step length is announced.
    announceStepSeconds(c, items[0]?.duration ?? DEFAULT_STEP_SECONDS);
  }
  c.commit();
}

async function revertCategoryDefaults(c: PlayerController): Promise<void> {
  await c.stopSequence();
  const { savedQueue, savedSettings } = c.opt;
  if (savedQueue) {
    // Set first here as well; otherwise the restored queue would count as unknown and reset the
    // settings.
    c.signature = queueSignature(savedQueue);
    c.replaceQueue([...savedQueue]);
  }
  if (savedSettings) {
    c.settings = { ...c.settings, waveform: savedSettings.waveform, modBand: savedSettings.modBand, positiveOffset: savedSettings.positiveOffset };
    c.deps.engine.setPlayerDC(savedSettings.positiveOffset);
    // Sent even if the row had no timing. In a drell case with 300 s before, the step length goes
    // from 420 back to 300.
    announceStepSeconds(c, savedSettings.stepSeconds);
  }
  // Cleared after the saved values have been used, so the next press applies again.
  c.opt = OPT_OFF;
  c.commit();
}
