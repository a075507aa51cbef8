/*
 * Wires the app together: the splash runs first, then the consent gate decides over a frame
 * holding the header, the nine panes and the tab bar. Screens change the tab and the queue through
 * callbacks passed as props. A protocol arrives instead as a window event, is turned into queue
 * items, and its step length is sent out as a second event. Loading a protocol, or choosing or
 * adding a condition, stops the engine before the queue changes.
 */
import { Suspense, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { AppLifecycle } from '../platform/lifecycle';
import { DisclaimerGate } from './DisclaimerGate';
import { SplashScreen } from './SplashScreen';
import { StatusIndicator, type PlayingFlags } from './StatusIndicator';
import { TabBar } from './TabBar';
import { readConsent } from './consent';
import { protocolToQueue } from './protocolQueue';
import type { Condition, QueueItem } from './queue';
import * as Screens from './screens';
import type { PaneId } from './tabs';

/**
 * The event's detail is the protocol itself, of unknown shape; it is checked on arrival.
 */
export const LOAD_PROTOCOL_EVENT = 'orvane_load_protocol';
/**
 * The detail is a plain number of seconds.
 */
export const DURATION_CHANGED_EVENT = 'orvane_duration_changed';

export interface ShellEngine extends PlayingFlags {
  stopAll(): void;
}

interface Props {
  engine: ShellEngine;
  lifecycle: AppLifecycle;
}

/** The root: owns the active tab and the playback queue, and keeps all nine screens mounted. */
export function AppShell({ engine, lifecycle }: Props) {
  const [tab, setTab] = useState<PaneId>('library');
  const [queue, setQueue] = useState<QueueItem[]>([]);
  const [ready, setReady] = useState(false);
  // Read during the splash, so the gate decides the moment the splash ends.
  const consent = useMemo(() => readConsent(), []);

  const replaceWithCondition = useCallback((condition: Condition) => {
    engine.stopAll();
    setQueue([condition]);
    setTab('player');
  }, [engine]);

  // Adding also stops the sound and opens the Player. The updater form appends to the latest
  // queue, so two adds in a row both count.
  const addCondition = useCallback((condition: Condition) => {
    engine.stopAll();
    setQueue((q) => [...q, condition]);
    setTab('player');
  }, [engine]);

  // Removes by position, not id, so one of two equal entries can go. An index outside the queue
  // removes nothing. The engine is not stopped.
  const removeFromQueue = useCallback((index: number) => {
    setQueue((q) => q.filter((_, i) => i !== index));
  }, []);

  useEffect(() => {
    const onLoad = (event: Event) => {
      const loaded = protocolToQueue((event as CustomEvent<unknown>).detail);
      if (loaded.kind === 'refused') console.warn(`[protocol] not played: ${loaded.reason}`);
      // A refused protocol is logged and an ignored one is not, but both leave here, before the
      // engine, queue or tab is touched.
      if (loaded.kind !== 'loaded') return;
      engine.stopAll();
      setQueue(loaded.items);
      // Dispatch is synchronous: the Player has its new step length before the sender goes on.
      window.dispatchEvent(new CustomEvent(DURATION_CHANGED_EVENT, { detail: loaded.durationSeconds }));
      setTab('player');
    };
    window.addEventListener(LOAD_PROTOCOL_EVENT, onLoad);
    return () => window.removeEventListener(LOAD_PROTOCOL_EVENT, onLoad);
  }, [engine]);

  const toSettings = useCallback(() => setTab('settings'), []);
  // Elements for all nine are made on each render and the hidden attribute picks the one on show,
  // so a screen keeps its state across tab changes. The Generator stays mounted too, so it is told
  // whether it is the active one.
  const panes: Array<[PaneId, ReactNode]> = [
    ['library', <Screens.Library onReplaceCondition={replaceWithCondition} onAddToQueue={addCondition} />],
    ['player', <Screens.Player queue={queue} onRemoveFromQueue={removeFromQueue} onReplaceQueue={setQueue} />],
    ['generator', <Screens.Generator isActive={tab === 'generator'} />],
    ['protocols', <Screens.Protocols onSwitchToPlayer={() => setTab('player')} />],
    ['gateway', <Screens.Gateway />],
    ['settings', <Screens.Settings onOpenAbout={() => setTab('about')} onOpenPrivacy={() => setTab('privacy')}
      onOpenReferences={() => setTab('references')} />],
    ['about', <Screens.About onBack={toSettings} />],
    ['privacy', <Screens.Privacy onBack={toSettings} />],
    ['references', <Screens.References onBack={toSettings} />],
  ];

  return (
    <>
      {!ready && <SplashScreen onComplete={() => setReady(true)} />}
      {ready && <DisclaimerGate consent={consent} lifecycle={lifecycle} />}
      <div className={'app-frame' + (ready ? ' app-frame--ready' : '')}>
        <header className="app-header">
          <span className="app-header-logo" aria-hidden="true">~</span>
          <h1 className="app-header-title">Orvane</h1>
          <StatusIndicator engine={engine} />
        </header>
        <main className="app-content">
          <Suspense fallback={null}>
            {panes.map(([id, pane]) => (
              <div key={id} className="app-pane" hidden={id !== tab} data-pane={id}>
                {pane}
              </div>
            ))}
          </Suspense>
        </main>
        <TabBar active={tab} onChange={setTab} />
      </div>
    </>
  );
}
