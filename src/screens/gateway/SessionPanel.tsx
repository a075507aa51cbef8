/*
 * Renders the session part of the Gateway screen as React components that hold no state of their
 * own. What they show comes from the snapshot `s`, read directly or through the sessionView
 * helpers, and what the user does goes to the controller `c`; a change becomes visible when a
 * newer snapshot is passed in. Two levels matter here: the selected one, whose texts and phases
 * are displayed, and the active one, on which a session runs. Stop, the row jumps and the lock on
 * the length slider depend on both being the same level, so they change when the user picks
 * another level during a session.
 */
import type { TFunction } from '../../i18n';
import { FOCUS_LEVEL_ORDER, FOCUS_LEVELS } from './focusLevels';
import type { GatewayController } from './GatewayController';
import type { GatewaySnapshot } from './gatewayTypes';
import {
  levelMarkedPlaying,
  mainButtonPauses,
  phaseLine,
  rowDuration,
  rowMark,
  sessionHere,
  switchHint,
  timeLine,
} from './sessionView';
import { MAX_PHASE_MINUTES, MIN_PHASE_MINUTES } from './tabValues';

/**
 * `c` is called from event handlers only, so rendering has no effect on the session and may be
 * repeated freely.
 */
interface Props {
  s: GatewaySnapshot;
  c: GatewayController;
  t: TFunction;
}

/**
 * Selecting a level and playing it are separate steps: a click here only calls selectLevel, and
 * the hint tells the user that the main button makes the switch.
 */
export function LevelPicker({ s, c, t }: Props) {
  const hint = switchHint(s);
  return (
    <div className="gateway-levels">
      <h3 className="gateway-section-title">{t('gateway.focusLevel')}</h3>
      <div className="gateway-level-row">
        {FOCUS_LEVEL_ORDER.map((id) => {
          // True only for an active level that is not selected, so a button never has the active
          // and the playing class together. With a session on focus10 and focus12 selected,
          // focus12 is pressed, focus10 gets the dot, and the hint names focus10.
          const marked = levelMarkedPlaying(s, id);
          const classes = ['gateway-level-btn', id === s.selectedLevel && 'gateway-level-btn--active', marked && 'gateway-level-btn--playing'];
          return (
            <button
              key={id}
              type="button"
              className={classes.filter(Boolean).join(' ')}
              aria-pressed={id === s.selectedLevel}
              onClick={() => c.selectLevel(id)}
            >
              {FOCUS_LEVELS[id].name}
              {marked && <span className="gateway-level-playing-dot" aria-hidden="true"> ●</span>}
            </button>
          );
        })}
      </div>
      {hint && <p className="gateway-hint" role="status">{hint}</p>}
    </div>
  );
}

/**
 * Builds the translation keys from the level id, for instance `gateway.focus10Description`, and
 * hands the table's own text to `t` as the fallback. The level name is shown as it stands in the
 * table, without a lookup.
 */
export function LevelInfo({ s, t }: Pick<Props, 's' | 't'>) {
  const id = s.selectedLevel;
  const level = FOCUS_LEVELS[id];
  return (
    <article className="gateway-info">
      <h3 className="gateway-info-title">
        {level.name}, {t(`gateway.${id}`)}
      </h3>
      <p className="gateway-info-description">{t(`gateway.${id}Description`, level.description)}</p>
      <dl className="gateway-info-rows">
        <dt>{t('gateway.neuroBasis')}</dt>
        <dd>{t(`gateway.${id}NeuroBasis`, level.neurological_basis)}</dd>
        <dt>{t('gateway.brainwave')}</dt>
        <dd>{t(`gateway.${id}BrainwaveRange`, level.brainwave_range)}</dd>
      </dl>
    </article>
  );
}

/**
 * Follows the active level even while another is selected. On focus10 with 600-second phases, 30
 * seconds into the second phase, the time is 1 × 600 + 30 = 630 s, shown as "10:30 / 30:00", and
 * the phase as 2 / 3.
 */
export function SessionStatus({ s, t }: Pick<Props, 's' | 't'>) {
  return (
    <div className="gateway-status">
      <div className="gateway-time" role="timer">{timeLine(s)}</div>
      <div className="gateway-phase">{phaseLine(s, t)}</div>
    </div>
  );
}

/**
 * `pauses` sets the label, the icon and the action of the main button together, so they cannot
 * disagree. While another level plays it is false: the button offers play and calls
 * startOrResumeSession, and Stop is disabled until the active level is selected again.
 */
