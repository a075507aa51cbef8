import {
  DEFAULT_SAMPLE_RATE,
  isUsableSampleRate,
  octaveDivisorFor,
  reduceToPlayable,
  setSampleRate,
} from './frequency';

/** Given to an oscillator in place of a frequency that is not a positive number. */
const FALLBACK_OSCILLATOR_HZ = 0.01;

type AudioContextConstructor = new () => AudioContext;

/**
 * The one seam to the platform's audio facility. It is looked up on every call, not captured at load,
 * so that a browser test can put its own constructor in `globalThis.AudioContext` (for instance a
 * wrapper around OfflineAudioContext that reports "running", resolves `resume` and makes `close` a
 * no-op) and every voice built afterwards renders into it. Older WebKit only has the prefixed name.
 */
function lookUpAudioFacility(): AudioContextConstructor | undefined {
  const scope = globalThis as { AudioContext?: AudioContextConstructor; webkitAudioContext?: AudioContextConstructor };
  return scope.AudioContext ?? scope.webkitAudioContext;
}

/** The last usable rate any context reported; kept equal to the rule's recorded rate. */
let probeCache: number | null = null;

function recordRate(rate: unknown): void {
  if (!isUsableSampleRate(rate)) return;
  probeCache = rate;
  setSampleRate(rate);
}

/** What a voice that must report its start fails with where there is no audio at all. */
export class NoAudioFacilityError extends Error {
  constructor() {
    super('This platform offers no audio facility');
    this.name = 'NoAudioFacilityError';
  }
}

/** A new audio context, or null where the platform has no audio facility or refuses one. */
export function createAudioContext(): AudioContext | null {
  const Facility = lookUpAudioFacility();
  if (!Facility) return null;
  let context: AudioContext;
  try {
    context = new Facility();
  } catch (err) {
    console.warn('[audio] audio context creation failed:', err);
    return null;
  }
  recordRate(context.sampleRate);
  return context;
}

/** The device's output rate; cheap after the first usable answer, since Settings asks at every draw. */
export function probeSampleRate(): number {
  if (probeCache !== null) return probeCache;
  const Facility = lookUpAudioFacility();
  if (Facility) {
    let context: AudioContext | null = null;
    try {
      context = new Facility();
      recordRate(context.sampleRate);
    } catch (err) {
      console.warn('[audio] sample-rate probe failed, using fallback:', err);
    }
    if (context) closeQuietly(context);
  }
  return probeCache ?? DEFAULT_SAMPLE_RATE;
}

function closeQuietly(context: AudioContext): void {
  try {
    void Promise.resolve(context.close()).catch(() => undefined);
  } catch {
    // A throwaway context that cannot close is left to the platform.
  }
}

/** What an oscillator is given: the played frequency, or 0.01 Hz so that it always gets a positive one. */
export function playableFrequency(freq: number): number {
  const { played } = reduceToPlayable(freq);
  return Number.isFinite(played) && played > 0 ? played : FALLBACK_OSCILLATOR_HZ;
}

/** base × each multiplier in the order given, all divided by one common octave divisor. */
export function harmonicFrequencies(base: number, multipliers: readonly number[] | null | undefined): number[] {
  const products = (multipliers ?? []).map((m) => base * m);
  const divisor = octaveDivisorFor(products);
  return products.map((p) => playableFrequency(p / divisor));
}
