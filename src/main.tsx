// Start-up, in a fixed order: storage, the one audio engine, the shell, translations, then the render.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { capacitorPreferences } from './platform/preferences';
import { installPreferenceStore } from './storage/storage';
import { appLifecycle } from './platform/lifecycle';
import { AppShell } from './app/AppShell';
import { deferredEngine } from './app/deferredEngine';
import { initTranslations, startLanguage } from './i18n';
import { StartupErrorBoundary } from './app/StartupErrorBoundary';
import './app/app.css';

installPreferenceStore(capacitorPreferences);
// The engine's module arrives beside the screens' modules, during the splash, and creates the one
// engine object as it loads; the start-up script does not wait for it.
const engine = deferredEngine(() => import('./audio/AudioEngine').then((m) => m.audioEngine));
initTranslations();
void startLanguage();

const container = document.getElementById('root');
if (container) {
  // The first render replaces the page's markup splash with the app's own, frame for frame.
  createRoot(container).render(
    <StrictMode>
      <StartupErrorBoundary>
        <AppShell engine={engine} lifecycle={appLifecycle} />
      </StartupErrorBoundary>
    </StrictMode>,
  );
}
