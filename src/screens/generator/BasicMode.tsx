/*
 * Draws the basic generator screen: oscilloscope, signal controls, volume, frequency entry, play
 * button and presets. It keeps no state of its own; values come from the generator state, and user
 * actions go to controller methods. The frequency has three ways in, the number field, the slider
 * and the presets. Keys pressed in the field are offered to the controller first, which may step
 * the value and say where the caret belongs afterwards.
 */
import { useId, type KeyboardEvent } from 'react';
import { Oscilloscope } from '../../components/Oscilloscope';
import { VolumeSlider } from '../../components/VolumeSlider';
import type { TFunction } from '../../i18n';
import { wholeNumberText } from './format';
import type { GeneratorController } from './GeneratorController';
import { FREQUENCY_PRESETS, MIN_FREQUENCY_HZ } from './generatorTables';
import type { GeneratorState } from './generatorTypes';
import { SignalControls } from './SignalControls';

interface Props {
  s: GeneratorState;
  c: GeneratorController;
  t: TFunction;
  /**
   * Used only to format the upper limit under the slider.
   */
  locale: string;
  isActive: boolean;
  /** Inside the phone shell: a decimal keypad and any step. */
  native: boolean;
}

/** Puts the caret where stepping left it, once the new text is on screen; number inputs refuse selections. */
function placeCaretNextFrame(input: HTMLInputElement, caret: number): void {
  // The handler returns before the field is redrawn, so a caret set right away would act on the
  // old text.
  requestAnimationFrame(() => {
    try {
      input.setSelectionRange(caret, caret);
    } catch {
      // a number input has no caret to place
    }
  });
}

/** A number input reports no caret: selectionStart is null there, and some engines throw instead. */
function caretOf(input: HTMLInputElement): number | null {
  // `null` stands for both cases, so `frequencyKey` has a single "no caret" value to handle.
  try {
    return input.selectionStart;
  } catch {
    return null;
  }
}

export function BasicMode({ s, c, t, locale, isActive, native }: Props) {
  const ids = useId();
  // Bounds both the field and the slider and is printed as the right-hand limit, so the three
  // agree within a render.
  const maxHz = c.deps.maxFrequencyHz();

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    const input = e.currentTarget;
    // The controller decides from the key and the caret. "pass" leaves the key to the browser, so
    // ordinary typing arrives through `onChange` instead.
    const step = c.frequencyKey(e.key, caretOf(input));
    if (step.kind === 'pass') return;
    // Any other outcome is the controller's to handle; without this the browser's own arrow-key
    // stepping would act as well.
    e.preventDefault();
    if (step.kind === 'step') placeCaretNextFrame(input, step.caret);
  };

  // The field shows `frequencyText`, so a half-typed number stays as typed, while the slider shows
  // the numeric `frequency` held within its ends. With a `maxHz` of 20000 and a frequency of 22000
  // the thumb rests at 20000, and the state is not changed by drawing it. A preset is marked
  // active only on an exact match, so a slider move of 0.01 away from it clears the mark.
  return (
    <div className="generator-basic">
      <Oscilloscope
        analyser={s.analyser}
        isPlaying={s.playing.basic}
        frequency={s.frequency}
        waveform={s.waveform}
        waveformLabel={t(`waveforms.${s.waveform}`)}
        statusRunning={t('status.running')}
        statusStopped={t('status.stopped')}
        positiveOffset={s.positiveOffset}
        isActive={isActive}
        width={320}
        height={160}
      />
      <SignalControls
        compact={false}
        waveform={s.waveform}
        onWaveformChange={(w) => c.setBasicWaveform(w)}
        positiveOffset={s.positiveOffset}
        onOffsetChange={(on) => c.setPositiveOffset(on)}
        genModBand={s.modBand}
        onModBandChange={(band) => c.clickBand(band)}
      />
      <VolumeSlider value={s.volume} onChange={(v) => c.setVolume(v)} />

      <section className="generator-section" aria-labelledby={ids + 'f'}>
        <h3 className="generator-label" id={ids + 'f'}>{t('lab.frequency')}</h3>
        <div className="generator-frequency-row">
          <input
            type="number"
            className="generator-frequency-input"
            aria-labelledby={`${ids}f ${ids}u`}
            min={MIN_FREQUENCY_HZ}
            max={maxHz}
            step={native ? 'any' : 1}
            inputMode={native ? 'decimal' : undefined}
            value={s.frequencyText}
            onChange={(e) => c.editFrequencyText(e.target.value)}
            onKeyDown={onKeyDown}
          />
          <span id={ids + 'u'}>Hz</span>
        </div>
        <input
          type="range"
          className="generator-frequency-slider"
          aria-labelledby={ids + 'f'}
          min={MIN_FREQUENCY_HZ}
          max={maxHz}
          step={native ? 1 : 0.01}
          value={Math.min(maxHz, Math.max(MIN_FREQUENCY_HZ, s.frequency))}
          onChange={(e) => c.chooseFrequency(parseFloat(e.target.value))}
        />
        <div className="generator-range-ends">
          <span>1 Hz</span>
          <span>{`${wholeNumberText(maxHz, locale)} Hz`}</span>
        </div>
      </section>

      <button
        type="button"
        className={s.playing.basic ? 'generator-play generator-play--on' : 'generator-play'}
        onClick={() => c.toggleBasicPlay()}
      >
        <span aria-hidden="true">{s.playing.basic ? '◼' : '▶'}</span> {s.playing.basic ? t('generator.stop') : t('generator.play')}
      </button>

      <section className="generator-section" aria-labelledby={ids + 'p'}>
        <h3 className="generator-label" id={ids + 'p'}>{t('generator.presets')}</h3>
        <div className="generator-presets">
          {FREQUENCY_PRESETS.map((p) => (
            <button
              key={p.label}
              type="button"
              className={p.value === s.frequency ? 'generator-preset generator-choice--active' : 'generator-preset'}
              aria-pressed={p.value === s.frequency}
              onClick={() => c.chooseFrequency(p.value)}
            >
              <span className="generator-preset-label">{p.label}</span>{' '}
              <span className="generator-preset-name">{p.name}</span>
            </button>
          ))}
        </div>
      </section>
    </div>
  );
}
