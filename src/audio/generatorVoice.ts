/**
 * The generator voice: every start opens a new context with a fresh graph after stopping the old one,
 * every stop closes it. Band modulation and +DC are not part of a start; the Generator applies them after.
 */
import type { AudioEngine } from './AudioEngine';
import { createAudioContext, harmonicFrequencies, playableFrequency } from './context';
import { ANALYSER_FRAME, attackGain, retuneTone, retypeVoices, setMasterLevel } from './nodes';
import { layLiveSweepPass, removeVoice, startPulseChain, type LiveSweepHost } from './liveChains';
import type { SweepType, Waveform } from './types';

/** The generator's gate edges: 1.5 ms, or a quarter of the shorter phase when it is under 6 ms. */
const PULSE_EDGE_MAX_SECONDS = 0.0015;
/**
 * Seconds of edge per millisecond of phase: a 4 ms phase gives 1 ms, and at 6 ms the result
 * reaches the 1.5 ms cap.
 */
const PULSE_EDGE_FRACTION_PER_MS = 0.00025;

/** Context, analyser, master gain and modulation gain (and the pulse gate) of a start. */
function buildGeneratorGraph(engine: AudioEngine, volume: number, withPulseGate: boolean): AudioContext | null {
  // Signal runs from the voices through the gate, if there is one, then modulation gain, master
  // and analyser to the output. The engine fields are overwritten without retiring what they held,
  // so callers must stop the old voice first.
  const context = createAudioContext();
  if (!context) return null;
  const analyser = context.createAnalyser();
  analyser.fftSize = ANALYSER_FRAME;
  analyser.connect(context.destination);
  const master = context.createGain();
  master.gain.setValueAtTime(volume, context.currentTime);
  master.connect(analyser);
  const modGain = context.createGain();
  modGain.gain.value = 1;
  modGain.connect(master);
  engine.genContext = context;
  engine.genAnalyser = analyser;
  engine.genGain = master;
  engine.genModGain = modGain;
  if (withPulseGate) {
    const gate = context.createGain();
    gate.gain.value = 1;
    gate.connect(modGain);
    engine.genPulseGate = gate;
  }
  // The resume is not awaited, which keeps the starts synchronous. A suspended context's clock
  // stands still, so an attack laid now is not used up before sound begins.
  if (context.state === 'suspended') {
    context.resume().catch((err: unknown) => console.warn('[audio] context resume failed:', err));
  }
  return context;
}

/**
 * Expects a frequency that has already been through playableFrequency, and leaves it to the caller
 * to store the returned nodes where genStop will find them.
 */
function startVoice(
  context: AudioContext,
  freq: number,
  waveform: Waveform,
  level: number,
  destination: AudioNode,
): { osc: OscillatorNode; gain: GainNode } {
  const osc = context.createOscillator();
  osc.type = waveform;
  osc.frequency.setValueAtTime(freq, context.currentTime);
  const gain = attackGain(context, level);
  osc.connect(gain);
  gain.connect(destination);
  osc.start();
  return { osc, gain };
}

/**
 * Plays one tone in the genOscillator and genEnvGain slots, which is what lets genChangeFrequency
 * retune it; the lab modes use the active lists instead. The frequency is recorded as asked, not
 * as played: at 44100 Hz a request for 30000 is stored as 30000 while the oscillator gets 15000.
 */
export function genPlay(engine: AudioEngine, freq: number, waveform: Waveform, volume?: number): void {
  engine.genStop();
  // Compared with undefined so that a volume of 0 is taken as given.
  if (volume !== undefined) engine.genVolume = volume;
  engine.genCurrentFrequency = freq;
  engine.genCurrentWaveform = waveform;
  const context = buildGeneratorGraph(engine, engine.genVolume, false);
  if (!context || !engine.genModGain) return;
  const { osc, gain } = startVoice(context, playableFrequency(freq), waveform, 1, engine.genModGain);
  engine.genOscillator = osc;
  engine.genEnvGain = gain;
  engine.genPlaying = true;
}

/**
 * Gathers the single tone and the extra voices and hands them to _retire before the fields are
 * cleared, since afterwards the engine no longer knows them. Clearing genContext also makes a
 * pending +DC switch drop out, because it compares that field with the context it began on.
 */
