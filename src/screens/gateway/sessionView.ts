/** What the session part of the screen shows, derived from a snapshot. */
import type { TFunction } from '../../i18n';
import { formatClock } from './clock';
import { FOCUS_LEVELS, type FocusLevelId } from './focusLevels';
import type { GatewaySnapshot } from './gatewayTypes';

type S = GatewaySnapshot;

/** A session runs or is paused. */
export const sessionRuns = (s: S): boolean => s.activeLevel !== null && (s.playing || s.paused);

/** The selected level plays or is paused here. */
export const sessionHere = (s: S): boolean => sessionRuns(s) && s.activeLevel === s.selectedLevel;

/** The main button pauses only while the selected level plays here. */
export const mainButtonPauses = (s: S): boolean => sessionHere(s) && s.playing && !s.paused;

/** The level's button carries the playing mark: the active level while another is selected. */
export const levelMarkedPlaying = (s: S, id: FocusLevelId): boolean =>
  sessionRuns(s) && s.activeLevel === id && id !== s.selectedLevel;

/** "▶ focus10 playing · press ▶ to switch" while a session runs on a level not selected; else null. */
export function switchHint(s: S): string | null {
  if (!sessionRuns(s) || s.activeLevel === s.selectedLevel) return null;
  return `▶ ${s.activeLevel} ${s.paused ? 'paused' : 'playing'} · press ▶ to switch`;
}

/** Elapsed over total for the whole level, "mm:ss / mm:ss". */
export function timeLine(s: S): string {
  if (sessionRuns(s) && s.activeLevel !== null) {
    const phases = FOCUS_LEVELS[s.activeLevel].beats.length;
    return `${formatClock(s.phaseIndex * s.phaseSeconds + s.elapsed)} / ${formatClock(phases * s.phaseSeconds)}`;
  }
  const phases = FOCUS_LEVELS[s.selectedLevel].beats.length;
  return `${formatClock(0)} / ${formatClock(phases * s.phaseMinutes * 60)}`;
}

export function phaseLine(s: S, t: TFunction): string {
  if (!sessionRuns(s) || s.activeLevel === null) return '— / —';
  return `${t('gateway.phase')} ${s.phaseIndex + 1} / ${FOCUS_LEVELS[s.activeLevel].beats.length}`;
}

/** The phase length a table row shows: the session's while it plays here, else the slider's. */
export const rowDuration = (s: S): string => formatClock(sessionHere(s) ? s.phaseSeconds : s.phaseMinutes * 60);

/** "▶" for the current row, "✓" before it and "·" after; "·" everywhere when nothing plays here. */
export function rowMark(s: S, index: number): string {
  if (!sessionHere(s)) return '·';
  return index === s.phaseIndex ? '▶' : index < s.phaseIndex ? '✓' : '·';
}
