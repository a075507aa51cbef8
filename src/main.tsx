import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { StartPage } from './app/StartPage';

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <StartPage />
    </StrictMode>,
  );
}
