/*
 * Renders the sound settings of the player as a stack of sections: waveform, positive offset,
 * volume, modulation band and signal mode. Nothing is kept here: buttons and fields show the
 * snapshot's settings, and a press or an edit goes out through a screenControls function that
 * takes the controller, so a change becomes visible with a later snapshot. Beneath the signal mode
 * buttons at most one panel opens, picked by the current mode, with that mode's own settings and a
 * text worked out from the frequency passed in.
 */
import { VolumeSlider } from '../../components/VolumeSlider';
import type { TFunction } from '../../i18n';
import { frequencyText } from './format';
import type { PlayerController } from './PlayerController';
import type { PlayerSnapshot } from './playerTypes';
import { changeSettings, setBand, setSignalMode, setSweepType, setVolume, setWaveform, toggleHarmonic, togglePositiveOffset } from './screenControls';
import {
  HARMONIC_CHOICES,
  MODULATION_BUTTONS,
  PLAYER_WAVEFORMS,
  pulseRateText,
  SIGNAL_MODES,
  SWEEP_PASS_SECONDS,
  withFallback,
} from './playerView';

interface Props {
  s: PlayerSnapshot;
  c: PlayerController;
  t: TFunction;
  locale: string;
  /**
   * In Hz. The beat, sweep, harmonic and pulse texts are computed from it at render time; it is
   * not written back to the settings.
   */
  frequency: number;
}

/** A section label; OPT marks the settings it changed. */
function Label({ text, marked }: { text: string; marked?: boolean }) {
  // An undefined mark counts as unmarked, so callers can pass a field of a badge set that may be
  // null. The mark shows both as a class and as a ✓ in the text itself.
  return <div className={marked ? 'player-label player-label--opt' : 'player-label'}>{marked ? `✓ ${text}` : text}</div>;
}

/**
 * Holds no state: the caller computes active from the settings, and aria-pressed reports the same
 * value as the highlight. In a group, a single active button results from each one comparing its
 * own id with the one stored value, not from any logic here.
 */
function Choice({ label, title, active, onClick }: { label: string; title?: string; active: boolean; onClick: () => void }) {
  return (
    <button type="button" className={active ? 'player-choice player-choice--active' : 'player-choice'} aria-pressed={active} title={title} onClick={onClick}>
      {label}
    </button>
  );
}

/**
 * A controlled number input. min, max and step guide the browser's stepping and validity check,
 * but typed text is not clamped here: onChange gets whatever parseFloat returns, for example 7.83
 * for "7.83" and NaN for an emptied field.
 */
function NumberField({ label, value, min, max, step, onChange }: { label: string; value: number; min: number; max: number; step: number; onChange: (v: number) => void }) {
  return (
    <label className="player-field">
      <span>{label}</span>
      <input type="number" min={min} max={max} step={step} value={value} onChange={(e) => onChange(parseFloat(e.target.value))} />
    </label>
  );
}

/**
 * The mode panels derive their texts from frequency. A beat of 10 Hz on 200 Hz reads L 200.00 and
 * R 210.00. The sweep width is a percentage to each side of the centre, so 500 Hz at a width of 10
 * reads 450.00 → 550.00, a span of 100 Hz in total. Each panel tests signalMode against one
 * literal, so a mode that matches none of them shows just the buttons.
 */