export function genStop(engine: AudioEngine): void {
  engine.clearGenModulation();
  const oscillators = [...(engine.genOscillator ? [engine.genOscillator] : []), ...engine._activeOscillators];
  const gains = [...(engine.genEnvGain ? [engine.genEnvGain] : []), ...engine._activeGains];
  engine._retire(engine.genContext, oscillators, gains, true);
  engine._activeOscillators = [];
  engine._activeGains = [];
  engine.genWaveShaper = null;
  engine.genPulseGate = null;
  engine.genOscillator = null;
  engine.genEnvGain = null;
  engine.genModGain = null;
  engine.genGain = null;
  engine.genAnalyser = null;
  engine.genContext = null;
  engine.genPlaying = false;
}

/**
 * The chains are switched off first, so that no further sweep pass or gate step is due when the
 * nodes are retired.
 */
export function stopGenerator(engine: AudioEngine): void {
  stopGeneratorChains(engine);
  engine.clearModulation();
  engine.clearGenModulation();
  engine._retireActiveNodes();
  engine.genStop();
}

/** The sweep and pulse flags go off and a pending gate step is cancelled. */
export function stopGeneratorChains(engine: AudioEngine): void {
  engine._sweepActive = false;
  engine._pulseActive = false;
  // Despite its name the field holds a one-shot timeout, the one startPulseChain last reported
  // through setPendingTimer.
  if (engine._pulseIntervalId !== null) engine._timers.clearTimeout(engine._pulseIntervalId);
  engine._pulseIntervalId = null;
}

/** Silent context for the scope before anything plays; the next start replaces it. */
export async function genEnsureContext(engine: AudioEngine): Promise<void> {
  // An existing context is kept as it is. No modulation gain is made here, so applyGenWaveShaper
  // does nothing until a real start has built one.
  if (!engine.genContext) {
    const context = createAudioContext();
    if (!context) return;
    const analyser = context.createAnalyser();
    analyser.fftSize = ANALYSER_FRAME;
    analyser.connect(context.destination);
    const master = context.createGain();
    master.gain.value = engine.genVolume;
    master.connect(analyser);
    engine.genContext = context;
    engine.genAnalyser = analyser;
    engine.genGain = master;
  }
  // Unlike in a start, a failed resume is passed on to the caller.
  if (engine.genContext.state === 'suspended') await engine.genContext.resume();
}

/** Shared start of the lab modes: stop everything, then a new graph at the given or current volume. */
function labStart(engine: AudioEngine, volume: number | undefined, withPulseGate = false) {
  engine.stopGenerator();
  engine.genVolume = volume ?? engine.genVolume;
  const context = buildGeneratorGraph(engine, engine.genVolume, withPulseGate);
  const modGain = engine.genModGain;
  return context && modGain ? { context, modGain } : null;
}

/**
 * The two lists are filled in step; genStop retires what they hold and genChangeWaveform retypes
 * the oscillators, so a voice left out would miss both.
 */
function addExtraVoice(engine: AudioEngine, voice: { osc: OscillatorNode; gain: GainNode }): void {
  engine._activeOscillators.push(voice.osc);
  engine._activeGains.push(voice.gain);
}

/**
 * Each tone is lowered on its own: at 44100 Hz, 440 and 30000 play as 440 and 15000. playHarmonics
 * instead keeps the ratios of its set.
 */
export function playDual(engine: AudioEngine, freq1: number, freq2: number, waveform: Waveform, volume?: number): void {
  const graph = labStart(engine, volume);
  engine.genCurrentWaveform = waveform;
  if (!graph) return;
  for (const freq of [freq1, freq2]) {
    addExtraVoice(engine, startVoice(graph.context, playableFrequency(freq), waveform, 1, graph.modGain));
  }
  engine.genPlaying = true;
}

export function playHarmonics(
  engine: AudioEngine,
  baseHz: number,
  multipliers: readonly number[],
  waveform: Waveform,
  volume?: number,
): void {
  const graph = labStart(engine, volume);
  engine.genCurrentWaveform = waveform;
  if (!graph) return;
  // Equal shares, so the set never sums above the level of one tone.
  const level = 1 / multipliers.length;
  // All members share one divisor: at 44100 Hz a base of 1000 with multipliers 1, 3, 5 and 25
  // peaks at 25000, so everything is halved to 500, 1500, 2500 and 12500, each at level 0.25. An
  // empty list makes the level infinite, but then no voice is built with it.
  for (const freq of harmonicFrequencies(baseHz, multipliers)) {
    addExtraVoice(engine, startVoice(graph.context, freq, waveform, level, graph.modGain));
  }
  engine.genPlaying = true;
}

