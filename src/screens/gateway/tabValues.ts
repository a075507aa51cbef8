/**
 * The Gateway's per-tab values: each level's phase length and the auto-advance flag. They are
 * outside input (anything may sit in per-tab storage), so each has one parse function.
 */
import { tabStorage, type TabStorage } from '../../platform/tabStorage';
import type { FocusLevelId } from './focusLevels';

export const MIN_PHASE_MINUTES = 5;
export const MAX_PHASE_MINUTES = 30;
export const DEFAULT_PHASE_MINUTES = 10;
export const AUTO_ADVANCE_KEY = 'orvane_gateway_auto';

const PHASE_MINUTES_PREFIX = 'orvane_gateway_dur_';

export function phaseMinutesKey(levelId: FocusLevelId): string {
  return PHASE_MINUTES_PREFIX + levelId;
}

/** Whole minutes written as digits and within 5 .. 30; anything else is refused (null). */
export function parsePhaseMinutes(text: unknown): number | null {
  if (typeof text !== 'string' || !/^\d{1,2}$/.test(text.trim())) return null;
  const minutes = Number(text.trim());
  return minutes >= MIN_PHASE_MINUTES && minutes <= MAX_PHASE_MINUTES ? minutes : null;
}

/** "1" is on; anything else, or nothing, is off. */
export function parseAutoAdvance(text: unknown): boolean {
  return text === '1';
}

export function readPhaseMinutes(levelId: FocusLevelId, tab: TabStorage = tabStorage): number {
  return parsePhaseMinutes(tab.get(phaseMinutesKey(levelId))) ?? DEFAULT_PHASE_MINUTES;
}

export function writePhaseMinutes(levelId: FocusLevelId, minutes: number, tab: TabStorage): void {
  tab.set(phaseMinutesKey(levelId), String(minutes));
}

export function readAutoAdvance(tab: TabStorage = tabStorage): boolean {
  return parseAutoAdvance(tab.get(AUTO_ADVANCE_KEY));
}

export function writeAutoAdvance(on: boolean, tab: TabStorage): void {
  tab.set(AUTO_ADVANCE_KEY, on ? '1' : '0');
}
