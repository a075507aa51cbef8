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
