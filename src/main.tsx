// Start-up, in a fixed order: storage, the one audio engine, the shell, translations, then the render.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { capacitorPreferences } from './platform/preferences';
import { installPreferenceStore } from './storage/storage';
import { audioEngine } from './audio/AudioEngine';
import { appLifecycle } from './platform/lifecycle';
import { AppShell } from './app/AppShell';
import { initTranslations, startLanguage } from './i18n';
import { StartupErrorBoundary } from './app/StartupErrorBoundary';
import './app/app.css';

installPreferenceStore(capacitorPreferences);
initTranslations();
void startLanguage();

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <StartupErrorBoundary>
        <AppShell engine={audioEngine} lifecycle={appLifecycle} />
      </StartupErrorBoundary>
    </StrictMode>,
  );
}
