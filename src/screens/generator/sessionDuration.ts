/** The session timer's per-tab choice and the countdown's text. */
import type { TabStorage } from '../../platform/tabStorage';

/** Per-tab key of the session duration: "null" for OFF, else the minutes in their shortest decimal form. */
export const SESSION_DURATION_KEY = 'orvane_gen_session_dur';

/** A fresh tab, or one whose storage cannot be read. */
export const DEFAULT_SESSION_MINUTES = 7;
/** A stored text that is no usable number. */
export const FALLBACK_SESSION_MINUTES = 3;

// A decimal number at the start of the text, as a number reader takes it; "Infinity" and hex are none.
const LEADING_DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/** The session duration a per-tab text stands for: minutes, or null for OFF. */
export function parseSessionDuration(text: string | null): number | null {
  if (text === null) return DEFAULT_SESSION_MINUTES;
  if (text === 'null') return null;
  const match = LEADING_DECIMAL.exec(text);
  const minutes = match ? Number(match[0]) : NaN;
  // A finite bound too: an endless countdown would never end the run it was chosen for.
  return Number.isFinite(minutes) && minutes > 0 ? minutes : FALLBACK_SESSION_MINUTES;
}

/** Reads the session duration of this tab; absent gives 7 minutes, like storage that cannot be read. */
export function loadSessionDuration(storage: Pick<TabStorage, 'get'>): number | null {
  let text: string | null;
  try {
    text = storage.get(SESSION_DURATION_KEY);
  } catch {
    return DEFAULT_SESSION_MINUTES;
  }
  return parseSessionDuration(typeof text === 'string' ? text : null);
}

/** Writes the choice; a refused write is ignored. */
export function saveSessionDuration(storage: Pick<TabStorage, 'set'>, minutes: number | null): void {
  try {
    storage.set(SESSION_DURATION_KEY, minutes === null ? 'null' : String(minutes));
  } catch {
    // the choice lives for this page only
  }
}

/** Whole seconds of one play run; a positive duration always gives at least one second. */
export const sessionSeconds = (minutes: number): number => Math.ceil(minutes * 60);

/** "⏱ 07:00" for seven minutes, "⏱ 00:30" for thirty seconds. */
export function countdownText(remainingSeconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `⏱ ${two(Math.floor(remainingSeconds / 60))}:${two(remainingSeconds % 60)}`;
}
