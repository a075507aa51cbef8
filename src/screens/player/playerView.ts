/*
 * Derives the Player's texts and button choices from a snapshot, without changing any state. The
 * header and the step list's badge both start from shownStep, which picks a step through
 * shownIndex and then finds the queue item it came from. A stopped Player is therefore described
 * by its first step, and an empty queue by empty texts and no badge.
 */
import type { ModulationBand, Waveform } from '../../audio/types';
import type { TFunction } from '../../i18n';
import type { PlayerSnapshot, PlayerStep, QueueItemFields } from './playerTypes';
import { OPT_SOURCE, PROTOCOL_SOURCE } from './steps';

export const PLAYER_WAVEFORMS: ReadonlyArray<{ id: Waveform; label: string; nameKey: string }> = [
  { id: 'sine', label: 'SIN', nameKey: 'waveforms.sine' },
  { id: 'square', label: 'SQR', nameKey: 'waveforms.square' },
  { id: 'sawtooth', label: 'SAW', nameKey: 'waveforms.sawtooth' },
  { id: 'triangle', label: 'TRI', nameKey: 'waveforms.triangle' },
];

export const MODULATION_BUTTONS: ReadonlyArray<{ value: ModulationBand; label: string }> = [
  { value: 'delta', label: 'δ Delta' },
  { value: 'theta', label: 'θ Theta' },
  { value: 'alpha', label: 'α Alpha' },
  { value: 'beta', label: 'β Beta' },
  { value: 'gamma', label: 'γ Gamma' },
];

export const SIGNAL_MODES = ['harmonic', 'beat', 'sweep', 'pulse'] as const;
export const HARMONIC_CHOICES = [2, 3, 5, 7, 11] as const;
export const SWEEP_PASS_SECONDS = [10, 30, 60] as const;

/** Looks a text up and shows the fallback also when the lookup gives an empty text. */
export const withFallback = (t: TFunction) => (key: string, fallback: string): string => t(key, fallback) || fallback;

/** While running the current step is shown, otherwise the first. */
export function shownIndex(s: PlayerSnapshot): number {
  return s.running ? s.currentIndex : 0;
}

export function shownStep(s: PlayerSnapshot): { step: PlayerStep | undefined; item: QueueItemFields | undefined } {
  const step = s.steps[shownIndex(s)];
  // One queue item can yield several steps, so the item is found through the step's queueIndex,
  // not the step's own index.
  return { step, item: step ? s.queue[step.queueIndex] : undefined };
}

export function headerText(s: PlayerSnapshot, t: TFunction): { title: string; subtitle: string } {
  const tf = withFallback(t);
  const { step, item } = shownStep(s);
  const stepped = item?.source === PROTOCOL_SOURCE || item?.source === OPT_SOURCE;
  let title: string;
  // A protocol's name is shown as stored, while condition names are looked up with the name itself
  // as fallback.
  if (item?.source === PROTOCOL_SOURCE) title = item.protocolName ?? '';
  else if (item?.source === OPT_SOURCE) title = t(`conditions.${item.originalName ?? ''}`, item.originalName ?? '');
  else title = step ? t(`conditions.${step.conditionName}`, step.conditionName) : '';
  if (stepped) {
    // stepIndex counts from 0: 2 with a stepTotal of 5 reads "STEP 3 / 5".
    return { title, subtitle: `${tf('protocols.protocolStep', 'STEP')} ${(item.stepIndex ?? 0) + 1} / ${item.stepTotal ?? 0}` };
  }
  const category = step?.conditionCategory ?? '';
  let subtitle = t(`categories.${category}`, category).toUpperCase();
  if (s.queue.length > 1) subtitle += ` · ${s.queue.length} ${tf('player.conditions', 'CONDITIONS')}`;
  return { title, subtitle };
}

/** The badge beside the step list's title. */
export function stepListBadge(s: PlayerSnapshot): string | null {
  // An applied timing takes precedence over the protocol's step and break lengths.
  const timing = s.optBadges?.timing;
  if (timing === 'drell') return '✓ DRELL 7m+20m';
  if (timing === 'custom') return '✓ CUSTOM 3m';
  const { item } = shownStep(s);
  if (item?.source === PROTOCOL_SOURCE && typeof item.breakAfter === 'number' && item.breakAfter > 0) {
    // Whole minutes, rounded: 420 s steps with a 1200 s break give "7m + 20m", and a 90 s step
    // shows as 2m.
    return `⧖ ${Math.round(s.settings.stepSeconds / 60)}m + ${Math.round(item.breakAfter / 60)}m`;
  }
  return null;
}

export function optOffered(s: PlayerSnapshot): boolean {
  // Once applied it stays offered whatever the queue holds; before that it takes exactly one item
  // that is not from a protocol.
  return s.optApplied || (s.queue.length === 1 && s.queue[0]?.source !== PROTOCOL_SOURCE);
}

export function pulseRateText(onMs: number, offMs: number): string {
  const period = onMs + offMs;
  // Pulses per second from a period in milliseconds: 5 on and 95 off make 100 ms, so "10.00". The
  // check keeps a zero period out of the division.
  return period > 0 ? (1000 / period).toFixed(2) : ',';
}
