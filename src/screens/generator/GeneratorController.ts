/**
 * The generator screen's controller: the shared state of basic and lab mode, the session countdown,
 * the 500 ms poll of the engine and the stored preferences. The view subscribes to its snapshot and
 * calls its commands; timers act on the state as it is when they fire.
 */
import { isWaveform, type ModulationBand, type SweepType, type Waveform } from '../../audio/types';
import { readNumber, stepFrequencyAtCaret, type CaretStep } from './frequencyStepping';
import { DEFAULT_FREQUENCY_HZ, DEFAULT_VOLUME, MIN_FREQUENCY_HZ } from './generatorTables';
import {
  COUNTDOWN_INTERVAL_MS,
  POLL_INTERVAL_MS,
  SILENT,
  type GeneratorDeps,
  type GeneratorMode,
  type GeneratorState,
  type IntervalHandle,
  type LabSection,
  type PlayFlags,
} from './generatorTypes';
import {
  applyLabPreset,
  DEFAULT_LAB,
  editLabField,
  firstPreset,
  leaveLabField,
  toggleMultiplier,
  type LabFieldId,
  type LabPresets,
} from './labState';
import { loadSessionDuration, saveSessionDuration, sessionSeconds } from './sessionDuration';
import { GENERATOR_PREF_KEYS, parseStoredPrefs, parseStoredVolume } from './storedPrefs';

const initialState = (): GeneratorState => ({
  mode: 'basic',
  section: 'harmonic',
  frequency: DEFAULT_FREQUENCY_HZ,
  frequencyText: String(DEFAULT_FREQUENCY_HZ),
  waveform: 'sine',
  positiveOffset: false,
  modBand: null,
  volume: DEFAULT_VOLUME,
  playing: SILENT,
  sessionDuration: null,
  countdown: null,
  lab: DEFAULT_LAB,
  analyser: null,
});

const only = (flag: keyof PlayFlags): PlayFlags => ({ ...SILENT, [flag]: true });

export class GeneratorController {
  readonly deps: GeneratorDeps;
  private state: GeneratorState = initialState();
  private readonly listeners = new Set<() => void>();
  private pollTimer: IntervalHandle | null = null;
  private countdownTimer: IntervalHandle | null = null;
  private detachLifecycle: (() => void) | null = null;
  /** Advanced by every mount and unmount, so stored values arriving for an earlier mount are dropped. */
  private mountSerial = 0;
  private mounted = false;

  constructor(deps: GeneratorDeps) {
    this.deps = deps;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): GeneratorState => this.state;

  /** Applies a change and tells the view, only when something differs. The analyser is read afresh each time. */
  private update(patch: Partial<GeneratorState> = {}): void {
    const next: GeneratorState = { ...this.state, ...patch, analyser: this.deps.engine.genGetAnalyser() };
    const keys = Object.keys(next) as Array<keyof GeneratorState>;
    if (keys.every((k) => next[k] === this.state[k])) return;
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }

  // ---- mount ----------------------------------------------------------------------------

  mount(): void {
    if (this.mounted) return;
    this.mounted = true;
    const serial = ++this.mountSerial;
    const { engine, storage, timers } = this.deps;
    const sessionDuration = loadSessionDuration(this.deps.tabStorage);
    this.pollTimer = timers.setInterval(() => this.poll(), POLL_INTERVAL_MS);
    const reads = Promise.all([
      storage.get(GENERATOR_PREF_KEYS.waveform),
      storage.get(GENERATOR_PREF_KEYS.positiveOffset),
      storage.get(GENERATOR_PREF_KEYS.volume),
    ]);

    // The engine's state at once; the stored values arrive later and win.
    const playing = engine.isGenPlaying();
    const engineWaveform = engine.getGenWaveform();
    const engineVolume = parseStoredVolume(engine.genGetVolume());
    const engineFrequency = engine.getGenFrequency();
    this.update({
      sessionDuration,
      playing: playing ? only('basic') : SILENT,
      ...(isWaveform(engineWaveform) ? { waveform: engineWaveform } : {}),
      ...(engineVolume !== null ? { volume: engineVolume } : {}),
      ...(playing && Number.isFinite(engineFrequency)
        ? { frequency: engineFrequency, frequencyText: String(engineFrequency) }
        : {}),
    });
    void reads.then(
      ([waveform, positiveOffset, volume]) => {
        if (serial !== this.mountSerial) return;
        const stored = parseStoredPrefs({ waveform, positiveOffset, volume });
        this.update({
          ...(stored.waveform !== null ? { waveform: stored.waveform } : {}),
          ...(stored.positiveOffset !== null ? { positiveOffset: stored.positiveOffset } : {}),
          ...(stored.volume !== null ? { volume: stored.volume } : {}),
        });
      },
      (err: unknown) => console.warn('[generator] stored preferences unreadable:', err),
    );

    // The context is made at once inside the call; its resume may wait for a user gesture.
    engine.genEnsureContext().then(
      () => this.update(),
      (err: unknown) => console.warn('[generator] audio context not ready:', err),
    );
    this.update();
    this.detachLifecycle = this.deps.lifecycle.onActiveChange((active) => this.onActiveChange(active));
  }

