/**
 * "+DC": the voice passes a half-wave shaper, so negative half-waves become 0 and the signal gains a
 * positive mean. Switching re-routes live nodes, which would click, so the master gain dips around it.
 */
import type { AudioEngine } from './AudioEngine';
import { isUsableContext, quietly, RETIRE_DISCONNECT_DELAY_MS } from './nodes';
import { liveOutlet } from './outlets';
import type { TimerHandle, WallClockTimers } from './timers';

const HALF_WAVE_CURVE_POINTS = 256;
const DC_DIP_SECONDS = 0.005;
/** The re-routing waits until the dip has reached silence. */
const DC_REROUTE_DELAY_MS = 6;

/** Points 0-127 are 0, point i above is (i - 128) / 128, so the last point is 127/128. */
export function createHalfWaveRectifier(context: BaseAudioContext): WaveShaperNode {
  const curve = new Float32Array(HALF_WAVE_CURVE_POINTS);
  const middle = HALF_WAVE_CURVE_POINTS / 2;
  for (let i = middle; i < HALF_WAVE_CURVE_POINTS; i++) curve[i] = (i - middle) / middle;
  const shaper = context.createWaveShaper();
  shaper.curve = curve;
  shaper.oversample = 'none';
  return shaper;
}

/** Joins the sources to the target, through a new shaper when `on`; returns the shaper. */
function routeSources(
  context: AudioContext,
  sources: readonly AudioNode[],
  target: AudioNode,
  on: boolean,
): WaveShaperNode | null {
  for (const source of sources) quietly(() => source.disconnect());
  if (!on) {
    for (const source of sources) quietly(() => source.connect(target));
    return null;
  }
  const shaper = createHalfWaveRectifier(context);
  shaper.connect(target);
  for (const source of sources) quietly(() => source.connect(shaper));
  return shaper;
}

/** Envelope gains when there are any, else the bare oscillators. */
function liveSources(
  envGain: GainNode | null,
  gains: readonly GainNode[],
  oscillator: OscillatorNode | null,
  oscillators: readonly OscillatorNode[],
): AudioNode[] {
  const fromGains = [...(envGain ? [envGain] : []), ...gains];
  if (fromGains.length > 0) return fromGains;
  return [...(oscillator ? [oscillator] : []), ...oscillators];
}

export function applyGenWaveShaper(engine: AudioEngine, on: boolean): void {
  const old = engine.genWaveShaper;
  if (old) quietly(() => old.disconnect());
  engine.genWaveShaper = null;
  const context = engine.genContext;
  const modGain = engine.genModGain;
  if (!isUsableContext(context) || !modGain || !engine.genGain) return;
  const target = engine.genPulseGate ?? modGain;
  const sources = liveSources(engine.genEnvGain, engine._activeGains, engine.genOscillator, engine._activeOscillators);
  engine.genWaveShaper = routeSources(context, sources, target, on);
}

/**
 * The player's live voices and every laid schedule entry move together. A panned voice is moved by its
 * panner, not its gain: the shaper works per channel, so a binaural pair keeps its sides under +DC.
 */
export function applyPlayerWaveShaper(engine: AudioEngine, on: boolean): void {
  const old = engine.playerWaveShaper;
  if (old) quietly(() => old.disconnect());
  engine.playerWaveShaper = null;
  const context = engine.playerContext;
  const modGain = engine.playerModGain;
  if (!isUsableContext(context) || !modGain) return;
  const target = engine.playerPulseGate ?? modGain;
  const live = liveSources(
    engine.playerEnvGain,
    engine._playerActiveGains,
    engine.playerOscillator,
    engine._playerActiveOscillators,
  ).map(liveOutlet);
  const shaper = routeSources(context, live, target, on);
  engine.playerWaveShaper = shaper;
  for (const entry of engine._scheduledNodes) {
    const last = entry.panner ?? entry.gain;
    quietly(() => last.disconnect());
    quietly(() => last.connect(shaper ?? modGain));
  }
}