export function SessionControls({ s, c, t }: Props) {
  const pauses = mainButtonPauses(s);
  return (
    <div className="gateway-controls">
      <button
        type="button"
        className={`gateway-auto-btn${s.autoAdvance ? ' gateway-auto-btn--on' : ''}`}
        title={t('gateway.autoAdvanceHint')}
        aria-pressed={s.autoAdvance}
        onClick={() => c.toggleAutoAdvance()}
      >
        ⇥ {t('gateway.autoAdvance')}
      </button>
      <button type="button" className="gateway-stop-btn" aria-label={t('gateway.stop')} disabled={!sessionHere(s)} onClick={() => c.stop()}>
        ◼
      </button>
      <button
        type="button"
        className="gateway-main-btn"
        aria-label={pauses ? t('gateway.pause') : t('gateway.play')}
        onClick={() => (pauses ? c.pause() : c.startOrResumeSession())}
      >
        {pauses ? '⏸' : '▶'}
      </button>
      <label className="gateway-volume">
        <span aria-hidden="true">🔊</span>
        <input
          type="range"
          aria-label="Volume"
          min={0}
          max={1}
          step={0.05}
          value={s.volume}
          onChange={(e) => c.setVolume(Number(e.target.value))}
        />
      </label>
    </div>
  );
}

/**
 * Sets the phase length of the selected level, not of the whole session. It is locked while that
 * level plays or is paused, because a session's phaseSeconds is fixed at its start; during a
 * session on another level it stays usable.
 */
export function PhaseLength({ s, c, t }: Props) {
  return (
    <div className="gateway-length">
      <label htmlFor="gateway-length-slider" className="gateway-length-label">
        {t('gateway.sessionDuration')}: {s.phaseMinutes} min
      </label>
      <div className="gateway-length-row">
        <span aria-hidden="true">{MIN_PHASE_MINUTES} min</span>
        <input
          id="gateway-length-slider"
          type="range"
          min={MIN_PHASE_MINUTES}
          max={MAX_PHASE_MINUTES}
          step={1}
          value={s.phaseMinutes}
          disabled={sessionHere(s)}
          onChange={(e) => c.setPhaseMinutes(Number(e.target.value))}
        />
        <span aria-hidden="true">{MAX_PHASE_MINUTES} min</span>
      </div>
    </div>
  );
}

/**
 * Lists the phases of the selected level, whether or not it is the active one. One duration serves
 * all rows since the phases of a level are equally long: 10 minutes gives "10:00" in each.
 */
export function PhaseTable({ s, c, t }: Props) {
  const beats = FOCUS_LEVELS[s.selectedLevel].beats;
  const jumpable = sessionHere(s);
  const duration = rowDuration(s);
  return (
    <div className="gateway-table-wrap">
      <h3 className="gateway-section-title" id="gateway-table-title">{t('gateway.carrierFrequencies')}</h3>
      <table className="gateway-table" aria-labelledby="gateway-table-title">
        <thead>
          <tr>
            <th scope="col">#</th>
            <th scope="col">{t('lab.carrier')} Hz</th>
            <th scope="col">{t('lab.beat')} Hz</th>
            <th scope="col">L Hz</th>
            <th scope="col">R Hz</th>
            <th scope="col">{t('gateway.amplitude')}</th>
            <th scope="col">{t('protocols.duration')}</th>
            <th scope="col">{t('gateway.order')}</th>
            <th scope="col" />
          </tr>
        </thead>
        <tbody>
          {beats.map((beat, i) => {
            const mark = rowMark(s, i);
            // phaseIndex belongs to the active level, so it counts only when that level is the one
            // displayed. Without the `jumpable` test, a session in the second phase of focus10
            // would highlight the second row of focus12.
            const current = jumpable && i === s.phaseIndex;
            return (
              <tr
                key={i}
                className={`gateway-row${current ? ' gateway-row--current' : ''}${jumpable ? ' gateway-row--jumpable' : ''}`}
                onClick={jumpable ? () => void c.jumpToRow(i) : undefined}
              >
                <td>
                  {jumpable ? (
                    // Keyboard users reach the row through this button; its click reaches the row.
                    <button type="button" className="gateway-row-btn" aria-label={`${t('gateway.phase')} ${i + 1}`}>
                      {i + 1}
                    </button>
                  ) : (
                    i + 1
                  )}
                </td>
                <td>{beat.carrier_hz}</td>
                <td>{beat.beat_hz}</td>
                <td>{beat.left_hz}</td>
                <td>{beat.right_hz}</td>
                <td>{beat.amplitude}</td>
                <td>{duration}</td>
                <td>
                  {i + 1}/{beats.length}
                </td>
                <td className="gateway-row-mark">{mark}</td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}
