/**
 * The one audio engine: three voices (generator, player, gateway) that never share a node or a context.
 * The class holds every voice's state under the names the rest of the program reads; the voice modules
 * beside it carry out the operations.
 */
import * as dcShaperOps from './dcShaper';
import * as gatewayOps from './gatewayVoice';
import * as generatorOps from './generatorVoice';
import * as modulationOps from './modulation';
import * as playerOps from './playerVoice';
import * as scheduleOps from './schedule';
import { ATTACK_SECONDS, FADE_SECONDS, GLIDE_SECONDS, RELEASE_SECONDS, attackGain, retireNodes } from './nodes';
import type { ScheduleOptions } from './schedule';
import { SCHEDULE_LIMITS, type ScheduleLimits, type ScheduleWindow } from './scheduleWindow';
import { platformTimers, type TimerHandle, type WallClockTimers } from './timers';
import type {
  BinauralBeat,
  GatewayVoice,
  ScheduledNode,
  ScheduledStep,
  ScheduleSegment,
  SweepType,
  Waveform,
} from './types';

export {
  createAudioContext,
  harmonicFrequencies,
  NoAudioFacilityError,
  playableFrequency,
  probeSampleRate,
} from './context';
export { GatewaySupersededError } from './gatewayVoice';

/** Where the engine hears page visibility; the document in a browser, none in Node. */
export interface PageVisibility {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
}

export interface EngineEnvironment {
  timers: WallClockTimers;
  page: PageVisibility | null;
  /** When a schedule is laid at once and how a larger one is laid in windows; tests shrink them. */
  scheduleLimits: Partial<ScheduleLimits>;
}

/** Each context resumes on its own, so one that fails cannot keep the other silent. */
async function resumeWhenVisible(contexts: readonly (AudioContext | null)[]): Promise<void> {
  await Promise.all(
    contexts.map(async (context) => {
      if (context?.state !== 'suspended') return;
      try {
        await context.resume();
      } catch (err) {
        console.warn('[audio] resume after the page became visible failed:', err);
      }
    }),
  );
}

export class AudioEngine {
  static readonly ATTACK_SECONDS = ATTACK_SECONDS;
  static readonly RELEASE_SECONDS = RELEASE_SECONDS;
  static readonly FADE_SECONDS = FADE_SECONDS;
  static readonly GLIDE_SECONDS = GLIDE_SECONDS;

  /** Wall-clock timers of every voice; a test may hand in its own. */
  readonly _timers: WallClockTimers;
  readonly _page: PageVisibility | null;

  // Generator voice.
  genContext: AudioContext | null = null;
  genOscillator: OscillatorNode | null = null;
  genEnvGain: GainNode | null = null;
  genGain: GainNode | null = null;
  genModGain: GainNode | null = null;
  genAnalyser: AnalyserNode | null = null;
  genPulseGate: GainNode | null = null;
  genWaveShaper: WaveShaperNode | null = null;
  genPlaying = false;
  genVolume = 0.5;
  genCurrentFrequency = 440;
  genCurrentWaveform: Waveform = 'sine';
  /** Voices of every generator mode but the single tone; the gain at a position goes with that oscillator. */
  _activeOscillators: OscillatorNode[] = [];
  _activeGains: GainNode[] = [];
  genLfoOscillator: OscillatorNode | null = null;
  genLfoGain: GainNode | null = null;
  _lfoOscillator: OscillatorNode | null = null;
  _lfoGain: GainNode | null = null;
  _sweepActive = false;
  _sweepToken = 0;
  _pulseActive = false;
  _pulseIntervalId: TimerHandle | null = null;
  _genDcTimerId: TimerHandle | null = null;

