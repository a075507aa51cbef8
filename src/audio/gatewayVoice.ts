/**
 * The gateway voice: binaural beats, each a sine pair panned hard left and right on a context of its
 * own. A phase change glides the sounding tones when it can, else the graph is rebuilt with a fade-in.
 */
import type { AudioEngine } from './AudioEngine';
import { createAudioContext, NoAudioFacilityError, playableFrequency } from './context';
import { contextTime, FADE_SECONDS, GLIDE_SECONDS, quietly, rampDownFrom } from './nodes';
import type { BinauralBeat } from './types';

const GATEWAY_ANALYSER_FRAME = 2048;
const DEFAULT_BEAT_AMPLITUDE = 0.25;
/** Stopped oscillators end this long after the fade starts, so the fade is never cut. */
const STOP_AFTER_FADE_SECONDS = 0.05;
/** Disconnect and close wait for the fade plus a margin for late timers. */
const STOP_DISCONNECT_DELAY_MS = 130;

const NO_PANNER_MESSAGE = 'This platform has no stereo panner, so it cannot play binaural beats';

const canPan = (context: BaseAudioContext): boolean => typeof context.createStereoPanner === 'function';

/**
 * Rejects a start whose context was replaced or dropped during a resume wait, so a caller can tell
 * this from a start that failed for want of audio.
 */
export class GatewaySupersededError extends Error {
  constructor() {
    super('The gateway voice was stopped or restarted while this start was waiting');
    this.name = 'GatewaySupersededError';
  }
}

interface SideTarget {
  hz: number;
  amp: number;
}

/**
 * Flattens the beats to left, right, left, right: two beats give four entries, with even indices
 * on the left. buildGatewayBeats pans by that parity and glideGatewayBeats pairs by index, so the
 * order must not change. An amplitude of 0 is kept; only an absent one takes the default.
 */
function sidesOf(beats: readonly BinauralBeat[]): SideTarget[] {
  return beats.flatMap((beat) => {
    const amp = beat.amplitude ?? DEFAULT_BEAT_AMPLITUDE;
    return [
      { hz: playableFrequency(beat.left_hz), amp },
      { hz: playableFrequency(beat.right_hz), amp },
    ];
  });
}

/**
 * A refused resume is logged and not thrown, so the start carries on and can try again after
 * building its voices.
 */
async function resumeLogged(context: AudioContext): Promise<void> {
  try {
    await context.resume();
  } catch (err) {
    console.warn('[audio] resume failed:', err);
  }
}

/**
 * Tries a glide on the running graph first, and otherwise stops the voice and builds a new one. It
 * rejects when there is no audio facility, no stereo panner, or another stop or start took over
 * during a wait; by then the earlier voice has already been stopped and is not brought back.
 */
export async function playMultiBinaural(
  engine: AudioEngine,
  beats: readonly BinauralBeat[],
  crossfade: boolean,
): Promise<void> {
  const sounding = engine.gwContext;
  // The glide comes last in the chain because it changes live nodes; the cheaper checks must all
  // hold before it runs.
  if (
    crossfade &&
    sounding &&
    sounding.state === 'running' &&
    engine.gwPlaying &&
    engine._gwVoices.length > 0 &&
    engine._glideGatewayBeats(beats, sounding.currentTime)
  ) {
    return;
  }
  engine.gatewayStop();
  const context = createAudioContext();
  if (!context) throw new NoAudioFacilityError();
  // Known only once a context exists; one that cannot play the beats is closed, not kept.
  if (!canPan(context)) {
    quietly(() => context.close());
    throw new Error(NO_PANNER_MESSAGE);
  }
  const analyser = context.createAnalyser();
  analyser.fftSize = GATEWAY_ANALYSER_FRAME;
  analyser.connect(context.destination);
  const master = context.createGain();
  master.gain.setValueAtTime(engine.gwVolume, context.currentTime);
  master.connect(analyser);
  const modGain = context.createGain();
  modGain.gain.value = 1;
  modGain.connect(master);
  // The fields are set before the first wait: superseded compares against gwContext, and
  // buildGatewayBeats takes its context and modulation gain from the engine.
  engine.gwContext = context;
  engine.gwAnalyser = analyser;
  engine.gwGain = master;
  engine.gwModGain = modGain;
  // A stop or another start during a wait owns the voice now; this start must not build or claim it.
  const superseded = () => engine.gwContext !== context;
  if (context.state === 'suspended') await resumeLogged(context);
  if (superseded()) throw new GatewaySupersededError();
  // The time is read after the wait, so the fade-in starts from the present and not from a moment
  // already past.
  engine._buildGatewayBeats(beats, context.currentTime, FADE_SECONDS);
  if (context.state === 'suspended') await resumeLogged(context);
  if (superseded()) throw new GatewaySupersededError();
  engine.gwPlaying = true;
}

/**
 * Starts a new voice list for later glides, while oscillators and gains are appended to the lists
 * that gatewayStop empties.
 */
