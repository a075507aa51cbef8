/*
 * Two modal overlays for the player, one counting down a break and one offering a replay when the
 * sequence is complete. Whether either is on screen rests on the snapshot alone: the buttons call
 * the controller and close nothing themselves, so a dialog goes away when a later snapshot no
 * longer asks for it.
 */
import type { TFunction } from '../../i18n';
import { timeText } from './format';
import type { PlayerController } from './PlayerController';
import type { PlayerSnapshot } from './playerTypes';
import { withFallback } from './playerView';

export function BreakDialog({ s, c, t }: { s: PlayerSnapshot; c: PlayerController; t: TFunction }) {
  // breakShown is both the switch and the data: while set, it carries the seconds left, so 1200
  // shows as 20:00.
  if (!s.breakShown) return null;
  const tf = withFallback(t);
  const title = tf('protocols.drellBreakTitle', 'BREAK');
  return (
    <div className="player-overlay" role="dialog" aria-modal="true" aria-label={title}>
      <div className="player-dialog">
        <h2>{title}</h2>
        <div className="player-break-countdown" role="timer">{timeText(s.breakShown.remaining)}</div>
        <p>{tf('protocols.drinkWater', '💧 Drink water')}</p>
        {/* A pause held the break: the dialog covers the transport, so it offers the resume itself. */}
        {s.breakHeld && (
          <button type="button" aria-label="Resume" onClick={() => c.playOrResume()}>▶</button>
        )}
        <button type="button" onClick={() => c.skipBreak()}>{tf('protocols.skipBreak', 'Skip Break →')}</button>
      </div>
    </div>
  );
}

export function CompletionDialog({ s, c, t }: { s: PlayerSnapshot; c: PlayerController; t: TFunction }) {
  // Replay and close both leave it to the controller to clear this flag.
  if (!s.completionShown) return null;
  const title = t('player.sequenceComplete');
  return (
    <div className="player-overlay" role="dialog" aria-modal="true" aria-label={title}>
      <div className="player-dialog">
        <h2>{title}</h2>
        <button type="button" onClick={() => c.replay()}>{`▶ ${t('session.replay')}`}</button>
        <button type="button" onClick={() => c.closeCompletion()}>{`✕ ${t('player.close')}`}</button>
      </div>
    </div>
  );
}
