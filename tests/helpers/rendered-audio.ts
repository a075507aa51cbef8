/** A finished render and the measurements tests assert on, per channel. */
import { measureFrequency, peakFrequency, toneAt, type ToneMeasure } from './signal';

/** One channel of a render, with the measurements tests assert on. Times are seconds. */
export class ChannelSignal {
  readonly sampleRate: number;

  constructor(
    readonly samples: Float32Array,
    sampleRate: number,
  ) {
    this.sampleRate = sampleRate;
  }

  get duration(): number {
    return this.samples.length / this.sampleRate;
  }

  /** Index of the first sample at or after time t. */
  index(t: number): number {
    return Math.min(this.samples.length, Math.max(0, Math.ceil(t * this.sampleRate - 1e-6)));
  }

  at(t: number): number {
    return this.samples[Math.min(this.samples.length - 1, this.index(t))] ?? 0;
  }

  private range(from: number, to: number): [number, number] {
    return [this.index(from), this.index(to)];
  }

  /** RMS over a window centred on t. */
  rmsAt(t: number, windowSeconds = 0.01): number {
    const [a, b] = this.range(t - windowSeconds / 2, t + windowSeconds / 2);
    let sum = 0;
    for (let i = a; i < b; i++) sum += this.samples[i]! ** 2;
    return b > a ? Math.sqrt(sum / (b - a)) : 0;
  }

  peak(from = 0, to = this.duration): number {
    const [a, b] = this.range(from, to);
    let m = 0;
    for (let i = a; i < b; i++) m = Math.max(m, Math.abs(this.samples[i]!));
    return m;
  }

  min(from = 0, to = this.duration): number {
    const [a, b] = this.range(from, to);
    let m = Infinity;
    for (let i = a; i < b; i++) m = Math.min(m, this.samples[i]!);
    return m;
  }

  max(from = 0, to = this.duration): number {
    const [a, b] = this.range(from, to);
    let m = -Infinity;
    for (let i = a; i < b; i++) m = Math.max(m, this.samples[i]!);
    return m;
  }

  mean(from = 0, to = this.duration): number {
    const [a, b] = this.range(from, to);
    let sum = 0;
    for (let i = a; i < b; i++) sum += this.samples[i]!;
    return b > a ? sum / (b - a) : 0;
  }

  /** Largest jump between neighbouring samples: a click shows as a jump far above the tone's own slope. */
  maxStep(from = 0, to = this.duration): number {
    const [a, b] = this.range(from, to);
    let m = 0;
    for (let i = Math.max(1, a); i < b; i++) m = Math.max(m, Math.abs(this.samples[i]! - this.samples[i - 1]!));
    return m;
  }

  /** True when no sample in [from, to) exceeds `threshold` in magnitude. */
  isSilent(from = 0, to = this.duration, threshold = 1e-6): boolean {
    return this.peak(from, to) <= threshold;
  }

  /** Time of the first sample above `threshold` at or after `from`, or null. */
  firstSoundTime(threshold = 1e-6, from = 0): number | null {
    for (let i = this.index(from); i < this.samples.length; i++) {
      if (Math.abs(this.samples[i]!) > threshold) return i / this.sampleRate;
    }
    return null;
  }

  /** Time of the last sample above `threshold` before `to`, or null. */
  lastSoundTime(threshold = 1e-6, to = this.duration): number | null {
    for (let i = this.index(to) - 1; i >= 0; i--) {
      if (Math.abs(this.samples[i]!) > threshold) return i / this.sampleRate;
    }
    return null;
  }

  /** Frequency of the one tone sounding in [from, to). */
  frequencyAt(from = 0, to = this.duration): number {
    const [a, b] = this.range(from, to);
    return measureFrequency(this.samples, this.sampleRate, a, b);
  }

  /** Frequency of the strongest component near `nearHz` (for sums of tones). */
  peakNear(nearHz: number, spanHz: number, from = 0, to = this.duration): number {
    const [a, b] = this.range(from, to);
    return peakFrequency(this.samples, this.sampleRate, nearHz, spanHz, a, b);
  }

  /** Amplitude and phase of the component at `hz` in [from, to). */
  toneAt(hz: number, from = 0, to = this.duration): ToneMeasure {
    const [a, b] = this.range(from, to);
    return toneAt(this.samples, this.sampleRate, hz, a, b);
  }

  /**
   * The gain applied to a sine of `hz` that started at `startTime`: each sample divided by the ideal sine,
   * where that sine is at least `minAbs` in magnitude (elsewhere the quotient says little).
   */
  envelope(hz: number, startTime: number, from = startTime, to = this.duration, minAbs = 0.5): Array<{ t: number; gain: number }> {
    return this.gainAgainst((t) => Math.sin(2 * Math.PI * hz * (t - startTime)), from, to, minAbs);
  }

  /** Each sample in [from, to) divided by a unit-amplitude model of the tone, where the model is large. */
  gainAgainst(tone: (t: number) => number, from: number, to: number, minAbs = 0.5): Array<{ t: number; gain: number }> {
    const out: Array<{ t: number; gain: number }> = [];
    for (let i = this.index(from); i < this.index(to); i++) {
      const t = i / this.sampleRate;
      const s = tone(t);
      if (Math.abs(s) >= minAbs) out.push({ t, gain: this.samples[i]! / s });
    }
    return out;
  }

  /**
   * A unit-amplitude model of the tone near `nearHz` as rendered over [from, to): frequency and phase
   * measured, not assumed (over seconds the float32 phase step drifts ~1e-3 rad from the ideal tone).
   */
  fittedTone(nearHz: number, from: number, to: number, spanHz = 1): (t: number) => number {
    const hz = this.peakNear(nearHz, spanHz, from, to);
    const { phase } = this.toneAt(hz, from, to);
    const t0 = this.index(from) / this.sampleRate;
    return (t) => Math.cos(2 * Math.PI * hz * (t - t0) + phase);
  }

  /** This channel less a model of another sound (the keep-alive tone, say). */
  minus(model: (t: number) => number): ChannelSignal {
    const out = new Float32Array(this.samples.length);
    for (let i = 0; i < out.length; i++) out[i] = this.samples[i]! - model(i / this.sampleRate);
    return new ChannelSignal(out, this.sampleRate);
  }
}

/** A finished render: per-channel signals, with channel 0's measurements at the top level. */
export class RenderedAudio extends ChannelSignal {
  readonly channels: readonly ChannelSignal[];

  constructor(readonly buffer: AudioBuffer) {
    super(buffer.getChannelData(0), buffer.sampleRate);
    const channels: ChannelSignal[] = [];
    for (let c = 0; c < buffer.numberOfChannels; c++) {
      channels.push(new ChannelSignal(buffer.getChannelData(c), buffer.sampleRate));
    }
    this.channels = channels;
  }

  channel(index: number): ChannelSignal {
    const ch = this.channels[index];
    if (!ch) throw new Error(`no channel ${index}`);
    return ch;
  }

  get left(): ChannelSignal {
    return this.channel(0);
  }

  get right(): ChannelSignal {
    return this.channel(this.channels.length > 1 ? 1 : 0);
  }
}
