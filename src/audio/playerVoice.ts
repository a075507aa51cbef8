/**
 * The player voice played live: one context opened on demand and kept, so that a sequence moves from
 * step to step on one clock. Stops retire the voices and leave context, analyser and gains in place.
 */
import type { AudioEngine } from './AudioEngine';
import { createAudioContext, harmonicFrequencies, NoAudioFacilityError, playableFrequency } from './context';
import { ANALYSER_FRAME, attackGain, isUsableContext, retireNodes, retuneTone, retypeVoices, setMasterLevel } from './nodes';
import { layLiveSweepPass, removeVoice, startPulseChain, type LiveSweepHost } from './liveChains';
import { setLiveOutlet } from './outlets';
import type { SweepType, Waveform } from './types';

const PLAYER_PULSE_EDGE_SECONDS = 0.0015;
const KEEP_ALIVE_HZ = 20;
/** About 74 dB below full scale: keeps the output path awake without being heard. */
const KEEP_ALIVE_LEVEL = 0.0002;

/**
 * Builds the master chain when there is none (or it was closed) and returns the resume to wait for,
 * or null when the context already runs: a start must not yield before it has built its voices when
 * nothing needs waiting for, since the Player routes +DC right after calling it.
 */
function ensureMasterChain(engine: AudioEngine): Promise<void> | null {
  if (!isUsableContext(engine.playerContext)) {
    const context = createAudioContext();
    if (!context) throw new NoAudioFacilityError();
    const analyser = context.createAnalyser();
    analyser.fftSize = ANALYSER_FRAME;
    analyser.connect(context.destination);
    const master = context.createGain();
    master.gain.setValueAtTime(engine.playerVolume, context.currentTime);
    master.connect(analyser);
    const modGain = context.createGain();
    modGain.gain.value = 1;
    modGain.connect(master);
    engine.playerContext = context;
    engine.playerAnalyser = analyser;
    engine.playerGain = master;
    engine.playerModGain = modGain;
  }
  const context = engine.playerContext;
  return context.state === 'suspended' ? context.resume() : null;
}

export async function playerEnsureContext(engine: AudioEngine): Promise<void> {
  const resuming = ensureMasterChain(engine);
  if (resuming) await resuming;
}

interface LiveGraph {
  context: AudioContext;
  modGain: GainNode;
  /** The start waited for a resume, so the Player's +DC call ran before its voices existed. */
  waited: boolean;
}

/**
 * Ensures the chain and waits when it must. Every start and stop takes a new serial, so a start that
 * was overtaken while it waited finds another serial and builds nothing: only the last start sounds.
 */
async function openLiveStart(engine: AudioEngine): Promise<LiveGraph | null> {
  const serial = ++engine._playerStartSerial;
  const resuming = ensureMasterChain(engine);
  if (resuming) await resuming;
  if (serial !== engine._playerStartSerial) return null;
  const { playerContext: context, playerModGain: modGain } = engine;
  return isUsableContext(context) && modGain ? { context, modGain, waited: resuming !== null } : null;
}

/** After a wait, the +DC switch the Player made meanwhile found no voices; route the new ones now. */
function routeAfterWait(engine: AudioEngine, graph: LiveGraph): void {
  if (graph.waited && engine._playerDcActive) engine.setPlayerDC(true);
}

function setMasterVolume(engine: AudioEngine, context: AudioContext, volume: number | undefined): void {
  engine.playerVolume = volume ?? engine.playerVolume;
  engine.playerGain?.gain.setValueAtTime(engine.playerVolume, context.currentTime);
}

function buildVoice(context: AudioContext, freq: number, waveform: Waveform, level: number) {
  const osc = context.createOscillator();
  osc.type = waveform;
  osc.frequency.setValueAtTime(freq, context.currentTime);
  const gain = attackGain(context, level);
  osc.connect(gain);
  return { osc, gain };
}

/** The single tone's node as a list of none or one. */
function liveTone<T>(node: T | null): T[] {
  return node ? [node] : [];
}

function addLiveVoice(engine: AudioEngine, voice: { osc: OscillatorNode; gain: GainNode }): void {
  engine._playerActiveOscillators.push(voice.osc);
  engine._playerActiveGains.push(voice.gain);
}

export async function playerPlay(engine: AudioEngine, freq: number, waveform: Waveform, volume?: number) {
  // As every live start: a pulse or sweep still running would go on gating or adding to the new tone.
  const graph = await liveStart(engine, volume);
  if (!graph) return;
  const voice = buildVoice(graph.context, playableFrequency(freq), waveform, 1);
  voice.gain.connect(graph.modGain);
  voice.osc.start();
  engine.playerOscillator = voice.osc;
  engine.playerEnvGain = voice.gain;
  engine.playerPlaying = true;
  engine.playerCurrentFrequency = freq;
  engine.playerCurrentWaveform = waveform;
  routeAfterWait(engine, graph);
}

