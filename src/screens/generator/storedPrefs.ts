/** The generator's three stored preferences, each checked on read: a backup file may carry any value. */
import { isWaveform, type Waveform } from '../../audio/types';
import { STORAGE_KEYS } from '../../storage/keys';

export const GENERATOR_PREF_KEYS = {
  waveform: STORAGE_KEYS.WAVEFORM_GENERATOR,
  positiveOffset: STORAGE_KEYS.DC_GENERATOR,
  volume: STORAGE_KEYS.VOLUME,
} as const;

/** Each value, or null when it is absent or of the wrong shape (the screen then keeps what it has). */
export interface StoredGeneratorPrefs {
  waveform: Waveform | null;
  positiveOffset: boolean | null;
  volume: number | null;
}

export type RawGeneratorPrefs = { [K in keyof StoredGeneratorPrefs]: unknown };

export const parseStoredVolume = (v: unknown): number | null =>
  typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= 1 ? v : null;

export function parseStoredPrefs(raw: RawGeneratorPrefs): StoredGeneratorPrefs {
  return {
    waveform: isWaveform(raw.waveform) ? raw.waveform : null,
    positiveOffset: typeof raw.positiveOffset === 'boolean' ? raw.positiveOffset : null,
    volume: parseStoredVolume(raw.volume),
  };
}