  unmount(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.mountSerial += 1;
    if (this.pollTimer !== null) this.deps.timers.clearInterval(this.pollTimer);
    this.pollTimer = null;
    this.stopCountdown();
    this.detachLifecycle?.();
    this.detachLifecycle = null;
  }

  /** Learns that something else stopped the voice (the root's `stopAll`). */
  private poll(): void {
    if (this.deps.engine.isGenPlaying()) return;
    if (this.countdownTimer !== null) {
      this.stopCountdown();
      this.update({ playing: SILENT, countdown: null });
    } else {
      this.update({ playing: SILENT });
    }
  }

  /** Nothing is stored while the generator plays. */
  private onActiveChange(active: boolean): void {
    if (!active && !this.deps.engine.isGenPlaying()) this.savePreferences();
  }

  /** The three writes are issued together, none waiting for another. */
  private savePreferences(): void {
    const { storage } = this.deps;
    const { waveform, positiveOffset, volume } = this.state;
    void Promise.all([
      storage.set(GENERATOR_PREF_KEYS.waveform, waveform),
      storage.set(GENERATOR_PREF_KEYS.positiveOffset, positiveOffset),
      storage.set(GENERATOR_PREF_KEYS.volume, volume),
    ]);
  }

  // ---- session timer --------------------------------------------------------------------

  chooseSessionDuration(minutes: number | null): void {
    this.update({ sessionDuration: minutes });
    saveSessionDuration(this.deps.tabStorage, minutes);
  }

