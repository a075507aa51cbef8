/** The generator screen's state, its engine as the screen uses it, and its collaborators. */
import type { ModulationBand, SweepType, Waveform } from '../../audio/types';
import type { TabStorage } from '../../platform/tabStorage';

export type GeneratorMode = 'basic' | 'lab';
export type LabSection = 'harmonic' | 'beat' | 'sweep' | 'pulse';
export const LAB_SECTIONS: readonly LabSection[] = ['harmonic', 'beat', 'sweep', 'pulse'];

/** What is sounding: the basic tone or one lab section; at most one is true. */
export type PlayFlags = Readonly<Record<'basic' | LabSection, boolean>>;
export const SILENT: PlayFlags = { basic: false, harmonic: false, beat: false, sweep: false, pulse: false };

/** A field's accepted value and the text it shows, which may hold a value that was not accepted. */
export interface NumberField {
  readonly value: number;
  readonly text: string;
}

export interface HarmonicState {
  readonly base: NumberField;
  readonly multipliers: readonly number[];
  readonly waveform: Waveform;
  /** The chosen preset's label; null once a multiplier was toggled. */
  readonly preset: string | null;
}
export interface BeatState {
  readonly f1: NumberField;
  readonly f2: NumberField;
  readonly waveform: Waveform;
  readonly preset: string | null;
}
export interface SweepState {
  readonly start: NumberField;
  readonly end: NumberField;
  readonly type: SweepType;
  readonly passSeconds: number;
  readonly waveform: Waveform;
  readonly preset: string | null;
}
export interface PulseState {
  readonly carrier: NumberField;
  readonly onMs: NumberField;
  readonly offMs: NumberField;
  readonly waveform: Waveform;
  readonly preset: string | null;
}

export interface LabState {
  readonly harmonic: HarmonicState;
  readonly beat: BeatState;
  readonly sweep: SweepState;
  readonly pulse: PulseState;
}

/** The whole screen's state; the view renders it and nothing else. */
export interface GeneratorState {
  readonly mode: GeneratorMode;
  readonly section: LabSection;
  /** Hz, always within 1 .. the frequency ceiling once accepted. */
  readonly frequency: number;
  readonly frequencyText: string;
  readonly waveform: Waveform;
  /** +DC for every mode of the screen. */
  readonly positiveOffset: boolean;
  readonly modBand: ModulationBand | null;
  readonly volume: number;
  readonly playing: PlayFlags;
  /** Minutes, or null for OFF. */
  readonly sessionDuration: number | null;
  /** Whole seconds left in the current play run, or null while hidden. */
  readonly countdown: number | null;
  readonly lab: LabState;
  /** The generator's analyser as the engine holds it now (each start makes a new one). */
  readonly analyser: AnalyserNode | null;
}

/** The generator voice of the engine, as this screen uses it. */
export interface GeneratorEngine {
  genPlay(freq: number, waveform: Waveform, volume?: number): void;
  genStop(): void;
  stopGenerator(): void;
  genEnsureContext(): Promise<void>;
  genChangeFrequency(freq: number): void;
  genChangeWaveform(waveform: Waveform): void;
  genChangeVolume(volume: number): void;
  setGenDC(on: boolean): void;
  applyGenModulation(band: string | null | undefined): void;
  clearGenModulation(): void;
  isGenPlaying(): boolean;
  getGenWaveform(): Waveform;
  genGetVolume(): number;
  getGenFrequency(): number;
  genGetAnalyser(): AnalyserNode | null;
  playHarmonics(baseHz: number, multipliers: readonly number[], waveform?: Waveform, volume?: number): void;
  playDual(freq1: number, freq2: number, waveform?: Waveform, volume?: number): void;
  playSweep(startHz: number, endHz: number, seconds: number, type: SweepType, waveform?: Waveform, volume?: number): void;
  playPulsed(carrierHz: number, onMs: number, offMs: number, waveform?: Waveform, volume?: number): void;
  getWaveformData(): Uint8Array;
  getFFTData(): Float32Array;
}

export type IntervalHandle = ReturnType<typeof setInterval>;

export interface GeneratorTimers {
  setInterval(callback: () => void, intervalMs: number): IntervalHandle;
  clearInterval(handle: IntervalHandle): void;
}

/** Looks the platform timers up at call time, so fake timers installed later take effect. */
export const platformIntervals: GeneratorTimers = {
  setInterval: (callback, intervalMs) => globalThis.setInterval(callback, intervalMs),
  clearInterval: (handle) => globalThis.clearInterval(handle),
};

/** The storage layer as the screen uses it: never fails, reads give null when absent. */
export interface GeneratorStorage {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
}

export interface GeneratorDeps {
  engine: GeneratorEngine;
  storage: GeneratorStorage;
  tabStorage: Pick<TabStorage, 'get' | 'set'>;
  timers: GeneratorTimers;
  lifecycle: { onActiveChange(listener: (active: boolean) => void): () => void };
  /** The frequency ceiling of the inputs, read when used: it follows the device's rate. */
  maxFrequencyHz(): number;
}

export const POLL_INTERVAL_MS = 500;
export const COUNTDOWN_INTERVAL_MS = 1000;
