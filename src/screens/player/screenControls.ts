import type { ModulationBand, SignalMode, SweepType, Waveform } from '../../audio/types';
import { STORAGE_KEYS } from '../../storage/keys';
import type { PlayerController } from './PlayerController';
import type { PlayerSettings } from './playerTypes';

/** The screen's setting controls. */

export function setWaveform(c: PlayerController, waveform: Waveform): void {
  c.settings = { ...c.settings, waveform };
  const { engine } = c.deps;
  if (engine.isPlayerPlaying()) {
    // A laid schedule can only be laid again; live voices are retyped in place.
    if (c.run.schedule || c.settings.autoAdvance) c.restartCurrentStep();
    else engine.playerChangeWaveform(waveform);
  } else {
    void c.storage.set(STORAGE_KEYS.WAVEFORM_PLAYER, waveform);
  }
  c.commit();
}

export function togglePositiveOffset(c: PlayerController): void {
  const on = !c.settings.positiveOffset;
  c.settings = { ...c.settings, positiveOffset: on };
  c.deps.engine.setPlayerDC(on);
  void c.storage.set(STORAGE_KEYS.DC_PLAYER, on);
  c.commit();
}

export function setVolume(c: PlayerController, volume: number): void {
  if (!Number.isFinite(volume)) return;
  const v = Math.min(1, Math.max(0, volume));
  c.settings = { ...c.settings, volume: v };
  c.deps.engine.playerChangeVolume(v);
  // Written while silent only: the Generator shares the key, and a slider drag writes a lot.
  if (!c.deps.engine.isPlayerPlaying()) void c.storage.set(STORAGE_KEYS.VOLUME, v);
  c.commit();
}

export function setBand(c: PlayerController, band: ModulationBand): void {
  const next = c.settings.modBand === band ? null : band;
  c.settings = { ...c.settings, modBand: next };
  // The reaction to the band change starts or clears it; a second call here would restart its LFO.
  c.commit();
}

export function setSignalMode(c: PlayerController, mode: Exclude<SignalMode, 'off'>): void {
  const next: SignalMode = c.settings.signalMode === mode ? 'off' : mode;
  c.settings = { ...c.settings, signalMode: next };
  c.restartCurrentStep();
  c.commit();
}

type PanelSettings = Pick<PlayerSettings, 'harmonicMults' | 'beatHz' | 'beatBinaural' | 'sweepWidth' | 'sweepType' | 'sweepDuration' | 'pulseOnMs' | 'pulseOffMs'>;

/** Panel settings: they apply from the next step start, resume or restart. */
export function changeSettings(c: PlayerController, change: Partial<PanelSettings>): void {
  for (const value of Object.values(change)) if (typeof value === 'number' && !Number.isFinite(value)) return;
  c.settings = { ...c.settings, ...change };
  c.commit();
}

export function toggleHarmonic(c: PlayerController, multiplier: number): void {
  const list = c.settings.harmonicMults;
  changeSettings(c, { harmonicMults: list.includes(multiplier) ? list.filter((m) => m !== multiplier) : [...list, multiplier] });
}

export function setSweepType(c: PlayerController, type: SweepType): void {
  changeSettings(c, { sweepType: type });
}
