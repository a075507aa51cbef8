import type { ModulationBand, SignalMode, Waveform } from '../audio/types';
import type { ConditionEntry } from '../data/types';

/** A condition as the Library hands it over: an entry with its source label and normalised category. */
export interface Condition extends ConditionEntry {
  id: string;
  source: string;
}

/** One step of a protocol turned into a queue item; `source` is always "PROTOCOL". */
export interface ProtocolStepItem {
  id: string;
  name: string;
  category: 'Protocol';
  frequencies: [number];
  source: 'PROTOCOL';
  protocolName: string;
  stepIndex: number;
  stepTotal: number;
  duration: number;
  breakAfter: number | null;
  waveform?: Waveform;
  signalMode: SignalMode;
  dcOffset?: boolean;
  modulation?: ModulationBand | null;
  sweepStart?: number;
  sweepEnd?: number;
  sweepType?: string;
  sweepDuration?: number;
  beatF1?: number;
  beatF2?: number;
  harmonicBaseFreq?: number;
  harmonicMultipliers?: number[];
  pulseOnMs?: number;
  pulseOffMs?: number;
  beatBinaural?: boolean;
  /** OPT items: the name of the condition the step came from, for the Player's header. */
  originalName?: string;
}

/**
 * One entry of the playback queue: a Library condition, a protocol step, or a category-defaults
 * step (source "OPT") that the Player builds itself. Optional step fields may appear on any kind.
 */
export type QueueItem =
  | (Condition & Partial<Omit<ProtocolStepItem, keyof Condition | 'category'>>)
  | ProtocolStepItem;
