/** Signal vocabulary shared by the engine, the Player, the Generator and protocols. */
export const WAVEFORMS = ['sine', 'square', 'sawtooth', 'triangle'] as const;
export type Waveform = (typeof WAVEFORMS)[number];

export function isWaveform(value: unknown): value is Waveform {
  return typeof value === 'string' && (WAVEFORMS as readonly string[]).includes(value);
}

/** `off` is a single tone; imports, the AI generator and the category table also say "standard". */
export type SignalMode = 'off' | 'harmonic' | 'beat' | 'sweep' | 'pulse' | 'marrish';

export const MODULATION_BANDS = ['delta', 'theta', 'alpha', 'beta', 'gamma'] as const;
export type ModulationBand = (typeof MODULATION_BANDS)[number];

/** "log" glides exponentially; the engine treats any other value as linear. */
export type SweepType = 'linear' | 'log';

/** The signal of one step as the engine lays it on the audio clock; absent fields take the engine's defaults. */
export interface ScheduledStep {
  /** Hz as listed; the engine applies the playable-frequency rule. */
  freq: number;
  waveform?: Waveform;
  signalMode?: SignalMode;
  harmonicMults?: number[];
  beatL?: number;
  beatR?: number;
  /** The beat pair is panned hard left and right unless this is exactly false. */
  beatBinaural?: boolean;
  sweepStart?: number;
  sweepEnd?: number;
  sweepType?: SweepType;
  /** Seconds per sweep pass; 0 or absent means one pass over the whole step. */
  sweepDuration?: number;
  pulseOnMs?: number;
  pulseOffMs?: number;
}

/** One stretch of a sequence on the player context's clock (seconds); a list of them is contiguous. */
export type ScheduleSegment = ScheduleStepSegment | ScheduleBreakSegment;

export interface ScheduleStepSegment {
  kind: 'step';
  /** The step's index in the Player's step list. */
  index: number;
  startTime: number;
  stopTime: number;
  /** The step's full length, not only the part in this segment. */
  duration: number;
  /** Seconds of the step already behind it when the segment starts (non-zero only for a first segment). */
  elapsedAtStart: number;
}

export interface ScheduleBreakSegment {
  kind: 'break';
  /** Index of the step that follows the break. */
  targetIndex: number;
  startTime: number;
  stopTime: number;
  duration: number;
}

/** One Gateway phase: two sine tones, left and right. */
export interface BinauralBeat {
  carrier_hz: number;
  beat_hz: number;
  left_hz: number;
  right_hz: number;
  /** Peak level of each of the two tones; the engine plays 0.25 when it is absent. */
  amplitude?: number;
}

/** One oscillator laid on the player clock by a schedule. */
export interface ScheduledNode {
  osc: OscillatorNode;
  /** Its envelope, or its gate for a pulse step. */
  gain: GainNode;
  panner: StereoPannerNode | null;
  startTime: number;
}

/** One sounding side of a Gateway beat. */
export interface GatewayVoice {
  osc: OscillatorNode;
  gain: GainNode;
  /** The frequency it sounds now, after the playable-frequency rule. */
  hz: number;
  /** Its current level. */
  amp: number;
}