export function PlayerControls({ s, c, t, locale, frequency }: Props) {
  // For labels the catalogue may lack: the second argument supplies the words, such as LINEAR for
  // lab.linear.
  const tf = withFallback(t);
  const { settings } = s;
  // Tied to optApplied, so badges are ignored once OPT is off. With null here each badges?. lookup
  // gives undefined and the labels stay plain.
  const badges = s.optApplied ? s.optBadges : null;
  // Binds the locale once for the frequencies in the panels. The beat itself is printed with
  // toFixed(2) and takes no account of the locale.
  const hz = (v: number) => frequencyText(v, locale);
  return (
    <>
      <section className="player-section">
        <Label text={t('player.waveforms')} marked={badges?.waveform} />
        <div className="player-choices" role="group" aria-label={t('player.waveforms')}>
          {PLAYER_WAVEFORMS.map((w) => (
            <Choice key={w.id} label={w.label} title={t(w.nameKey)} active={settings.waveform === w.id} onClick={() => setWaveform(c, w.id)} />
          ))}
        </div>
      </section>

      <section className="player-section">
        <Label text={t('generator.positiveOffset')} marked={badges?.dcOffset} />
        <Choice
          label={`+DC ${settings.positiveOffset ? t('settings.on') : t('settings.off')}`}
          active={settings.positiveOffset}
          onClick={() => togglePositiveOffset(c)}
        />
      </section>

      <section className="player-section">
        <VolumeSlider value={settings.volume} onChange={(v) => setVolume(c, v)} />
      </section>

      <section className="player-section">
        <Label text={t('player.modulation')} marked={badges?.modulation} />
        <div className="player-choices" role="group" aria-label={t('player.modulation')}>
          {MODULATION_BUTTONS.map((b) => (
            <Choice key={b.value} label={b.label} active={settings.modBand === b.value} onClick={() => setBand(c, b.value)} />
          ))}
        </div>
      </section>

      <section className="player-section">
        <Label text={t('player.signalMode')} />
        <div className="player-choices" role="group" aria-label={t('player.signalMode')}>
          {SIGNAL_MODES.map((mode) => {
            // The mode's id serves as key suffix and as fallback text: harmonic looks up
            // lab.harmonic and otherwise reads HARMONIC.
            const fallback = mode.toUpperCase();
            return <Choice key={mode} label={tf(`lab.${mode}`, fallback)} active={settings.signalMode === mode} onClick={() => setSignalMode(c, mode)} />;
          })}
        </div>

        {settings.signalMode === 'harmonic' && (
          <div className="player-panel">
            <p>{`Fundamental: ${hz(frequency)} Hz (from condition) · fund ×1 always on`}</p>
            <div className="player-choices">
              {HARMONIC_CHOICES.map((m) => (
                <label key={m} className="player-check">
                  <input type="checkbox" checked={settings.harmonicMults.includes(m)} onChange={() => toggleHarmonic(c, m)} />
                  {`${m}×`}
                </label>
              ))}
            </div>
          </div>
        )}

        {settings.signalMode === 'beat' && (
          <div className="player-panel">
            <NumberField label={`${t('lab.beat')} Hz`} value={settings.beatHz} min={0.5} max={40} step={0.01} onChange={(v) => changeSettings(c, { beatHz: v })} />
            <div className="player-label">Output</div>
            <div className="player-choices">
              <Choice label="BINAURAL" active={settings.beatBinaural} onClick={() => changeSettings(c, { beatBinaural: true })} />
              <Choice label="MONAURAL" active={!settings.beatBinaural} onClick={() => changeSettings(c, { beatBinaural: false })} />
            </div>
            <p>
              {`L ${hz(frequency)} · R ${hz(frequency + settings.beatHz)} Hz · beat ${settings.beatHz.toFixed(2)} Hz · ${settings.beatBinaural ? 'headphones' : 'speaker/Vesk'}`}
            </p>
          </div>
        )}

        {settings.signalMode === 'sweep' && (
          <div className="player-panel">
            <NumberField label="Width ±%" value={settings.sweepWidth} min={0.1} max={50} step={0.1} onChange={(v) => changeSettings(c, { sweepWidth: v })} />
            <p>
              {`${hz(frequency * (1 - settings.sweepWidth / 100))} → ${hz(frequency * (1 + settings.sweepWidth / 100))} Hz · center ${hz(frequency)}`}
            </p>
            <div className="player-label">{t('lab.type')}</div>
            <div className="player-choices">
              <Choice label={tf('lab.linear', 'LINEAR')} active={settings.sweepType === 'linear'} onClick={() => setSweepType(c, 'linear')} />
              <Choice label={tf('lab.log', 'LOG')} active={settings.sweepType === 'log'} onClick={() => setSweepType(c, 'log')} />
            </div>
            <div className="player-label">{t('protocols.duration')}</div>
            <div className="player-choices">
              {SWEEP_PASS_SECONDS.map((sec) => (
                <Choice key={sec} label={`${sec}s`} active={settings.sweepDuration === sec} onClick={() => changeSettings(c, { sweepDuration: sec })} />
              ))}
            </div>
          </div>
        )}

        {settings.signalMode === 'pulse' && (
          <div className="player-panel">
            <NumberField label={`${t('lab.stateOn')} ms`} value={settings.pulseOnMs} min={0.1} max={10_000} step={0.1} onChange={(v) => changeSettings(c, { pulseOnMs: v })} />
            <NumberField label={`${t('lab.stateOff')} ms`} value={settings.pulseOffMs} min={0.1} max={10_000} step={0.1} onChange={(v) => changeSettings(c, { pulseOffMs: v })} />
            <div className="player-label">
              {`${t('lab.rate')} Hz `}
              <output>{pulseRateText(settings.pulseOnMs, settings.pulseOffMs)}</output>
            </div>
            <p>{`pulsing ${hz(frequency)} Hz (from condition)`}</p>
          </div>
        )}
      </section>
    </>
  );
}
