/*
 * Lists the steps in order, with a separator above the first step of each condition, and keeps the
 * sounding step in view. The list works out each row's state from the running flag and the current
 * index and hands it down as plain values, so memoised rows compare equal and skip a countdown
 * tick. That saving lasts only while the step objects, the controller and the translation function
 * keep their identity between renders.
 */
import { memo, useEffect, useRef, type RefObject } from 'react';
import type { TFunction } from '../../i18n';
import { frequencyText, timeText } from './format';
import type { PlayerController } from './PlayerController';
import type { PlayerSnapshot } from './playerTypes';
import { stepListBadge, withFallback } from './playerView';

interface Props {
  s: PlayerSnapshot;
  c: PlayerController;
  t: TFunction;
  locale: string;
}

export function StepList({ s, c, t, locale }: Props) {
  // One ref, handed only to the active row. React moves it before effects run, so the effect below
  // finds the new row after a step change.
  const current = useRef<HTMLLIElement>(null);
  const badge = stepListBadge(s);
  // Counts queue items, not steps: a single condition with four frequencies offers no × button.
  // Asking for more than one item keeps this list from emptying the queue.
  const removable = !s.running && s.queue.length > 1;

  // Runs on start and on a step change, not on ticks, because the remaining time is not a
  // dependency.
  useEffect(() => {
    if (!s.running) return;
    // In a frame of its own: the scroll lays out the whole list, which would lengthen the press's
    // task past 50 ms with hundreds of steps. Not every platform scrolls elements (or at all, in tests).
    const frame = requestAnimationFrame(() => current.current?.scrollIntoView?.({ behavior: 'smooth', block: 'center' }));
    // Drops a scroll that has not run yet when the step changes again or the list unmounts.
    return () => cancelAnimationFrame(frame);
  }, [s.running, s.currentIndex]);

  return (
    <section className="player-steps">
      <h3 className="player-steps-title">
        {t('player.frequencies')}
        {badge && <span className="player-steps-badge">{badge}</span>}
      </h3>
      <ol className="player-steps-list">
        {s.steps.map((step, i) => {
          // While index 2 sounds, rows 0 and 1 are played, row 2 is active and the rest wait. Once
          // stopped, every row is waiting, whatever the index holds.
          const isCurrent = s.running && i === s.currentIndex;
          return (
            <StepRow
              key={i}
              step={step}
              index={i}
              state={isCurrent ? 'active' : s.running && i < s.currentIndex ? 'played' : 'waiting'}
              remaining={isCurrent ? s.remaining : null}
              defaultSeconds={s.settings.stepSeconds}
              removable={removable}
              currentRef={isCurrent ? current : undefined}
              c={c}
              t={t}
              locale={locale}
            />
          );
        })}
      </ol>
    </section>
  );
}

interface RowProps {
  step: PlayerSnapshot['steps'][number];
  index: number;
  state: 'active' | 'played' | 'waiting';
  /** Shown on the sounding row only, so a tick re-renders that row alone. */
  remaining: number | null;
  /**
   * Seconds shown where a step has no duration of its own; a duration of 0 is kept, since only
   * null or undefined falls through.
   */
  defaultSeconds: number;
  removable: boolean;
  currentRef: RefObject<HTMLLIElement | null> | undefined;
  c: PlayerController;
  t: TFunction;
  locale: string;
}

// A queue holds up to 512 steps: a row renders again only when what it shows changes.
const StepRow = memo(function StepRow({ step, index, state, remaining, defaultSeconds, removable, currentRef, c, t, locale }: RowProps) {
  const tf = withFallback(t);
  // A state that does not apply leaves false in the array, which the filter drops, so a waiting
  // row gets player-step alone.
  const className = ['player-step', state === 'active' && 'player-step--active', state === 'played' && 'player-step--played']
    .filter(Boolean)
    .join(' ');
  // Mind the two indices: the × button passes the position of the item in the queue, the row's
  // button the position of the step. They differ as soon as an earlier item holds several
  // frequencies.
  return (
    <>
      {step.isFirstInCondition && (
        <li className="player-step-separator">
          <span>{t(`conditions.${step.separatorLabel}`, step.separatorLabel)}</span>
          {removable && (
            <button
              type="button"
              aria-label={tf('protocols.removeCondition', 'Remove')}
              title={tf('protocols.removeCondition', 'Remove')}
              onClick={() => c.removeFromQueue(step.queueIndex)}
            >
              ×
            </button>
          )}
        </li>
      )}
      <li ref={currentRef} className={className} aria-current={state === 'active' ? 'step' : undefined}>
        <button type="button" onClick={() => c.playStep(index)}>
          <span className="player-step-number">{index + 1}</span>
          <span className="player-step-frequency">{`${frequencyText(step.frequency, locale)} Hz`}</span>
          <span className="player-step-time">
            {remaining !== null ? `▶ ${timeText(remaining)}` : timeText(step.stepDuration ?? defaultSeconds)}
          </span>
        </button>
      </li>
    </>
  );
});