  // Player voice.
  playerContext: AudioContext | null = null;
  playerOscillator: OscillatorNode | null = null;
  playerEnvGain: GainNode | null = null;
  playerGain: GainNode | null = null;
  playerModGain: GainNode | null = null;
  playerAnalyser: AnalyserNode | null = null;
  playerPulseGate: GainNode | null = null;
  playerWaveShaper: WaveShaperNode | null = null;
  playerPlaying = false;
  playerVolume = 0.5;
  playerCurrentFrequency = 0;
  playerCurrentWaveform: Waveform = 'sine';
  playerCurrentIndex = 0;
  playerIsRunning = false;
  playerIsPaused = false;
  _playerActiveOscillators: OscillatorNode[] = [];
  _playerActiveGains: GainNode[] = [];
  _playerLfoOscillator: OscillatorNode | null = null;
  _playerLfoGain: GainNode | null = null;
  _playerSweepActive = false;
  _playerSweepToken = 0;
  _playerPulseActive = false;
  _playerPulseIntervalId: TimerHandle | null = null;
  _playerDcTimerId: TimerHandle | null = null;
  _playerDcActive = false;
  _keepAliveOsc: OscillatorNode | null = null;
  _keepAliveGain: GainNode | null = null;
  _scheduledNodes: ScheduledNode[] = [];
  /** The window laying a schedule too large to lay at once, while it has more to lay or let go. */
  _scheduleWindow: ScheduleWindow | null = null;
  readonly _scheduleLimits: ScheduleLimits;
  /** Advanced by every live start and stop, so a start overtaken while it waited builds nothing. */
  _playerStartSerial = 0;

  // Gateway voice.
  gwContext: AudioContext | null = null;
  gwAnalyser: AnalyserNode | null = null;
  gwGain: GainNode | null = null;
  gwModGain: GainNode | null = null;
  /** Read when a graph is built; the Gateway screen also writes it directly. */
  gwVolume = 0.5;
  gwPlaying = false;
  _gwOscillators: OscillatorNode[] = [];
  _gwGains: GainNode[] = [];
  _gwVoices: GatewayVoice[] = [];

  constructor(environment: Partial<EngineEnvironment> = {}) {
    this._timers = environment.timers ?? platformTimers;
    this._scheduleLimits = { ...SCHEDULE_LIMITS, ...environment.scheduleLimits };
    this._page = environment.page !== undefined ? environment.page : typeof document !== 'undefined' ? document : null;
    this.setupVisibilityHandler();
  }

  /**
   * A page coming back resumes the generator and player contexts, never the gateway's: the Gateway
   * screen suspends that one itself to pause.
   */
  setupVisibilityHandler(): void {
    const page = this._page;
    if (!page) return;
    page.addEventListener('visibilitychange', () => {
      if (page.visibilityState === 'visible') void resumeWhenVisible([this.genContext, this.playerContext]);
    });
  }

  _attackGain(context: BaseAudioContext, level: number): GainNode { return attackGain(context, level); }

  _retire(
    context: AudioContext | null,
    oscillators: OscillatorNode[],
    gains: GainNode[],
    closeContext = false,
    passThrough: AudioNode[] = [],
  ): void {
    retireNodes(this._timers, context, oscillators, gains, closeContext, passThrough);
  }

  /** Each generator voice is retired on the context it was built on. */
  _retireActiveNodes(): void {
    const oscillators = this._activeOscillators;
    const gains = this._activeGains;
    this._activeOscillators = [];
    this._activeGains = [];
    const groups = new Map<BaseAudioContext, { oscillators: OscillatorNode[]; gains: GainNode[] }>();
    oscillators.forEach((osc, i) => {
      const group = groups.get(osc.context) ?? { oscillators: [], gains: [] };
      group.oscillators.push(osc);
      const gain = gains[i];
      if (gain) group.gains.push(gain);
      groups.set(osc.context, group);
    });
    for (const [context, group] of groups) this._retire(context as AudioContext, group.oscillators, group.gains);
  }

  _retirePlayerActiveNodes(): void {
    const oscillators = this._playerActiveOscillators;
    const gains = this._playerActiveGains;
    this._playerActiveOscillators = [];
    this._playerActiveGains = [];
    if (oscillators.length > 0) this._retire(this.playerContext, oscillators, gains);
  }

