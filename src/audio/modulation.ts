/**
 * Amplitude modulation by brainwave band: a sine LFO through a depth gain, added to a modulation gain
 * whose own value is 1, so the voice swings by the depth above and below its level.
 */
import type { AudioEngine } from './AudioEngine';
import { isUsableContext, quietly, retireNodes } from './nodes';
import { MODULATION_BANDS, type ModulationBand } from './types';

export const BAND_RATES_HZ: Readonly<Record<ModulationBand, number>> = {
  delta: 2,
  theta: 6,
  alpha: 10,
  beta: 20,
  gamma: 40,
};

/** Depth of the band modulation: the level swings 30 % above and below. */
const BAND_DEPTH = 0.3;
/** Depth of the older generator modulation. */
const LEGACY_DEPTH = 0.5;

/** Only the five lower-case names are bands; anything else adds no LFO. */
export function bandRateHz(band: string | null | undefined): number | null {
  if (!band || !(MODULATION_BANDS as readonly string[]).includes(band)) return null;
  return BAND_RATES_HZ[band as ModulationBand];
}

interface BandLfo {
  osc: OscillatorNode;
  depth: GainNode;
}

function startBandLfo(context: AudioContext, target: GainNode, rateHz: number, depthLevel: number): BandLfo {
  const osc = context.createOscillator();
  osc.type = 'sine';
  osc.frequency.value = rateHz;
  const depth = context.createGain();
  depth.gain.value = depthLevel;
  osc.connect(depth);
  depth.connect(target.gain);
  osc.start();
  return { osc, depth };
}

/** The depth fades out like any voice: stopping the LFO mid-swing would step the level and click. */
function stopBandLfo(engine: AudioEngine, osc: OscillatorNode | null, depth: GainNode | null): void {
  if (!osc && !depth) return;
  const context = (osc?.context ?? depth?.context ?? null) as AudioContext | null;
  retireNodes(engine._timers, context, osc ? [osc] : [], depth ? [depth] : [], false);
}

export function applyGenModulation(engine: AudioEngine, band: string | null | undefined): void {
  engine.clearGenModulation();
  const context = engine.genContext;
  const modGain = engine.genModGain;
  if (!band || !isUsableContext(context) || !modGain) return;
  const rate = bandRateHz(band);
  if (rate === null) return;
  const lfo = startBandLfo(context, modGain, rate, BAND_DEPTH);
  engine.genLfoOscillator = lfo.osc;
  engine.genLfoGain = lfo.depth;
}

export function clearGenModulation(engine: AudioEngine): void {
  stopBandLfo(engine, engine.genLfoOscillator, engine.genLfoGain);
  engine.genLfoOscillator = null;
  engine.genLfoGain = null;
  const modGain = engine.genModGain;
  if (modGain) quietly(() => (modGain.gain.value = 1));
}

export function applyPlayerModulation(engine: AudioEngine, band: string | null | undefined): void {
  engine.clearPlayerModulation();
  const context = engine.playerContext;
  const modGain = engine.playerModGain;
  if (!band || !isUsableContext(context) || !modGain) return;
  const rate = bandRateHz(band);
  if (rate === null) return;
  const lfo = startBandLfo(context, modGain, rate, BAND_DEPTH);
  engine._playerLfoOscillator = lfo.osc;
  engine._playerLfoGain = lfo.depth;
}

export function clearPlayerModulation(engine: AudioEngine): void {
  stopBandLfo(engine, engine._playerLfoOscillator, engine._playerLfoGain);
  engine._playerLfoOscillator = null;
  engine._playerLfoGain = null;
  const modGain = engine.playerModGain;
  if (modGain) quietly(() => (modGain.gain.value = 1));
}

/** The older generator modulation, deeper and without resetting the modulation gain when cleared. */
export function setModulation(engine: AudioEngine, band: string | null | undefined): void {
  engine.clearModulation();
  const context = engine.genContext;
  const modGain = engine.genModGain;
  if (!band || !context || !engine.genGain || !modGain) return;
  const rate = bandRateHz(band);
  if (rate === null) return;
  const lfo = startBandLfo(context, modGain, rate, LEGACY_DEPTH);
  engine._lfoOscillator = lfo.osc;
  engine._lfoGain = lfo.depth;
}

export function clearModulation(engine: AudioEngine): void {
  stopBandLfo(engine, engine._lfoOscillator, engine._lfoGain);
  engine._lfoOscillator = null;
  engine._lfoGain = null;
}
