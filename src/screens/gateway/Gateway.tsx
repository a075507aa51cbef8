/*
 * Draws the Gateway screen from two controllers and keeps no session or video state in React.
 * Snapshots come in through useSyncExternalStore and go down to the panels as props, while panels
 * that send commands also receive the controller as `c`.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useT } from '../../i18n';
import { createGatewayControllers, type GatewayControllers } from './defaultDeps';
import { LevelInfo, LevelPicker, PhaseLength, PhaseTable, SessionControls, SessionStatus } from './SessionPanel';
import { VideoSections } from './VideoSections';
import './gateway.css';

/** The Gateway screen, mounted once by the root and kept for the life of the app. */
export function Gateway() {
  // Passing the function itself makes React build the controllers on the first render and reuse
  // that pair on later ones.
  const [controllers] = useState(createGatewayControllers);
  return <GatewayScreen {...controllers} />;
}

/** The screen over given controllers; they hold every state and timer. */
export function GatewayScreen({ session, videos }: GatewayControllers) {
  const { t, language } = useT();
  // Leaving the screen also ends the sound, because session.unmount cancels the timers and stops
  // the voice.
  useEffect(() => {
    session.mount();
    return () => session.unmount();
  }, [session]);
  useEffect(() => {
    void videos.load();
  }, [videos]);
  // The methods are passed unbound, which works for the session because they are arrow-function
  // fields.
  const s = useSyncExternalStore(session.subscribe, session.getSnapshot);
  const v = useSyncExternalStore(videos.subscribe, videos.getSnapshot);

  return (
    <section className="gateway">
      <header className="gateway-header">
        <h2 className="gateway-title">{t('gateway.title')}</h2>
        <p className="gateway-subtitle">{t('gateway.subtitle')}</p>
      </header>
      <LevelPicker s={s} c={session} t={t} />
      <LevelInfo s={s} t={t} />
      <VideoSections v={v} c={videos} t={t} language={language} />
      <SessionStatus s={s} t={t} />
      <SessionControls s={s} c={session} t={t} />
      <PhaseLength s={s} c={session} t={t} />
      <PhaseTable s={s} c={session} t={t} />
    </section>
  );
}