  genPlay(freq: number, waveform: Waveform, volume?: number): void {
    generatorOps.genPlay(this, freq, waveform, volume);
  }

  /** Fades the voice out and closes its context 70 ms later. */
  genStop(): void { generatorOps.genStop(this); }

  /** Retunes the single tone at once; the other modes only record the value. */
  genChangeFrequency(freq: number): void { generatorOps.genChangeFrequency(this, freq); }
  genChangeVolume(volume: number): void { generatorOps.genChangeVolume(this, volume); }
  genChangeWaveform(waveform: Waveform): void { generatorOps.genChangeWaveform(this, waveform); }
  genGetAnalyser(): AnalyserNode | null { return this.genAnalyser; }
  genGetVolume(): number { return this.genVolume; }
  getGenFrequency(): number { return this.genCurrentFrequency; }
  getGenWaveform(): Waveform { return this.genCurrentWaveform; }

  /** A running context for the scope before anything plays; a failed resume reaches the caller. */
  genEnsureContext(): Promise<void> { return generatorOps.genEnsureContext(this); }
  isGenPlaying(): boolean { return this.genPlaying; }

  /**
   * Silences the generator and the player, live and scheduled; the player keeps its context and its
   * keep-alive tone, and the gateway voice goes on.
   */
  stopAll(): void {
    this.stopGenerator();
    this.clearSchedule();
    // Clears the player's band modulation as well.
    this.playerStop();
  }

  stopGenerator(): void { generatorOps.stopGenerator(this); }

  /** Two tones mixed in mono. */
  playDual(freq1: number, freq2: number, waveform: Waveform = 'sine', volume?: number): void {
    generatorOps.playDual(this, freq1, freq2, waveform, volume);
  }

  /** A frequency with its 11th harmonic, each reduced alone. */
  playMarrish(freq: number, waveform: Waveform = 'square', volume?: number): void {
    this.playDual(freq, 11 * freq, waveform, volume);
  }

  /** The older generator modulation (depth 0.5). */
  setModulation(band: string | null | undefined): void { modulationOps.setModulation(this, band); }
  clearModulation(): void { modulationOps.clearModulation(this); }

  /** Band modulation of the generator: 30 % above and below its level at the band's rate. */
  applyGenModulation(band: string | null | undefined): void { modulationOps.applyGenModulation(this, band); }
  clearGenModulation(): void { modulationOps.clearGenModulation(this); }

  /** Band modulation of the player; scheduled steps feed the same modulation gain. */
  applyPlayerModulation(band: string | null | undefined): void { modulationOps.applyPlayerModulation(this, band); }
  clearPlayerModulation(): void { modulationOps.clearPlayerModulation(this); }

  createHalfWaveRectifier(context: BaseAudioContext): WaveShaperNode {
    return dcShaperOps.createHalfWaveRectifier(context);
  }

  _applyPlayerWaveShaper(on: boolean): void { dcShaperOps.applyPlayerWaveShaper(this, on); }
  _applyGenWaveShaper(on: boolean): void { dcShaperOps.applyGenWaveShaper(this, on); }

  /** Switches +DC on the player voice, live and scheduled, behind a 10 ms dip. */
  setPlayerDC(on: boolean): void { dcShaperOps.setPlayerDC(this, on); }
  setGenDC(on: boolean): void { dcShaperOps.setGenDC(this, on); }

  /** Repeated sweep, pass after pass, until stopped; "log" glides exponentially. */
  playSweep(
    startHz: number,
    endHz: number,
    seconds: number,
    type: SweepType,
    waveform: Waveform = 'sine',
    volume?: number,
  ): void {
    generatorOps.playSweep(this, startHz, endHz, seconds, type, waveform, volume);
  }

  /** Tone gated on for `onMs` and off for `offMs`, repeatedly. */
  playPulsed(carrierHz: number, onMs: number, offMs: number, waveform: Waveform = 'sine', volume?: number): void {
    generatorOps.playPulsed(this, carrierHz, onMs, offMs, waveform, volume);
  }