/** Shared start of the other live modes: clean up, ensure the chain, set the volume. */
async function liveStart(engine: AudioEngine, volume: number | undefined): Promise<LiveGraph | null> {
  engine._playerCleanup();
  const graph = await openLiveStart(engine);
  if (graph) setMasterVolume(engine, graph.context, volume);
  return graph;
}

function startSimpleVoices(
  engine: AudioEngine,
  graph: LiveGraph,
  freqs: readonly number[],
  waveform: Waveform,
  level: number,
): void {
  for (const freq of freqs) {
    const voice = buildVoice(graph.context, freq, waveform, level);
    voice.gain.connect(graph.modGain);
    voice.osc.start();
    addLiveVoice(engine, voice);
  }
}

export async function playMarrishPlayer(engine: AudioEngine, freq: number, waveform: Waveform, volume?: number) {
  const graph = await liveStart(engine, volume);
  if (!graph) return;
  // Each reduced alone: the 11th harmonic is halved without its fundamental.
  startSimpleVoices(engine, graph, [playableFrequency(freq), playableFrequency(11 * freq)], waveform, 1);
  engine.playerPlaying = true;
  engine.playerCurrentFrequency = freq;
  engine.playerCurrentWaveform = waveform;
  routeAfterWait(engine, graph);
}

export async function playHarmonicsPlayer(
  engine: AudioEngine,
  baseHz: number,
  multipliers: readonly number[],
  waveform: Waveform,
  volume?: number,
) {
  const graph = await liveStart(engine, volume);
  if (!graph) return;
  const level = multipliers.length > 0 ? 1 / multipliers.length : 1;
  startSimpleVoices(engine, graph, harmonicFrequencies(baseHz, multipliers), waveform, level);
  engine.playerPlaying = true;
  engine.playerCurrentFrequency = baseHz;
  engine.playerCurrentWaveform = waveform;
  routeAfterWait(engine, graph);
}

export async function playDualPlayer(
  engine: AudioEngine,
  freq1: number,
  freq2: number,
  waveform: Waveform,
  volume: number | undefined,
  binaural: boolean,
) {
  const graph = await liveStart(engine, volume);
  if (!graph) return;
  const panned = binaural && typeof graph.context.createStereoPanner === 'function';
  [freq1, freq2].forEach((freq, side) => {
    const voice = buildVoice(graph.context, playableFrequency(freq), waveform, 1);
    if (panned) {
      const panner = graph.context.createStereoPanner();
      panner.pan.value = side === 0 ? -1 : 1;
      voice.gain.connect(panner);
      panner.connect(graph.modGain);
      setLiveOutlet(voice.gain, panner);
    } else {
      voice.gain.connect(graph.modGain);
    }
    voice.osc.start();
    addLiveVoice(engine, voice);
  });
  engine.playerPlaying = true;
  engine.playerCurrentFrequency = freq1;
  engine.playerCurrentWaveform = waveform;
  routeAfterWait(engine, graph);
}

export async function playSweepPlayer(
  engine: AudioEngine,
  startHz: number,
  endHz: number,
  seconds: number,
  type: SweepType,
  waveform: Waveform,
  volume?: number,
) {
  engine._playerCleanup();
  const token = ++engine._playerSweepToken;
  const graph = await openLiveStart(engine);
  if (!graph) return;
  setMasterVolume(engine, graph.context, volume);
  engine._playerSweepActive = true;
  engine.playerPlaying = true;
  engine.playerCurrentWaveform = waveform;
  const host: LiveSweepHost = {
    isCurrentSweep: () => engine._playerSweepToken === token,
    sweepActive: () => engine._playerSweepActive,
    context: () => engine.playerContext,
    waveform: () => engine.playerCurrentWaveform,
    destination: () => engine.playerWaveShaper ?? engine.playerModGain,
    frequency: playableFrequency,
    add: (osc, gain) => addLiveVoice(engine, { osc, gain }),
    remove: (osc, gain) => removeVoice(engine._playerActiveOscillators, engine._playerActiveGains, osc, gain),
  };
  layLiveSweepPass(host, { startHz, endHz, passSeconds: seconds, type }, graph.context.currentTime);
  // Shaped from its first pass, before the Player's own +DC call arrives.
  if (engine._playerDcActive) engine.setPlayerDC(true);
}

