import { Fragment, useEffect, useRef } from 'react';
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
  const tf = withFallback(t);
  const current = useRef<HTMLLIElement>(null);
  const badge = stepListBadge(s);
  const removable = !s.running && s.queue.length > 1;

  useEffect(() => {
    if (!s.running) return;
    // Not every platform scrolls elements smoothly (or at all, in tests).
    current.current?.scrollIntoView?.({ behavior: 'smooth', block: 'center' });
  }, [s.running, s.currentIndex]);

  return (
    <section className="player-steps">
      <h3 className="player-steps-title">
        {t('player.frequencies')}
        {badge && <span className="player-steps-badge">{badge}</span>}
      </h3>
      <ol className="player-steps-list">
        {s.steps.map((step, i) => {
          const isCurrent = s.running && i === s.currentIndex;
          const className = ['player-step', isCurrent && 'player-step--active', s.running && i < s.currentIndex && 'player-step--played']
            .filter(Boolean)
            .join(' ');
          return (
            <Fragment key={i}>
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
              <li ref={isCurrent ? current : undefined} className={className} aria-current={isCurrent ? 'step' : undefined}>
                <button type="button" onClick={() => c.playStep(i)}>
                  <span className="player-step-number">{i + 1}</span>
                  <span className="player-step-frequency">{`${frequencyText(step.frequency, locale)} Hz`}</span>
                  <span className="player-step-time">
                    {isCurrent ? `▶ ${timeText(s.remaining)}` : timeText(step.stepDuration ?? s.settings.stepSeconds)}
                  </span>
                </button>
              </li>
            </Fragment>
          );
        })}
      </ol>
    </section>
  );
}
