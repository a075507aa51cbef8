/*
 * Draws the signal generator as a plain view: the controller's snapshot goes in as props, and
 * clicks go back as controller commands. `Generator` builds the controller with the real
 * dependencies, while `GeneratorScreen` accepts any controller, which lets tests supply one built
 * on fakes. The mode in the snapshot decides whether the basic or the lab controls are shown below
 * the shared session row.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useT } from '../../i18n';
import { isNativePlatform } from '../../platform/native';
import { BasicMode } from './BasicMode';
import { createDefaultGeneratorDeps } from './defaultDeps';
import { GeneratorController } from './GeneratorController';
import { SESSION_DURATIONS } from './generatorTables';
import { LabMode } from './LabMode';
import { countdownText } from './sessionDuration';
import { Choice } from './SignalControls';
import './generator.css';

export interface GeneratorProps {
  /** The generator tab is the one shown; the scopes draw only then. */
  isActive?: boolean;
}

/** The signal generator screen, mounted once by the root and kept for the life of the app. */
export function Generator({ isActive = true }: GeneratorProps) {
  // The initializer function runs for the first render only; passing a built controller instead
  // would construct a new one on every render.
  const [controller] = useState(() => new GeneratorController(createDefaultGeneratorDeps()));
  return <GeneratorScreen controller={controller} isActive={isActive} native={isNativePlatform()} />;
}

/** The screen over a given controller; the controller holds every state and timer. */
export function GeneratorScreen({
  controller: c,
  isActive = true,
  native = false,
}: GeneratorProps & { controller: GeneratorController; native?: boolean }) {
  const { t, language } = useT();
  // Mounting starts the engine poll and the preference reads; the cleanup ends the timers. `mount`
  // and `unmount` can alternate on the same controller, so an effect that runs again is harmless.
  useEffect(() => {
    c.mount();
    return () => c.unmount();
  }, [c]);
  // Both functions are bound fields with a stable identity, and the state object is replaced only
  // when a value differs. A fresh object per call would make React render endlessly.
  const s = useSyncExternalStore(c.subscribe, c.getSnapshot);

  return (
    <div className="generator">
      <div className="generator-row generator-mode">
        <Choice label={t('lab.basic')} active={s.mode === 'basic'} onClick={() => c.setMode('basic')} />
        <Choice label={`⚗ ${t('lab.labMode')}`} active={s.mode === 'lab'} onClick={() => c.setMode('lab')} />
      </div>
      <div className="generator-row generator-session">
        {SESSION_DURATIONS.map((d) => (
          <Choice key={d.label} label={d.label} active={d.minutes === s.sessionDuration} onClick={() => c.chooseSessionDuration(d.minutes)} />
        ))}
        {s.countdown !== null && (
          <span className="generator-countdown" role="timer">{countdownText(s.countdown)}</span>
        )}
      </div>
      {s.mode === 'basic' ? (
        <BasicMode s={s} c={c} t={t} locale={language} isActive={isActive} native={native} />
      ) : (
        <LabMode s={s} c={c} t={t} isActive={isActive} />
      )}
    </div>
  );
}
