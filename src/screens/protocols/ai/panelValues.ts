import type { ModulationBand } from '../../../audio/types';
import { ALL_SOURCES, SELECTED_SOURCES_KEY, SOURCES_CHANGED_EVENT } from '../../../data/sources';
import { enabledLists, type SourceFlag, type SourceSelection } from './lookupTables';

/** Per-tab values of the panel, and where it reads the selection from. */
export const TEMPERATURE_KEY = 'orvane_ai_temp';
export const SEED_KEY = 'orvane_ai_seed';
export const SOURCES_KEY = 'orvane_sources';
export { ALL_SOURCES, SELECTED_SOURCES_KEY, SOURCES_CHANGED_EVENT };
export const AI_KEY_ENTRY = 'ai_generator_groq_key';

export const DEFAULT_TEMPERATURE = 0;
export const DEFAULT_SEED = 12345;
export const SEED_MIN = 1;
export const SEED_MAX = 99_999;


export const SOURCE_SHORT_LABELS: Readonly<Record<SourceFlag, string>> = {
  CAFL: 'CAFL', NCFL: 'NCFL', QUEDMORE: 'Quedmore MORs', CLINICAL: 'Clinical', FREQUENZWAVE: 'FrequenzWave',
};

export const MODULATION_SYMBOLS: Readonly<Record<ModulationBand, string>> = {
  delta: 'δ', theta: 'θ', alpha: 'α', beta: 'β', gamma: 'γ',
};

const clampSeed = (seed: number): number => Math.min(SEED_MAX, Math.max(SEED_MIN, seed));

/** The slider's range is 0 to 1: a stored value outside it is brought inside, anything else is 0. */
export function parseTemperature(text: string | null): number {
  const value = text === null ? NaN : parseFloat(text);
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : DEFAULT_TEMPERATURE;
}

/** A stored seed: its whole number, kept within 1 … 99999; anything else is 12345. */
export function parseSeed(text: string | null): number {
  const value = text === null ? NaN : parseInt(text, 10);
  return Number.isFinite(value) ? clampSeed(value) : DEFAULT_SEED;
}

/** A typed seed: its leading whole number, 1 for none or 0, kept within 1 … 99999. */
export function seedFromField(text: string): number {
  const value = parseInt(text, 10);
  return Number.isFinite(value) && value !== 0 ? clampSeed(value) : SEED_MIN;
}

/** Uniform over 1 … 99999. */
export function randomSeed(random: () => number): number {
  return clampSeed(SEED_MIN + Math.floor(random() * (SEED_MAX - SEED_MIN + 1)));
}

export function temperatureTagKey(temperature: number): string {
  if (temperature <= 0) return 'aiProtocol.tempPrecise';
  if (temperature <= 0.4) return 'aiProtocol.tempBalanced';
  if (temperature <= 0.7) return 'aiProtocol.tempCreative';
  return 'aiProtocol.tempWild';
}

/**
 * A stored selection's text: a JSON record is the selection; any other JSON (null, a list, a
 * number) counts as all lists on. Null when there is none to take: absent, or not JSON.
 */
export function parseSelectionText(text: string | null): SourceSelection | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : ALL_SOURCES;
}

/** The "using" line: the lists the lookup will search, in its order. */
export function usingLine(selection: SourceSelection): string {
  return enabledLists(selection).map((flag) => SOURCE_SHORT_LABELS[flag]).join(' · ');
}