  private stopCountdown(): void {
    if (this.countdownTimer !== null) this.deps.timers.clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  /** After every play started by a play button. A running countdown is replaced. */
  private startCountdown(): void {
    this.stopCountdown();
    const minutes = this.state.sessionDuration;
    if (minutes === null) {
      this.update({ countdown: null });
      return;
    }
    this.update({ countdown: sessionSeconds(minutes) });
    this.countdownTimer = this.deps.timers.setInterval(() => this.countdownTick(), COUNTDOWN_INTERVAL_MS);
  }

  private countdownTick(): void {
    const left = (this.state.countdown ?? 0) - 1;
    if (left > 0) {
      this.update({ countdown: left });
      return;
    }
    this.stopCountdown();
    this.deps.engine.stopGenerator();
    this.update({ playing: SILENT, countdown: null });
  }

  /** Used by the lab's play buttons and section change. */
  stopAll(): void {
    this.deps.engine.stopGenerator();
    this.stopCountdown();
    this.update({ playing: SILENT, countdown: null });
  }

  /** The shared band and +DC flag go with every play this screen starts. */
  private reapplyShared(): void {
    const { engine } = this.deps;
    if (this.state.positiveOffset) engine.setGenDC(true);
    if (this.state.modBand) engine.applyGenModulation(this.state.modBand);
  }

  // ---- basic mode -----------------------------------------------------------------------

  toggleBasicPlay(): void {
    const { engine } = this.deps;
    if (this.state.playing.basic) {
      engine.genStop();
      this.stopCountdown();
      this.update({ playing: SILENT, countdown: null });
      this.savePreferences();
      return;
    }
    engine.stopGenerator();
    const { frequency, waveform, volume } = this.state;
    engine.genPlay(frequency, waveform, volume);
    this.reapplyShared();
    this.update({ playing: only('basic') });
    this.startCountdown();
  }

  private setFrequency(frequency: number, frequencyText: string): void {
    this.update({ frequency, frequencyText });
    if (this.state.playing.basic) this.deps.engine.genChangeFrequency(frequency);
  }

  /** The text is kept as typed; the frequency follows only a number within 1 .. the ceiling. */
  editFrequencyText(text: string): void {
    const v = readNumber(text);
    if (v !== null && v >= MIN_FREQUENCY_HZ && v <= this.deps.maxFrequencyHz()) this.setFrequency(v, text);
    else this.update({ frequencyText: text });
  }

  /** The field's key press; the view holds the field's own handling back unless this passes. */
  frequencyKey(key: string, caret: number | null): CaretStep {
    const step = stepFrequencyAtCaret(key, this.state.frequencyText, caret, this.deps.maxFrequencyHz());
    if (step.kind === 'step') this.setFrequency(step.value, step.text);
    return step;
  }

  /** The slider and the presets: the value and its shortest decimal form. Neither starts a tone. */
  chooseFrequency(hz: number): void {
    if (!Number.isFinite(hz)) return;
    this.setFrequency(hz, String(hz));
  }

  setBasicWaveform(waveform: Waveform): void {
    this.update({ waveform });
    if (this.state.playing.basic) this.deps.engine.genChangeWaveform(waveform);
    else void this.deps.storage.set(GENERATOR_PREF_KEYS.waveform, waveform);
  }

  // ---- shared controls ------------------------------------------------------------------

  setVolume(volume: number): void {
    if (parseStoredVolume(volume) === null) return;
    const { engine, storage } = this.deps;
    this.update({ volume });
    engine.genChangeVolume(volume);
    if (!engine.isGenPlaying()) void storage.set(GENERATOR_PREF_KEYS.volume, volume);
  }

  setPositiveOffset(on: boolean): void {
    this.update({ positiveOffset: on });
    this.deps.engine.setGenDC(on);
    void this.deps.storage.set(GENERATOR_PREF_KEYS.positiveOffset, on);
  }

  /** The chosen band clicked again clears it. */
  clickBand(band: ModulationBand): void {
    const { engine } = this.deps;
    if (this.state.modBand === band) {
      this.update({ modBand: null });
      engine.clearGenModulation();
    } else {
      this.update({ modBand: band });
      engine.applyGenModulation(band);
    }
  }

  // ---- lab mode -------------------------------------------------------------------------

  /** Entering lab mode resets the current section to its first preset; the sound goes on. */
  setMode(mode: GeneratorMode): void {
    if (mode === 'basic') {
      this.update({ mode });
      return;
    }
    const section = this.state.section;
    this.update({ mode, ...applyLabPreset(this.state, section, firstPreset(section)) });
  }

  /** Always stops the sound and resets the section to its first preset, also for the section shown. */
  selectSection(section: LabSection): void {
    this.stopAll();
    this.update({ section, ...applyLabPreset(this.state, section, firstPreset(section)) });
  }

  /** A preset of the section that plays restarts it on the new values; otherwise nothing sounds. */
  chooseLabPreset<S extends LabSection>(section: S, preset: LabPresets[S]): void {
    this.update(applyLabPreset(this.state, section, preset));
    if (this.state.playing[section]) this.startSection(section);
  }

  toggleSectionPlay(section: LabSection): void {
    if (this.state.playing[section]) {
      this.stopAll();
      return;
    }
    if (section === 'harmonic' && this.state.lab.harmonic.multipliers.length === 0) return;
    this.startSection(section);
  }

  private startSection(section: LabSection): void {
    this.stopAll();
    const { engine } = this.deps;
    const { lab, volume } = this.state;
    switch (section) {
      case 'harmonic': {
        const h = lab.harmonic;
        engine.playHarmonics(h.base.value, h.multipliers, h.waveform, volume);
        break;
      }
      case 'beat':
        engine.playDual(lab.beat.f1.value, lab.beat.f2.value, lab.beat.waveform, volume);
        break;
      case 'sweep': {
        const s = lab.sweep;
        engine.playSweep(s.start.value, s.end.value, s.passSeconds, s.type, s.waveform, volume);
        break;
      }
      default: {
        const p = lab.pulse;
        engine.playPulsed(p.carrier.value, p.onMs.value, p.offMs.value, p.waveform, volume);
      }
    }
    this.reapplyShared();
    this.update({ playing: only(section) });
    this.startCountdown();
  }

  /** Field edits never change the sound that plays; the next play uses them. */
  editLabField(id: LabFieldId, text: string): void {
    this.update({ lab: editLabField(this.state.lab, id, text) });
  }

  leaveLabField(id: LabFieldId): void {
    this.update({ lab: leaveLabField(this.state.lab, id) });
  }

  toggleMultiplier(multiplier: number): void {
    this.update({ lab: toggleMultiplier(this.state.lab, multiplier) });
  }

  setSweepType(type: SweepType): void {
    const { lab } = this.state;
    this.update({ lab: { ...lab, sweep: { ...lab.sweep, type } } });
  }

  setSweepPassSeconds(passSeconds: number): void {
    const { lab } = this.state;
    this.update({ lab: { ...lab, sweep: { ...lab.sweep, passSeconds } } });
  }

  /** A section's own waveform; it changes the sound in place only while that section plays. */
  setSectionWaveform(section: LabSection, waveform: Waveform): void {
    const { lab } = this.state;
    this.update({ lab: { ...lab, [section]: { ...lab[section], waveform } } });
    if (this.state.playing[section]) this.deps.engine.genChangeWaveform(waveform);
  }
}
