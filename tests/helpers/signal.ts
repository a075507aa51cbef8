/** Measurements on rendered audio. */

/** Positions (fractional sample indices) where the signal rises through `level`, linearly interpolated. */
export function risingCrossings(samples: Float32Array, from = 0, to = samples.length, level = 0): number[] {
  const crossings: number[] = [];
  for (let i = Math.max(1, from); i < to; i++) {
    const a = samples[i - 1]! - level;
    const b = samples[i]! - level;
    if (a < 0 && b >= 0) crossings.push(i - 1 + a / (a - b));
  }
  return crossings;
}

/**
 * Frequency from rising crossings of `level` (0 by default) with linear interpolation between samples.
 * Exact for slow tones; a few samples per period leave a bias of up to ~0.1 Hz, so refine with
 * `peakFrequency` there.
 */
export function zeroCrossingFrequency(
  samples: Float32Array,
  sampleRate: number,
  from = 0,
  to = samples.length,
  level = 0,
): number {
  return localFrequency(samples, sampleRate, from, to, level).hz;
}

/**
 * Mean frequency between the first and last rising crossing in [from, to), the time midway between
 * them (for a linear glide, the frequency sounding then) and the span it was averaged over.
 */
export function localFrequency(
  samples: Float32Array,
  sampleRate: number,
  from = 0,
  to = samples.length,
  level = 0,
): { hz: number; at: number; spanSeconds: number } {
  const crossings = risingCrossings(samples, from, to, level);
  if (crossings.length < 2) return { hz: 0, at: NaN, spanSeconds: 0 };
  const first = crossings[0]!;
  const last = crossings[crossings.length - 1]!;
  return {
    hz: ((crossings.length - 1) * sampleRate) / (last - first),
    at: (first + last) / 2 / sampleRate,
    spanSeconds: (last - first) / sampleRate,
  };
}

export function mean(samples: Float32Array, from = 0, to = samples.length): number {
  let sum = 0;
  for (let i = from; i < to; i++) sum += samples[i]!;
  return to > from ? sum / (to - from) : 0;
}

/** Hann-windowed samples of one stretch, ready for repeated DTFT evaluation. */
class WindowedStretch {
  private readonly weighted: Float64Array;
  readonly windowSum: number;

  constructor(
    samples: Float32Array,
    readonly sampleRate: number,
    readonly from: number,
    to: number,
  ) {
    const n = Math.max(0, to - from);
    this.weighted = new Float64Array(n);
    let sum = 0;
    for (let i = 0; i < n; i++) {
      const w = 0.5 - 0.5 * Math.cos((2 * Math.PI * (i + 0.5)) / n);
      sum += w;
      this.weighted[i] = w * samples[from + i]!;
    }
    this.windowSum = sum;
  }

  get length(): number {
    return this.weighted.length;
  }

  /** Complex DTFT at `hz`, phase referred to the stretch's first sample. */
  at(hz: number): { re: number; im: number } {
    const omega = (2 * Math.PI * hz) / this.sampleRate;
    const stepRe = Math.cos(omega);
    const stepIm = -Math.sin(omega);
    let re = 0;
    let im = 0;
    let zr = 1;
    let zi = 0;
    const x = this.weighted;
    for (let i = 0; i < x.length; i++) {
      // Re-seed the rotating phasor now and then so rounding cannot build up over long stretches.
      if ((i & 4095) === 0) {
        zr = Math.cos(omega * i);
        zi = -Math.sin(omega * i);
      }
      const v = x[i]!;
      re += v * zr;
      im += v * zi;
      const nr = zr * stepRe - zi * stepIm;
      zi = zr * stepIm + zi * stepRe;
      zr = nr;
    }
    return { re, im };
  }

  power(hz: number): number {
    const { re, im } = this.at(hz);
    return re * re + im * im;
  }
}

export interface ToneMeasure {
  /** Peak amplitude of the sinusoid at that frequency. */
  amplitude: number;
  /** Phase of a cosine, in radians, at the stretch's first sample. */
  phase: number;
}

/** Amplitude and phase of the component at `hz` (Hann-windowed DTFT). */
export function toneAt(samples: Float32Array, sampleRate: number, hz: number, from = 0, to = samples.length): ToneMeasure {
  const stretch = new WindowedStretch(samples, sampleRate, from, to);
  const { re, im } = stretch.at(hz);
  return { amplitude: (2 * Math.hypot(re, im)) / stretch.windowSum, phase: Math.atan2(im, re) };
}

/**
 * Frequency of the strongest component within ±`spanHz` of `nearHz`: Hann-windowed DTFT peak found by
 * golden-section search (parabolic interpolation of FFT bins alone is off by ~1e-2 Hz between bins).
 */
export function peakFrequency(
  samples: Float32Array,
  sampleRate: number,
  nearHz: number,
  spanHz: number,
  from = 0,
  to = samples.length,
): number {
  const stretch = new WindowedStretch(samples, sampleRate, from, to);
  return goldenPeak(stretch, Math.max(0, nearHz - spanHz), nearHz + spanHz);
}

function goldenPeak(stretch: WindowedStretch, lo: number, hi: number): number {
  const ratio = (Math.sqrt(5) - 1) / 2;
  let a = lo;
  let b = hi;
  let c = b - ratio * (b - a);
  let d = a + ratio * (b - a);
  let pc = stretch.power(c);
  let pd = stretch.power(d);
  const tolerance = Math.max(1e-9, hi * 1e-12);
  while (b - a > tolerance) {
    if (pc > pd) {
      b = d;
      d = c;
      pd = pc;
      c = b - ratio * (b - a);
      pc = stretch.power(c);
    } else {
      a = c;
      c = d;
      pc = pd;
      d = a + ratio * (b - a);
      pd = stretch.power(d);
    }
  }
  return (a + b) / 2;
}

/**
 * Frequency of a single periodic tone. Crossings of its mean give the first estimate (so a half-wave
 * shaped tone works too) and are kept for stretches of few periods, where window leakage from the
 * harmonics and the mirror frequency biases a DTFT peak (~1e-3 Hz at 4 periods); otherwise the
 * DTFT peak within one bin of it, which is exact where a few samples per period bias the crossings.
 */
export function measureFrequency(samples: Float32Array, sampleRate: number, from = 0, to = samples.length): number {
  const coarse = zeroCrossingFrequency(samples, sampleRate, from, to, mean(samples, from, to));
  if (coarse <= 0) return 0;
  const periods = (coarse * (to - from)) / sampleRate;
  if (periods < MIN_PERIODS_FOR_DTFT) return coarse;
  const stretch = new WindowedStretch(samples, sampleRate, from, to);
  const bin = sampleRate / stretch.length;
  return goldenPeak(stretch, Math.max(0, coarse - bin), coarse + bin);
}

const MIN_PERIODS_FOR_DTFT = 20;

/** Least-squares line through gain readings; `zero` is where it meets 0. */
export function fitLine(points: ReadonlyArray<{ t: number; gain: number }>) {
  const n = points.length;
  const origin = points[0]?.t ?? 0;
  let sx = 0;
  let sy = 0;
  let sxx = 0;
  let sxy = 0;
  for (const { t, gain } of points) {
    const x = t - origin;
    sx += x;
    sy += gain;
    sxx += x * x;
    sxy += x * gain;
  }
  const slope = (n * sxy - sx * sy) / (n * sxx - sx * sx);
  const intercept = (sy - slope * sx) / n;
  return { slope, zero: origin - intercept / slope };
}