export async function playPulsedPlayer(
  engine: AudioEngine,
  freq: number,
  onMs: number,
  offMs: number,
  waveform: Waveform,
  volume?: number,
) {
  const graph = await liveStart(engine, volume);
  if (!graph) return;
  const gate = graph.context.createGain();
  gate.gain.value = 1;
  gate.connect(graph.modGain);
  engine.playerPulseGate = gate;
  const voice = buildVoice(graph.context, playableFrequency(freq), waveform, 1);
  voice.gain.connect(gate);
  voice.osc.start();
  addLiveVoice(engine, voice);
  engine._playerPulseActive = true;
  engine.playerPlaying = true;
  startPulseChain(
    {
      timers: engine._timers,
      pulseActive: () => engine._playerPulseActive,
      context: () => engine.playerContext,
      gate: () => engine.playerPulseGate,
      setPendingTimer: (timer) => (engine._playerPulseIntervalId = timer),
    },
    onMs,
    offMs,
    PLAYER_PULSE_EDGE_SECONDS,
  );
  routeAfterWait(engine, graph);
}

export function playerStop(engine: AudioEngine): void {
  // A start still waiting for its context must not sound after this stop.
  engine._playerStartSerial += 1;
  engine.clearPlayerModulation();
  const oscillators = [...liveTone(engine.playerOscillator), ...engine._playerActiveOscillators];
  const gains = [...liveTone(engine.playerEnvGain), ...engine._playerActiveGains];
  // Steps still laid pass through the shaper too; it stays until a +DC switch moves them off it.
  const scheduleLaid = engine._scheduledNodes.length > 0 || engine._scheduleWindow?.active === true;
  const shaper = scheduleLaid ? null : engine.playerWaveShaper;
  const passThrough = [...liveTone(shaper), ...liveTone(engine.playerPulseGate)];
  engine._retire(engine.playerContext, oscillators, gains, false, passThrough);
  engine._playerActiveOscillators = [];
  engine._playerActiveGains = [];
  if (shaper) engine.playerWaveShaper = null;
  engine.playerPulseGate = null;
  engine.playerOscillator = null;
  engine.playerEnvGain = null;
  engine.playerPlaying = false;
}

export function playerCleanup(engine: AudioEngine): void {
  engine._playerSweepActive = false;
  engine._playerPulseActive = false;
  if (engine._playerPulseIntervalId !== null) engine._timers.clearTimeout(engine._playerPulseIntervalId);
  engine._playerPulseIntervalId = null;
  engine._retirePlayerActiveNodes();
  engine.playerStop();
}

export function playerDestroy(engine: AudioEngine): void {
  engine.playerStop();
  const { playerModGain, playerGain, playerAnalyser, playerContext } = engine;
  // The chain goes once the release playerStop began has been heard through it.
  const chain = [...liveTone(playerModGain), ...liveTone(playerGain), ...liveTone(playerAnalyser)];
  engine._retire(playerContext, [], [], true, chain);
  engine.playerModGain = null;
  engine.playerGain = null;
  engine.playerAnalyser = null;
  engine.playerContext = null;
}

export function startPlayerKeepAlive(engine: AudioEngine): void {
  const context = engine.playerContext;
  // A tone on a context that has since been replaced no longer runs.
  if (engine._keepAliveOsc && engine._keepAliveOsc.context === context) return;
  if (!isUsableContext(context)) return;
  try {
    const osc = context.createOscillator();
    osc.type = 'sine';
    osc.frequency.value = KEEP_ALIVE_HZ;
    // Rises like every other start, though at this level no one would hear the step.
    const gain = attackGain(context, KEEP_ALIVE_LEVEL);
    osc.connect(gain);
    // Past the master gain and analyser: it follows no volume and never shows in the scope.
    gain.connect(context.destination);
    osc.start();
    engine._keepAliveOsc = osc;
    engine._keepAliveGain = gain;
  } catch (err) {
    console.warn('[audio] keep-alive start failed:', err);
  }
}

export function stopPlayerKeepAlive(engine: AudioEngine): void {
  const { _keepAliveOsc: osc, _keepAliveGain: gain } = engine;
  engine._keepAliveOsc = null;
  engine._keepAliveGain = null;
  if (!osc) return;
  retireNodes(engine._timers, osc.context as AudioContext, [osc], gain ? [gain] : [], false);
}

export function playerChangeFrequency(engine: AudioEngine, freq: number): void {
  engine.playerCurrentFrequency = freq;
  retuneTone(engine.playerOscillator, engine.playerContext, playableFrequency(freq));
}

export function playerChangeVolume(engine: AudioEngine, volume: number): void {
  engine.playerVolume = volume;
  // During a +DC dip the rise after the re-routing takes the volume recorded here.
  if (engine._playerDcTimerId !== null) return;
  setMasterLevel(engine.playerGain, engine.playerContext, volume);
}

export function playerChangeWaveform(engine: AudioEngine, waveform: Waveform): void {
  engine.playerCurrentWaveform = waveform;
  retypeVoices([...liveTone(engine.playerOscillator), ...engine._playerActiveOscillators], waveform);
}
