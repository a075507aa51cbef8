/*
 * Shows where playback stands and lets the user steer it. The status line prints the frequency, a
 * note when it is lowered for the device, the time left and the step position, while the transport
 * row turns presses into controller calls. Both derive from the snapshot: its running and paused
 * flags and its step index decide which buttons work and what they say, and no state is held here.
 */
import { getMaxPlayableHz, reduceToPlayable } from '../../audio/frequency';
import { formatNumber, type TFunction } from '../../i18n';
import { frequencyText, timeText } from './format';
import type { PlayerController } from './PlayerController';
import type { PlayerSnapshot } from './playerTypes';
import { optOffered, shownIndex } from './playerView';
import { toggleCategoryDefaults } from './opt';

interface Props {
  s: PlayerSnapshot;
  c: PlayerController;
  t: TFunction;
  locale: string;
  frequency: number;
}

export function StatusLine({ s, t, locale, frequency }: Omit<Props, 'c'>) {
  // A frequency of zero skips the reduction, so the note stays hidden and the line reads 0.00.
  const reduction = frequency ? reduceToPlayable(frequency) : null;
  // Turns the divisor into a number of octaves for the tooltip: 8 gives log2(8) = 3, so "halved
  // 3×". Rounding keeps the count whole should the logarithm come out slightly off.
  const halvings = reduction ? Math.round(Math.log2(reduction.divisor)) : 0;
  return (
    <div className="player-status">
      <span className="player-status-frequency">{`${frequencyText(frequency, locale)} ${t('player.hz')}`}</span>
      {reduction?.reduced && (
        <span
          className="player-status-reduced"
          title={`Source value is above this device's ${formatNumber(Math.round(getMaxPlayableHz()), locale)} Hz output ceiling. It is octave-reduced (halved ${halvings}×) to a frequency the converter can emit; the ratio to the source value is exact.`}
        >
          {`↓ played at ${frequencyText(reduction.played, locale)} Hz (÷${reduction.divisor})`}
        </span>
      )}
      <span className="player-status-timer" role="timer">{timeText(s.remaining)}</span>
      {/* The position of the step shown, so a new or completed queue shows its own first step. */}
      <span className="player-status-position">{`${shownIndex(s) + 1}/${s.steps.length}`}</span>
    </div>
  );
}

export function Transport({ s, c }: Pick<Props, 's' | 'c'>) {
  // False both when idle and when paused, so the main button shows ▶ in either case and
  // playOrResume has to tell the two apart.
  const playing = s.running && !s.paused;
  // Next is disabled from this index on: with 4 steps that is index 3, shown to the user as 4/4.
  const last = s.steps.length - 1;
  return (
    <>
      <div className="player-transport">
        <button type="button" aria-label="Previous" disabled={!s.running || s.currentIndex <= 0} onClick={() => c.previousStep()}>⏮</button>
        <button type="button" aria-label="Stop" disabled={!s.running} onClick={() => void c.stopSequence()}>◼</button>
        <button
          type="button"
          className="player-transport-main"
          aria-label={playing ? 'Pause' : 'Play'}
          onClick={() => (playing ? void c.pausePlayback() : c.playOrResume())}
        >
          {playing ? '⏸' : '▶'}
        </button>
        <button type="button" aria-label="Next" disabled={!s.running || s.currentIndex >= last} onClick={() => c.nextStep()}>⏭</button>
        {optOffered(s) && (
          <button
            type="button"
            className={s.optApplied ? 'player-opt player-opt--applied' : 'player-opt'}
            title={s.optApplied ? 'Revert to original settings' : 'Apply category defaults for this condition'}
            onClick={() => void toggleCategoryDefaults(c)}
          >
            {s.optApplied ? '✓ OPT' : 'OPT'}
          </button>
        )}
      </div>
      {s.startFailed && (
        <p className="player-start-failed" role="alert">The audio output did not start. Press ▶ to try again.</p>
      )}
      {s.awaitingContinue && !s.settings.autoAdvance && (
        <button type="button" className="player-continue" onClick={() => c.tapToContinue()}>
          TAP TO CONTINUE →
        </button>
      )}
    </>
  );
}