  /** base × each multiplier under one common octave divisor, each at 1 / count. */
  playHarmonics(baseHz: number, multipliers: readonly number[], waveform: Waveform = 'sine', volume?: number): void {
    generatorOps.playHarmonics(this, baseHz, multipliers, waveform, volume);
  }

  /** The current spectrum in decibels, generator first, else player; empty with neither. */
  getFFTData(): Float32Array {
    const analyser = this.genAnalyser ?? this.playerAnalyser;
    if (!analyser) return new Float32Array(0);
    const data = new Float32Array(analyser.frequencyBinCount);
    analyser.getFloatFrequencyData(data);
    return data;
  }

  /** The current time-domain samples as bytes, 128 standing for zero. */
  getWaveformData(): Uint8Array {
    const analyser = this.genAnalyser ?? this.playerAnalyser;
    if (!analyser) return new Uint8Array(0);
    const data = new Uint8Array(analyser.fftSize);
    analyser.getByteTimeDomainData(data);
    return data;
  }

  startPlayerKeepAlive(): void { playerOps.startPlayerKeepAlive(this); }
  stopPlayerKeepAlive(): void { playerOps.stopPlayerKeepAlive(this); }

  playerPlay(freq: number, waveform: Waveform, volume?: number): Promise<void> {
    return playerOps.playerPlay(this, freq, waveform, volume);
  }

  /** Retires the live voices; the context and its chain stay, and so does any schedule. */
  playerStop(): void { playerOps.playerStop(this); }
  playerDestroy(): void { playerOps.playerDestroy(this); }
  playerChangeFrequency(freq: number): void { playerOps.playerChangeFrequency(this, freq); }

  /** Acts at once on live and scheduled playback alike. */
  playerChangeVolume(volume: number): void { playerOps.playerChangeVolume(this, volume); }
  playerChangeWaveform(waveform: Waveform): void { playerOps.playerChangeWaveform(this, waveform); }
  playerGetAnalyser(): AnalyserNode | null { return this.playerAnalyser; }
  playerGetVolume(): number { return this.playerVolume; }
  getPlayerFrequency(): number { return this.playerCurrentFrequency; }
  getPlayerWaveform(): Waveform { return this.playerCurrentWaveform; }

  /** Plain stores for the Player, so its position outlives its screen; the engine never acts on them. */
  getPlayerIndex(): number { return this.playerCurrentIndex; }
  setPlayerIndex(index: number): void { this.playerCurrentIndex = index; }
  getPlayerIsRunning(): boolean { return this.playerIsRunning; }
  setPlayerIsRunning(flag: boolean): void { this.playerIsRunning = flag; }
  getPlayerIsPaused(): boolean { return this.playerIsPaused; }
  setPlayerIsPaused(flag: boolean): void { this.playerIsPaused = flag; }

  /** Opens or resumes the player context; a failed resume reaches the caller. */
  playerEnsureContext(): Promise<void> { return playerOps.playerEnsureContext(this); }
  isPlayerPlaying(): boolean { return this.playerPlaying; }

  /** Stops the live sweep and pulse chains, then everything `playerStop` stops. */
  _playerCleanup(): void { playerOps.playerCleanup(this); }

  scheduleStepAt(step: ScheduledStep, startTime: number, stopTime: number): void {
    scheduleOps.scheduleStepAt(this, step, startTime, stopTime);
  }

  _scheduleSweepAt(step: ScheduledStep, startTime: number, stopTime: number, waveform: Waveform): void {
    scheduleOps.scheduleSweepAt(this, step, startTime, stopTime, waveform);
  }

  _schedulePulseAt(step: ScheduledStep, startTime: number, stopTime: number, waveform: Waveform): void {
    scheduleOps.schedulePulseAt(this, step, startTime, stopTime, waveform);
  }

  /** Cuts everything laid at `atTime` (seconds on the player clock) or now. */
  clearSchedule(atTime?: number): void { scheduleOps.clearSchedule(this, atTime); }