export function buildGatewayBeats(engine: AudioEngine, beats: readonly BinauralBeat[], t: number, fade: number): void {
  engine._gwVoices = [];
  const context = engine.gwContext;
  const modGain = engine.gwModGain;
  if (!context || !modGain) return;
  if (!canPan(context)) throw new Error(NO_PANNER_MESSAGE);
  const sides = sidesOf(beats);
  sides.forEach((side, i) => {
    const osc = context.createOscillator();
    osc.type = 'sine';
    osc.frequency.setValueAtTime(side.hz, t);
    const gain = context.createGain();
    gain.gain.setValueAtTime(0, t);
    gain.gain.linearRampToValueAtTime(side.amp, t + fade);
    const panner = context.createStereoPanner();
    panner.pan.value = i % 2 === 0 ? -1 : 1;
    osc.connect(gain);
    gain.connect(panner);
    panner.connect(modGain);
    engine._gwOscillators.push(osc);
    engine._gwGains.push(gain);
    engine._gwVoices.push({ osc, gain, hz: side.hz, amp: side.amp });
  });
  // Every oscillator gets the same start time, so both sides of a pair begin at the same phase.
  // One that fails to start is logged and the rest still start.
  for (const { osc } of engine._gwVoices) {
    try {
      osc.start(t);
    } catch (err) {
      console.error('[Gateway] osc start error:', err instanceof Error ? err.message : err);
    }
  }
}

/** Left glides to left and right to right, so each ear's tone moves on without a break. */
export function glideGatewayBeats(engine: AudioEngine, beats: readonly BinauralBeat[], t: number): boolean {
  const targets = sidesOf(beats);
  // With a different number of sides there is no pairing, as when one beat (two voices) becomes
  // two (four targets). Nothing has been touched yet, and false sends the caller to a rebuild.
  if (targets.length !== engine._gwVoices.length) return false;
  for (const [i, voice] of engine._gwVoices.entries()) {
    const target = targets[i]!;
    try {
      const freq = voice.osc.frequency;
      freq.cancelScheduledValues(t);
      // Pins the present value at t; without this event the ramp would run from the previous
      // scheduled one and the pitch would jump.
      freq.setValueAtTime(freq.value, t);
      freq.linearRampToValueAtTime(target.hz, t + GLIDE_SECONDS);
      // An unchanged amplitude is left alone, so a fade-in still under way runs to its end.
      if (target.amp !== voice.amp) {
        const level = voice.gain.gain;
        level.cancelScheduledValues(t);
        level.setValueAtTime(level.value, t);
        level.linearRampToValueAtTime(target.amp, t + GLIDE_SECONDS);
      }
      // These hold the targets, not the momentary values, so the next glide compares amplitudes
      // with where this one is heading.
      voice.hz = target.hz;
      voice.amp = target.amp;
    } catch (err) {
      console.warn('[Gateway] glide failed, rebuilding:', err instanceof Error ? err.message : err);
      // Earlier voices may already be gliding here; the caller then stops the whole set.
      return false;
    }
  }
  return true;
}

/**
 * Takes the node lists off the engine at once, so a new start fills its own lists while the timer
 * below works on the old ones. Without closeContext the context and its gain chain stay on the
 * engine for further use.
 */
export function gatewayStop(engine: AudioEngine, closeContext: boolean): void {
  const oscillators = engine._gwOscillators;
  const gains = engine._gwGains;
  engine._gwOscillators = [];
  engine._gwGains = [];
  engine._gwVoices = [];
  const context = engine.gwContext;
  const t = contextTime(context);
  for (const gain of gains) {
    quietly(() => rampDownFrom(gain.gain, t, FADE_SECONDS));
  }
  for (const osc of oscillators) {
    quietly(() => {
      osc.onended = null;
    });
    quietly(() => osc.stop(t + STOP_AFTER_FADE_SECONDS));
  }
  if (closeContext && context) {
    engine.gwContext = null;
    engine.gwAnalyser = null;
    engine.gwGain = null;
    engine.gwModGain = null;
  }
  // The oscillators end 50 ms after t and this runs after 130 ms. It uses only captured variables,
  // so a voice started meanwhile is not disturbed.
  engine._timers.setTimeout(() => {
    for (const osc of oscillators) quietly(() => osc.disconnect());
    for (const gain of gains) quietly(() => gain.disconnect());
    if (closeContext && context) quietly(() => context.close());
  }, STOP_DISCONNECT_DELAY_MS);
  engine.gwPlaying = false;
}

/**
 * The volume is recorded even with no graph, and the next start sets its master gain from it.
 */
export function gatewayChangeVolume(engine: AudioEngine, volume: number): void {
  engine.gwVolume = volume;
  const { gwGain: master, gwContext: context } = engine;
  if (!master || !context) return;
  try {
    master.gain.setValueAtTime(volume, context.currentTime);
  } catch {
    master.gain.value = volume;
  }
}
