import { isWaveform, type Waveform } from '../../audio/types';
import { STORAGE_KEYS } from '../../storage/keys';
import { MAX_RUN_SECONDS, MAX_STORED_STEP_SECONDS, type BreakState, type TimerState } from './playerTypes';

/** Room for the wall clock to have moved a little between storing a break and reading it. */
const CLOCK_SLACK_MS = 1000;

/** The storage layer as the Player uses it: never fails, reads give null when absent. */
export interface PlayerStorage {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Timer and break records carry the signature of the queue they were made for. */
export interface StoredTimer extends TimerState {
  queueSignature: string;
}
export interface StoredBreak extends BreakState {
  queueSignature: string;
}

/** Everything the restore reads, each checked; anything unusable is null and named in `errors`. */
export interface StoredPlayerState {
  stepSeconds: number | null;
  loop: boolean | null;
  waveform: Waveform | null;
  positiveOffset: boolean | null;
  volume: number | null;
  timer: StoredTimer | null;
  pausedSeconds: number | null;
  index: number | null;
  autoAdvance: boolean | null;
  breakState: StoredBreak | null;
  keepAwake: boolean | null;
  errors: string[];
}

export const RESTORE_KEYS = {
  stepSeconds: STORAGE_KEYS.DURATION,
  loop: STORAGE_KEYS.LOOP,
  waveform: STORAGE_KEYS.WAVEFORM_PLAYER,
  positiveOffset: STORAGE_KEYS.DC_PLAYER,
  volume: STORAGE_KEYS.VOLUME,
  timer: STORAGE_KEYS.TIMER_STATE,
  pausedSeconds: STORAGE_KEYS.PAUSED_TIME,
  index: STORAGE_KEYS.FREQUENCY_INDEX,
  autoAdvance: STORAGE_KEYS.AUTO_ADVANCE,
  breakState: STORAGE_KEYS.BREAK_STATE,
  keepAwake: STORAGE_KEYS.KEEP_SCREEN_AWAKE,
} as const;

export type RawStoredPlayerState = { [K in keyof typeof RESTORE_KEYS]: unknown };

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const record = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The step length Settings stores: one of its choices, so never beyond the longest of them. */
export const parseStepSeconds = (v: unknown): number | null => (finite(v) && v > 0 && v <= MAX_STORED_STEP_SECONDS ? v : null);
/** A step length announced to the Player: Settings' own, or a protocol's first step (up to a day). */
export const parseAnnouncedStepSeconds = (v: unknown): number | null => (finite(v) && v > 0 && v <= MAX_RUN_SECONDS ? v : null);
export const parseVolume = (v: unknown): number | null => (finite(v) && v >= 0 && v <= 1 ? v : null);
export const parseIndex = (v: unknown): number | null => (Number.isSafeInteger(v) && (v as number) >= 0 ? (v as number) : null);
export const parseBoolean = (v: unknown): boolean | null => (typeof v === 'boolean' ? v : null);
/** Seconds of a step or a break: from 0 up to a day. */
const parseSeconds = (v: unknown): number | null => (finite(v) && v >= 0 && v <= MAX_RUN_SECONDS ? v : null);

function parseTimer(v: unknown): StoredTimer | null {
  if (!record(v) || !finite(v.startTimestamp) || parseSeconds(v.duration) === null) return null;
  if (typeof v.queueSignature !== 'string') return null;
  return { startTimestamp: v.startTimestamp, duration: v.duration as number, queueSignature: v.queueSignature };
}

/** A break ends at most its own length from now: one that ends later was never stored by a run. */
function parseBreak(v: unknown, nowMs: number): StoredBreak | null {
  if (!record(v) || !finite(v.endTimestamp)) return null;
  const duration = parseSeconds(v.duration);
  const targetIndex = parseIndex(v.targetIndex);
  if (duration === null || targetIndex === null || typeof v.queueSignature !== 'string') return null;
  if (v.endTimestamp - nowMs > duration * 1000 + CLOCK_SLACK_MS) return null;
  const remaining = Math.min(parseSeconds(v.remaining) ?? 0, duration);
  return { endTimestamp: v.endTimestamp, duration, targetIndex, remaining, queueSignature: v.queueSignature };
}

const PARSERS: { [K in keyof RawStoredPlayerState]: (v: unknown, nowMs: number) => StoredPlayerState[K] } = {
  stepSeconds: parseStepSeconds,
  loop: parseBoolean,
  waveform: (v) => (isWaveform(v) ? v : null),
  positiveOffset: parseBoolean,
  volume: parseVolume,
  timer: parseTimer,
  pausedSeconds: parseSeconds,
  index: parseIndex,
  autoAdvance: parseBoolean,
  breakState: parseBreak,
  keepAwake: parseBoolean,
};

/** Checks every stored value; a value of the wrong shape or out of bounds reads as absent. */
export function parseStoredPlayerState(raw: RawStoredPlayerState, nowMs: number): StoredPlayerState {
  const out = { errors: [] as string[] } as StoredPlayerState;
  for (const key of Object.keys(PARSERS) as Array<keyof RawStoredPlayerState>) {
    const value = PARSERS[key](raw[key], nowMs);
    (out as unknown as Record<string, unknown>)[key] = value;
    if (value === null && raw[key] !== null && raw[key] !== undefined) out.errors.push(`bad ${key}`);
  }
  return out;
}

export async function readStoredPlayerState(storage: PlayerStorage, now: () => number): Promise<StoredPlayerState> {
  const keys = Object.keys(RESTORE_KEYS) as Array<keyof RawStoredPlayerState>;
  const values = await Promise.all(keys.map((k) => storage.get(RESTORE_KEYS[k])));
  const raw = Object.fromEntries(keys.map((k, i) => [k, values[i]])) as RawStoredPlayerState;
  return parseStoredPlayerState(raw, now());
}

/**
 * Orders the Player's writes key by key: the store answers with varying delays, and a removal
 * must not overtake the write issued before it (nor a write the removal before it).
 */
export function createOrderedStorage(storage: PlayerStorage): PlayerStorage {
  const tails = new Map<string, Promise<void>>();
  const chain = (key: string, op: () => Promise<void>): Promise<void> => {
    const next = (tails.get(key) ?? Promise.resolve()).then(op, op);
    tails.set(key, next);
    const forget = () => {
      if (tails.get(key) === next) tails.delete(key);
    };
    next.then(forget, forget);
    return next;
  };
  return {
    get: (key) => (tails.get(key) ?? Promise.resolve()).then(() => storage.get(key)),
    set: (key, value) => chain(key, () => storage.set(key, value)),
    remove: (key) => chain(key, () => storage.remove(key)),
  };
}