  /** The player clock in seconds; 0 without a context. */
  playerNow(): number { return scheduleOps.playerNow(this); }

  /**
   * Lays every step segment on the player clock; breaks stay silent. A schedule beyond the laying
   * limits is laid in windows that keep well over a minute laid ahead of the clock.
   */
  scheduleProtocol(
    segments: readonly ScheduleSegment[],
    stepAt: (index: number) => ScheduledStep | null | undefined,
    options: ScheduleOptions = {},
  ): void {
    scheduleOps.scheduleProtocol(this, segments, stepAt, options);
  }

  playMarrishPlayer(freq: number, waveform: Waveform = 'square', volume?: number): Promise<void> {
    return playerOps.playMarrishPlayer(this, freq, waveform, volume);
  }

  playSweepPlayer(
    startHz: number,
    endHz: number,
    seconds: number,
    type: SweepType,
    waveform: Waveform = 'sine',
    volume?: number,
  ): Promise<void> {
    return playerOps.playSweepPlayer(this, startHz, endHz, seconds, type, waveform, volume);
  }

  playPulsedPlayer(
    freq: number,
    onMs: number,
    offMs: number,
    waveform: Waveform = 'sine',
    volume?: number,
  ): Promise<void> {
    return playerOps.playPulsedPlayer(this, freq, onMs, offMs, waveform, volume);
  }

  playHarmonicsPlayer(
    baseHz: number,
    multipliers: readonly number[],
    waveform: Waveform = 'square',
    volume?: number,
  ): Promise<void> {
    return playerOps.playHarmonicsPlayer(this, baseHz, multipliers, waveform, volume);
  }

  /** A beat pair, panned hard left and right unless `binaural` is false or the platform cannot pan. */
  playDualPlayer(
    freq1: number,
    freq2: number,
    waveform: Waveform = 'sine',
    volume?: number,
    binaural = true,
  ): Promise<void> {
    return playerOps.playDualPlayer(this, freq1, freq2, waveform, volume, binaural);
  }

  _buildGatewayBeats(beats: readonly BinauralBeat[], startTime: number, fadeSeconds: number): void {
    gatewayOps.buildGatewayBeats(this, beats, startTime, fadeSeconds);
  }

  /** False when the caller must rebuild instead. */
  _glideGatewayBeats(beats: readonly BinauralBeat[], atTime: number): boolean {
    return gatewayOps.glideGatewayBeats(this, beats, atTime);
  }

  gatewayStop(closeContext = true): void { gatewayOps.gatewayStop(this, closeContext); }
  isGatewayPlaying(): boolean { return this.gwPlaying; }
  gatewayGetAnalyser(): AnalyserNode | null { return this.gwAnalyser; }
  gatewayChangeVolume(volume: number): void { gatewayOps.gatewayChangeVolume(this, volume); }

  /**
   * Glides to the beats when asked and a voice is sounding on a running context, else rebuilds with a
   * fade-in. The phase length is the screen's business; the voice does not use it.
   */
  playMultiBinaural(
    beats: readonly BinauralBeat[],
    _seconds: number,
    options: { crossfade?: boolean } = {},
  ): Promise<void> {
    return gatewayOps.playMultiBinaural(this, beats, options.crossfade ?? false);
  }
}

/** The one engine of the program, shared by every screen. */
export const audioEngine = new AudioEngine();

const STARTUP_CHECKED_METHODS = [
  'stopAll',
  'playDual',
  'playMarrish',
  'setModulation',
  'clearModulation',
  'applyGenModulation',
  'clearGenModulation',
  'playSweep',
  'playPulsed',
  'playHarmonics',
  'getFFTData',
  'getWaveformData',
] as const;

console.info(
  '[AudioEngine V2] Singleton intact. New methods:',
  Object.fromEntries(STARTUP_CHECKED_METHODS.map((name) => [name, typeof audioEngine[name]])),
);
