/*
 * Gives tests a generator controller whose sound engine makes no audio and only remembers what it
 * was asked. Commands pass through one recorder, which logs name and arguments and updates the
 * playing flag; plain getters answer from fields and leave no trace in the log. The builder seeds
 * the in-memory stores first, then constructs the controller over them, and hands back the same
 * engine, stores and lifecycle objects. A test can therefore act through the controller and read
 * the effects from those objects, or set an engine field to shape what a getter answers.
 */
import type { SweepType, Waveform } from '../../src/audio/types';
import { createMemoryLifecycle, type MemoryLifecycle } from '../../src/platform/lifecycle';
import { createMemoryPreferenceStore, type MemoryPreferenceStore } from '../../src/platform/preferences';
import { createMemoryBacking, createTabStorage } from '../../src/platform/tabStorage';
import { GeneratorController } from '../../src/screens/generator/GeneratorController';
import { platformIntervals, type GeneratorEngine } from '../../src/screens/generator/generatorTypes';
import { installPreferenceStore, storageGet, storageSet } from '../../src/storage/storage';

type Call = { name: string; args: unknown[] };

/** Starts and stops that change the voice's playing flag, as the engine's own rules have it. */
const STARTS = new Set(['genPlay', 'playHarmonics', 'playDual', 'playSweep', 'playPulsed']);
const STOPS = new Set(['genStop', 'stopGenerator']);

/**
 * The generator voice as a recording: every call is logged, and its playing flag follows the engine's
 * rules (every start sets it, `genStop` and `stopGenerator` clear it).
 */
export class FakeGeneratorEngine implements GeneratorEngine {
  calls: Call[] = [];
  playing = false;
  volume = 0.5;
  waveform: Waveform = 'sine';
  frequency = 440;
  analyser: AnalyserNode | null = null;

  /**
   * The flag is matched on the name string, so a method's literal here has to agree with the two
   * sets above. A name in neither set, such as `genChangeVolume`, is logged and leaves the flag as
   * it was.
   */
  private record(name: string, args: unknown[]): void {
    this.calls.push({ name, args });
    if (STARTS.has(name)) this.playing = true;
    if (STOPS.has(name)) this.playing = false;
  }
  names(): string[] {
    return this.calls.map((c) => c.name);
  }
  /**
   * One argument list per matching call, oldest first; an empty array means the call was not made.
   */
  callsOf(name: string): unknown[][] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }
  /**
   * Only the log starts afresh: playing flag, volume, waveform and frequency carry over. The array
   * is replaced, not emptied, so a reference to `calls` taken earlier keeps the old entries.
   */
  clear(): void {
    this.calls = [];
  }

  /**
   * An omitted volume is still logged, as undefined in third place: `genPlay(440, 'sine')` records
   * [440, 'sine', undefined]. The `volume` field moves only through `genChangeVolume`.
   */
  genPlay(freq: number, waveform: Waveform, volume?: number) {
    this.record('genPlay', [freq, waveform, volume]);
    this.frequency = freq;
    this.waveform = waveform;
  }
  genStop() { this.record('genStop', []); }
  stopGenerator() { this.record('stopGenerator', []); }
  genEnsureContext() {
    this.record('genEnsureContext', []);
    return Promise.resolve();
  }
  genChangeFrequency(freq: number) {
    this.record('genChangeFrequency', [freq]);
    this.frequency = freq;
  }
  genChangeWaveform(waveform: Waveform) {
    this.record('genChangeWaveform', [waveform]);
    this.waveform = waveform;
  }
  genChangeVolume(volume: number) {
    this.record('genChangeVolume', [volume]);
    this.volume = volume;
  }
  setGenDC(on: boolean) { this.record('setGenDC', [on]); }
  applyGenModulation(band: string | null | undefined) { this.record('applyGenModulation', [band]); }
  clearGenModulation() { this.record('clearGenModulation', []); }
  isGenPlaying() { return this.playing; }
  getGenWaveform() { return this.waveform; }
  genGetVolume() { return this.volume; }
  getGenFrequency() { return this.frequency; }
  genGetAnalyser() { return this.analyser; }
  playHarmonics(baseHz: number, multipliers: readonly number[], waveform?: Waveform, volume?: number) {
    // The multipliers are copied, so a caller that later changes its array cannot alter the
    // recorded call.
    this.record('playHarmonics', [baseHz, [...multipliers], waveform, volume]);
  }
  playDual(freq1: number, freq2: number, waveform?: Waveform, volume?: number) {
    this.record('playDual', [freq1, freq2, waveform, volume]);
  }
  playSweep(startHz: number, endHz: number, seconds: number, type: SweepType, waveform?: Waveform, volume?: number) {
    this.record('playSweep', [startHz, endHz, seconds, type, waveform, volume]);
  }
  playPulsed(carrierHz: number, onMs: number, offMs: number, waveform?: Waveform, volume?: number) {
    this.record('playPulsed', [carrierHz, onMs, offMs, waveform, volume]);
  }
  getWaveformData() { return new Uint8Array(0); }
  getFFTData() { return new Float32Array(0); }
}

export interface GeneratorRigOptions {
  /** Preference-store texts present before the mount. */
  stored?: Record<string, string>;
  /** Per-tab texts present before the mount. */
  tab?: Record<string, string>;
  maxHz?: number;
}

export interface GeneratorRig {
  c: GeneratorController;
  engine: FakeGeneratorEngine;
  store: MemoryPreferenceStore;
  tab: Map<string, string>;
  lifecycle: MemoryLifecycle;
}

/**
 * A controller over the recording engine, the real storage layer on an in-memory store, per-tab storage
 * in memory and the platform's interval timers (fake them in the test to drive the poll and countdown).
 */
export function buildGenerator(options: GeneratorRigOptions = {}): GeneratorRig {
  const store = createMemoryPreferenceStore(options.stored);
  // `storageGet` and `storageSet` are passed on below without naming a store, so this one is
  // installed before the controller is built.
  installPreferenceStore(store);
  const backing = createMemoryBacking(options.tab);
  const lifecycle = createMemoryLifecycle();
  const engine = new FakeGeneratorEngine();
  const c = new GeneratorController({
    engine,
    storage: { get: storageGet, set: storageSet },
    tabStorage: createTabStorage(() => backing),
    timers: platformIntervals,
    lifecycle,
    // Evaluated at each call, so changing `maxHz` on the options object later takes effect; a
    // limit of 0 is kept, since only null or undefined falls back.
    maxFrequencyHz: () => options.maxHz ?? 21609,
  });
  return { c, engine, store, tab: backing.data, lifecycle };
}