export function playSweep(
  engine: AudioEngine,
  startHz: number,
  endHz: number,
  seconds: number,
  type: SweepType,
  waveform: Waveform,
  volume?: number,
): void {
  const graph = labStart(engine, volume);
  // A new number makes the host of any earlier sweep report itself as no longer current, even
  // though the shared active flag is about to be true again.
  const token = ++engine._sweepToken;
  // Set after labStart, whose stop turns the flag off.
  engine._sweepActive = true;
  engine.genCurrentWaveform = waveform;
  if (!graph) return;
  engine.genPlaying = true;
  // The host hands out functions, not values, so a waveform or routing changed during the sweep is
  // seen the next time it is asked for.
  const host: LiveSweepHost = {
    isCurrentSweep: () => engine._sweepToken === token,
    sweepActive: () => engine._sweepActive,
    context: () => engine.genContext,
    waveform: () => engine.genCurrentWaveform,
    // With +DC on, new voices join the shaper; going straight to the modulation gain would bypass
    // it.
    destination: () => engine.genWaveShaper ?? engine.genModGain,
    frequency: playableFrequency,
    add: (osc, gain) => addExtraVoice(engine, { osc, gain }),
    remove: (osc, gain) => removeVoice(engine._activeOscillators, engine._activeGains, osc, gain),
  };
  layLiveSweepPass(host, { startHz, endHz, passSeconds: seconds, type }, graph.context.currentTime);
}

/**
 * The carrier sounds without a break and the gate in front of the modulation gain is what switches
 * it on and off.
 */
export function playPulsed(
  engine: AudioEngine,
  carrierHz: number,
  onMs: number,
  offMs: number,
  waveform: Waveform,
  volume?: number,
): void {
  const graph = labStart(engine, volume, true);
  engine._pulseActive = true;
  const gate = engine.genPulseGate;
  if (!graph || !gate) return;
  addExtraVoice(engine, startVoice(graph.context, playableFrequency(carrierHz), waveform, 1, gate));
  engine.genPlaying = true;
  // The shorter phase decides: 4 ms on and 100 ms off gives edges of 1 ms, while 100 ms on and 50
  // ms off would give 12.5 ms and is capped at 1.5 ms.
  const edgeSeconds = Math.min(PULSE_EDGE_MAX_SECONDS, Math.min(onMs, offMs) * PULSE_EDGE_FRACTION_PER_MS);
  startPulseChain(
    {
      timers: engine._timers,
      pulseActive: () => engine._pulseActive,
      context: () => engine.genContext,
      gate: () => engine.genPulseGate,
      // Keeps the handle of the latest gate step where stopGeneratorChains can cancel it.
      setPendingTimer: (timer) => (engine._pulseIntervalId = timer),
    },
    onMs,
    offMs,
    edgeSeconds,
  );
}

/**
 * Reaches only the tone started by genPlay; voices in the active lists keep their frequencies.
 */
export function genChangeFrequency(engine: AudioEngine, freq: number): void {
  engine.genCurrentFrequency = freq;
  retuneTone(engine.genOscillator, engine.genContext, playableFrequency(freq));
}

export function genChangeVolume(engine: AudioEngine, volume: number): void {
  // Recorded even when nothing plays, so the next start without a volume of its own uses it.
  engine.genVolume = volume;
  // During a +DC dip the rise after the re-routing takes the volume recorded here.
  if (engine._genDcTimerId !== null) return;
  setMasterLevel(engine.genGain, engine.genContext, volume);
}

export function genChangeWaveform(engine: AudioEngine, waveform: Waveform): void {
  // A running sweep reads this field through its host, so the change also reaches voices it has
  // yet to build.
  engine.genCurrentWaveform = waveform;
  retypeVoices([...(engine.genOscillator ? [engine.genOscillator] : []), ...engine._activeOscillators], waveform);
}