interface DcSwitch {
  context: AudioContext | null;
  master: GainNode | null;
  pending: TimerHandle | null;
  setPending(timer: TimerHandle | null): void;
  /** The context the voice has when the re-routing runs. */
  currentContext(): AudioContext | null;
  reroute(): void;
  /** The voice's volume when the re-routing runs. */
  volume(): number;
}

/**
 * Dip, re-route while silent, rise again. The rise goes to the voice's volume as it is when the
 * re-routing runs, so a volume change that arrived during the dip is kept.
 */
function switchDc(timers: WallClockTimers, dc: DcSwitch): void {
  const { context, master } = dc;
  if (!isUsableContext(context) || !master) return;
  if (dc.pending !== null) timers.clearTimeout(dc.pending);
  const t = context.currentTime;
  quietly(() => {
    master.gain.cancelScheduledValues(t);
    master.gain.setValueAtTime(master.gain.value, t);
    master.gain.linearRampToValueAtTime(0, t + DC_DIP_SECONDS);
  });
  const timer = timers.setTimeout(() => {
    dc.setPending(null);
    // A voice stopped or rebuilt meanwhile has other nodes; this switch belonged to the old ones.
    if (dc.currentContext() !== context || !isUsableContext(context)) return;
    dc.reroute();
    const t2 = context.currentTime;
    quietly(() => {
      master.gain.cancelScheduledValues(t2);
      master.gain.setValueAtTime(0, t2);
      master.gain.linearRampToValueAtTime(dc.volume(), t2 + DC_DIP_SECONDS);
    });
  }, DC_REROUTE_DELAY_MS);
  dc.setPending(timer);
}

export function setGenDC(engine: AudioEngine, on: boolean): void {
  switchDc(engine._timers, {
    context: engine.genContext,
    master: engine.genGain,
    pending: engine._genDcTimerId,
    setPending: (timer) => (engine._genDcTimerId = timer),
    currentContext: () => engine.genContext,
    reroute: () => engine._applyGenWaveShaper(on),
    volume: () => engine.genVolume,
  });
}

export function setPlayerDC(engine: AudioEngine, on: boolean): void {
  if (!isUsableContext(engine.playerContext) || !engine.playerGain) return;
  // Remembered for the live sweep, which shapes its first pass before the Player's own call.
  engine._playerDcActive = on;
  switchDc(engine._timers, {
    context: engine.playerContext,
    master: engine.playerGain,
    pending: engine._playerDcTimerId,
    setPending: (timer) => (engine._playerDcTimerId = timer),
    currentContext: () => engine.playerContext,
    reroute: () => engine._applyPlayerWaveShaper(on),
    volume: () => engine.playerVolume,
  });
}

/**
 * +DC for a schedule just laid: with no live tone to move, the new steps are joined to their shaper
 * straight away, with no dip. The dip's rise waits for a wall-clock timer, which a hidden page holds
 * back for a second or more, and the first steps would fall silent in it.
 */
export function routeLaidSchedule(engine: AudioEngine, on: boolean): void {
  const context = engine.playerContext;
  const master = engine.playerGain;
  if (!isUsableContext(context) || !master) return;
  if (engine.playerOscillator || engine.playerEnvGain) return setPlayerDC(engine, on);
  engine._playerDcActive = on;
  if (engine._playerDcTimerId !== null) {
    // A dip under way would stay silent without its timer: it rises now, on the audio clock.
    engine._timers.clearTimeout(engine._playerDcTimerId);
    engine._playerDcTimerId = null;
    const t = context.currentTime;
    quietly(() => {
      master.gain.cancelScheduledValues(t);
      master.gain.setValueAtTime(master.gain.value, t);
      master.gain.linearRampToValueAtTime(engine.playerVolume, t + DC_DIP_SECONDS);
    });
  }
  // The voices just cleared release through the old shaper; it goes once they have.
  const old = engine.playerWaveShaper;
  engine.playerWaveShaper = null;
  if (old) engine._timers.setTimeout(() => quietly(() => old.disconnect()), RETIRE_DISCONNECT_DELAY_MS);
  engine._applyPlayerWaveShaper(on);
}
