/*
 * Draws the sequence player from a controller's snapshots. Player creates the controller and
 * PlayerScreen renders it, so a test can supply its own. The root's queue goes down to the
 * controller in an effect, each published snapshot comes back through the subscription, and queue
 * changes the controller wants go up through the two callbacks.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { QueueItem } from '../../app/queue';
import { Oscilloscope } from '../../components/Oscilloscope';
import { useT } from '../../i18n';
import { createDefaultPlayerDeps } from './defaultDeps';
import { PlayerController } from './PlayerController';
import { PlayerControls } from './PlayerControls';
import { BreakDialog, CompletionDialog } from './PlayerDialogs';
import { StatusLine, Transport } from './PlayerTransport';
import { headerText, shownStep } from './playerView';
import { StepList } from './StepList';
import './player.css';

export interface PlayerProps {
  queue: QueueItem[];
  /**
   * The index is a position in queue, not a step number.
   */
  onRemoveFromQueue: (index: number) => void;
  onReplaceQueue: (items: QueueItem[]) => void;
}

/** The sequence player screen, mounted once by the root and kept for the life of the app. */
export function Player(props: PlayerProps) {
  // The initializer function runs for the first render; a plain value would build a new controller
  // on every render.
  const [controller] = useState(() => new PlayerController(createDefaultPlayerDeps()));
  return <PlayerScreen controller={controller} {...props} />;
}


/** The screen over a given controller; the controller holds every state and timer. */
export function PlayerScreen({ controller: c, queue, onRemoveFromQueue, onReplaceQueue }: PlayerProps & { controller: PlayerController }) {
  const { t, language } = useT();

  // Effects run in the order written, so the callbacks are in place before mount and setQueue.
  useEffect(() => {
    // OPT items are queue items of the root's own shape; only `originalName` is extra.
    c.setCallbacks({ onReplaceQueue: (items) => onReplaceQueue(items as QueueItem[]), onRemoveFromQueue });
  }, [c, onReplaceQueue, onRemoveFromQueue]);
  useEffect(() => {
    c.mount();
    return () => c.unmount();
  }, [c]);
  // Runs when the array's identity changes, so a queue mutated in place would not arrive.
  useEffect(() => c.setQueue(queue), [c, queue]);

  // Both functions are passed without a receiver, and getSnapshot must return the same object
  // until something changes, or React renders without end.
  const s = useSyncExternalStore(c.subscribe, c.getSnapshot);
  const dialogs = (
    <>
      <BreakDialog s={s} c={c} t={t} />
      <CompletionDialog s={s} c={c} t={t} />
    </>
  );

  // Tests the controller's queue, not the prop, which arrives there after the render.
  if (s.queue.length === 0) {
    return (
      <div className="player player--empty">
        <div className="player-empty-icon" aria-hidden="true">▶</div>
        <h2>{t('player.noSequenceLoaded')}</h2>
        <p>{t('player.selectFromLibrary')}</p>
        {dialogs}
      </div>
    );
  }

  const { step } = shownStep(s);
  const frequency = step?.frequency ?? 0;
  const header = headerText(s, t);
  // A paused run still counts as running, so both flags are needed.
  const playing = s.running && !s.paused;
  return (
    <div className="player">
      <Oscilloscope
        analyser={c.deps.engine.playerGetAnalyser()}
        isPlaying={playing}
        frequency={frequency}
        waveform={s.settings.waveform}
        waveformLabel={t(`waveforms.${s.settings.waveform}`)}
        statusRunning={t('status.running')}
        statusStopped={t('status.stopped')}
        positiveOffset={s.settings.positiveOffset}
        width={320}
        height={160}
      />
      <header className="player-header">
        <h2>{header.title}</h2>
        <div className="player-header-sub">{header.subtitle}</div>
      </header>
      <PlayerControls s={s} c={c} t={t} locale={language} frequency={frequency} />
      <StatusLine s={s} t={t} locale={language} frequency={frequency} />
      <Transport s={s} c={c} />
      <StepList s={s} c={c} t={t} locale={language} />
      {dialogs}
    </div>
  );
}
