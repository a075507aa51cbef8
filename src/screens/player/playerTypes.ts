import type { ModulationBand, ScheduledStep, ScheduleSegment, SignalMode, SweepType, Waveform } from '../../audio/types';

export const DEFAULT_STEP_SECONDS = 420;
/** The longest step length Settings offers: a stored length beyond it was not written by Settings. */
export const MAX_STORED_STEP_SECONDS = 420;
/** A day: the longest step a protocol may hold, and the longest break. */
export const MAX_RUN_SECONDS = 86_400;
/** A stored break that ended less than this long ago is caught up at restore; an older one is dropped. */
export const BREAK_RESUME_WINDOW_MS = 600_000;
export const TICK_INTERVAL_MS = 1000;
export const BREAK_COUNTDOWN_INTERVAL_MS = 250;
export const WATCHDOG_INTERVAL_MS = 600;
/** The watchdog leaves a run alone this long after a step start, resume or scheduled tick. */
export const WATCHDOG_GRACE_MS = 800;
export const MODULATION_DELAY_MS = 150;
/** A start still waiting for the audio context after this long has failed: the run stops and says so. */
export const START_TIMEOUT_MS = 10_000;
export const MEDIA_COMMAND_GAP_MS = 350;

/** The queue item fields the Player reads; every kind of item fits it. */
export interface QueueItemFields {
  id?: string;
  name?: string;
  category?: string;
  frequencies?: readonly number[];
  source?: string;
  originalName?: string;
  protocolName?: string;
  stepIndex?: number;
  stepTotal?: number;
  duration?: number;
  breakAfter?: number | null;
  waveform?: Waveform;
  signalMode?: SignalMode;
  dcOffset?: boolean;
  modulation?: ModulationBand | null;
  sweepStart?: number;
  sweepEnd?: number;
  sweepType?: string;
  sweepDuration?: number;
  beatF1?: number;
  beatF2?: number;
  beatBinaural?: boolean;
  harmonicMultipliers?: readonly number[];
  pulseOnMs?: number;
  pulseOffMs?: number;
}

/** One entry of the derived step list: one per frequency of each queue item. */
export interface PlayerStep {
  frequency: number;
  conditionName: string;
  conditionCategory: string | undefined;
  queueIndex: number;
  isFirstInCondition: boolean;
  separatorLabel: string;
  stepDuration: number | null;
}

/** What a step plays when its queue item does not say otherwise. */
export interface PlayerSettings {
  stepSeconds: number;
  loop: boolean;
  autoAdvance: boolean;
  waveform: Waveform;
  positiveOffset: boolean;
  volume: number;
  modBand: ModulationBand | null;
  signalMode: SignalMode;
  harmonicMults: readonly number[];
  beatHz: number;
  beatBinaural: boolean;
  sweepWidth: number;
  sweepType: SweepType;
  sweepDuration: number;
  pulseOnMs: number;
  pulseOffMs: number;
}

export const DEFAULT_SETTINGS: PlayerSettings = {
  stepSeconds: DEFAULT_STEP_SECONDS,
  loop: false,
  autoAdvance: true,
  waveform: 'sine',
  positiveOffset: false,
  volume: 0.5,
  modBand: null,
  signalMode: 'off',
  harmonicMults: [11],
  beatHz: 10,
  beatBinaural: true,
  sweepWidth: 2.5,
  sweepType: 'linear',
  sweepDuration: 30,
  pulseOnMs: 5,
  pulseOffMs: 95,
};

/** The step timer: wall-clock ms at which the step (virtually) began, and its length in seconds. */
export interface TimerState {
  startTimestamp: number;
  duration: number;
}

/** A pending break: wall-clock end, full length in seconds, the step after it, whole seconds left. */
export interface BreakState {
  endTimestamp: number;
  duration: number;
  targetIndex: number;
  remaining: number;
}

export type OptTiming = 'drell' | 'custom';

export interface OptBadges {
  waveform: boolean;
  dcOffset: boolean;
  modulation: boolean;
  timing: OptTiming | null;
}

/** What the screen shows; a new object after every change. */
export interface PlayerSnapshot {
  queue: readonly QueueItemFields[];
  steps: readonly PlayerStep[];
  settings: PlayerSettings;
  currentIndex: number;
  running: boolean;
  paused: boolean;
  remaining: number;
  awaitingContinue: boolean;
  completionShown: boolean;
  /** The break dialog's content, or null while no break is shown. */
  breakShown: BreakState | null;
  /** A break held by a pause: its countdown stands still. */
  breakHeld: boolean;
  /** The last start waited too long for the audio output and the run was stopped. */
  startFailed: boolean;
  optApplied: boolean;
  optBadges: OptBadges | null;
}

export type LiveStart = Promise<unknown> | void;

/** What the Player uses of the audio engine's player voice. */
export interface PlayerEngine {
  clearSchedule(atTime?: number): void;
  playerStop(): void;
  playerPlay(freq: number, waveform: Waveform, volume?: number): LiveStart;
  playHarmonicsPlayer(baseHz: number, multipliers: number[], waveform?: Waveform, volume?: number): LiveStart;
  playDualPlayer(freq1: number, freq2: number, waveform?: Waveform, volume?: number, binaural?: boolean): LiveStart;
  playSweepPlayer(startHz: number, endHz: number, seconds: number, type: SweepType, waveform?: Waveform, volume?: number): LiveStart;
  playMarrishPlayer(freq: number, waveform?: Waveform, volume?: number): LiveStart;
  playPulsedPlayer(freq: number, onMs: number, offMs: number, waveform?: Waveform, volume?: number): LiveStart;
  scheduleProtocol(
    segments: ScheduleSegment[],
    stepAt: (index: number) => ScheduledStep | null | undefined,
    options: { volume?: number | null; dc?: boolean },
  ): unknown;
  isPlayerPlaying(): boolean;
  playerEnsureContext(): Promise<unknown>;
  playerNow(): number;
  setPlayerDC(on: boolean): void;
  applyPlayerModulation(band: ModulationBand): void;
  clearPlayerModulation(): void;
  startPlayerKeepAlive(): void;
  stopPlayerKeepAlive(): void;
  playerChangeVolume(volume: number): void;
  playerChangeWaveform(waveform: Waveform): void;
  playerGetAnalyser(): AnalyserNode | null;
  playerGetVolume(): number;
  /** Checked by the caller: the engine records whatever it was given. */
  getPlayerWaveform(): string;
  getPlayerIndex(): number;
  setPlayerIndex(index: number): void;
  getPlayerIsRunning(): boolean;
  setPlayerIsRunning(flag: boolean): void;
  getPlayerIsPaused(): boolean;
  setPlayerIsPaused(flag: boolean): void;
}
