import type { ScheduledStep, SweepType } from '../../audio/types';
import type { PlayerEngine, PlayerSettings, PlayerStep, QueueItemFields } from './playerTypes';
import type { TimelineShape } from './timeline';

export const PROTOCOL_SOURCE = 'PROTOCOL';
export const OPT_SOURCE = 'OPT';

/** One step per frequency of each item, in queue order. */
export function buildSteps(queue: readonly QueueItemFields[]): PlayerStep[] {
  const single = queue.length === 1;
  const steps: PlayerStep[] = [];
  queue.forEach((item, queueIndex) => {
    (item.frequencies ?? []).forEach((frequency, k) => {
      steps.push({
        frequency,
        conditionName: item.originalName ?? item.name ?? '',
        conditionCategory: item.category,
        queueIndex,
        isFirstInCondition: single || k === 0,
        separatorLabel: single ? `Step ${k + 1}` : (item.name ?? ''),
        stepDuration: item.duration ?? null,
      });
    });
  });
  return steps;
}

/** Two queues whose items have the same ids in the same order are the same queue. */
export function queueSignature(queue: readonly QueueItemFields[]): string {
  return queue.map((item) => item.id ?? item.name ?? '').join('|');
}

export const isProtocolQueue = (queue: readonly QueueItemFields[]): boolean => queue[0]?.source === PROTOCOL_SOURCE;
export const isOptQueue = (queue: readonly QueueItemFields[]): boolean => queue[0]?.source === OPT_SOURCE;

/** A usable length: a finite number above 0. */
export const positive = (value: number | null | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/** The timeline's view of the sequence; reads the settings each call, so a later change counts. */
export function timelineShape(
  steps: readonly PlayerStep[],
  queue: readonly QueueItemFields[],
  settings: () => PlayerSettings,
): TimelineShape {
  const itemAt = (i: number) => {
    const step = steps[i];
    return step ? queue[step.queueIndex] : undefined;
  };
  return {
    total: steps.length,
    get loop() {
      return settings().loop;
    },
    stepDurationAt: (i) => {
      const duration = itemAt(i)?.duration;
      return positive(duration) ? duration : settings().stepSeconds;
    },
    breakAfterAt: (i) => itemAt(i)?.breakAfter ?? 0,
  };
}

export const beatOffsetHz = (s: PlayerSettings): number => (s.beatHz > 0 ? s.beatHz : 10);
export const sweepFraction = (s: PlayerSettings): number => (s.sweepWidth > 0 ? s.sweepWidth : 2.5) / 100;

const present = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;
const pick = <T>(value: T | null | undefined, fallback: T): T => (present(value) ? value : fallback);

function sweepTypeOf(value: string | undefined, fallback: SweepType): SweepType {
  if (!present(value)) return fallback;
  return value === 'log' ? 'log' : 'linear';
}

/** The signal of one step: its item's own fields, else the Player's settings of the moment. */
export function scheduledStepFor(frequency: number, item: QueueItemFields | undefined, s: PlayerSettings): ScheduledStep {
  const w = sweepFraction(s);
  return {
    freq: frequency,
    waveform: pick(item?.waveform, s.waveform),
    signalMode: pick(item?.signalMode, s.signalMode),
    harmonicMults: [...pick(item?.harmonicMultipliers, s.harmonicMults)],
    beatL: pick(item?.beatF1, frequency),
    beatR: pick(item?.beatF2, frequency + beatOffsetHz(s)),
    beatBinaural: pick(item?.beatBinaural, s.beatBinaural),
    sweepStart: pick(item?.sweepStart, frequency * (1 - w)),
    sweepEnd: pick(item?.sweepEnd, frequency * (1 + w)),
    sweepType: sweepTypeOf(item?.sweepType, s.sweepType),
    sweepDuration: pick(item?.sweepDuration, s.sweepDuration),
    pulseOnMs: pick(item?.pulseOnMs, s.pulseOnMs),
    pulseOffMs: pick(item?.pulseOffMs, s.pulseOffMs),
  };
}

/**
 * Starts one step's live tone. Waveform and mode come from the settings (a step start has adopted
 * the item's already); the item's own beat and sweep frequencies still win over the derived ones.
 */
export function startLiveTone(
  engine: PlayerEngine,
  frequency: number,
  item: QueueItemFields | undefined,
  s: PlayerSettings,
): Promise<unknown> | void {
  const p = scheduledStepFor(frequency, item, s);
  const waveform = s.waveform;
  const volume = s.volume;
  let start: Promise<unknown> | void;
  switch (s.signalMode) {
    case 'harmonic':
      start = engine.playHarmonicsPlayer(frequency, [1, ...p.harmonicMults!.filter((m) => m !== 1)], 'square', volume);
      break;
    case 'beat':
      start = engine.playDualPlayer(p.beatL!, p.beatR!, waveform, volume, p.beatBinaural);
      break;
    case 'sweep':
      start = engine.playSweepPlayer(p.sweepStart!, p.sweepEnd!, p.sweepDuration!, p.sweepType!, waveform, volume);
      break;
    case 'marrish':
      start = engine.playMarrishPlayer(frequency, waveform, volume);
      break;
    case 'pulse':
      start = engine.playPulsedPlayer(frequency, p.pulseOnMs!, p.pulseOffMs!, waveform, volume);
      break;
    default:
      start = engine.playerPlay(frequency, waveform, volume);
  }
  // A voice that fails to start shows through the engine's playing flag; the caller only
  // learns when the start has settled.
  if (start && typeof start.then === 'function') return start.then(() => undefined, () => undefined);
}

/** The settings a step start adopts from its item: each field the item has. */
export function adoptItemSettings(s: PlayerSettings, item: QueueItemFields | undefined): PlayerSettings {
  if (!item) return s;
  return {
    ...s,
    waveform: pick(item.waveform, s.waveform),
    signalMode: pick(item.signalMode, s.signalMode),
    positiveOffset: pick(item.dcOffset, s.positiveOffset),
    modBand: item.modulation !== undefined ? item.modulation : s.modBand,
    sweepType: sweepTypeOf(item.sweepType, s.sweepType),
    sweepDuration: pick(item.sweepDuration, s.sweepDuration),
    harmonicMults: pick(item.harmonicMultipliers, s.harmonicMults),
    pulseOnMs: pick(item.pulseOnMs, s.pulseOnMs),
    pulseOffMs: pick(item.pulseOffMs, s.pulseOffMs),
  };
}

/** A protocol step's settings as the Player's; what the step lacks falls back to the plain defaults. */
export function protocolSettings(s: PlayerSettings, p: QueueItemFields): PlayerSettings {
  const next: PlayerSettings = {
    ...s,
    waveform: p.waveform ?? 'sine',
    modBand: p.modulation ?? null,
    signalMode: p.signalMode ?? 'off',
    positiveOffset: p.dcOffset ?? false,
    sweepType: sweepTypeOf(p.sweepType, s.sweepType),
    sweepDuration: pick(p.sweepDuration, s.sweepDuration),
    harmonicMults: pick(p.harmonicMultipliers, s.harmonicMults),
    pulseOnMs: pick(p.pulseOnMs, s.pulseOnMs),
    pulseOffMs: pick(p.pulseOffMs, s.pulseOffMs),
  };
  if (positive(p.duration)) next.stepSeconds = p.duration;
  return next;
}
