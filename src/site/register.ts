// The start page's second script: registers the offline worker once the page has loaded.
import { registerWorker } from './registerWorker';

// The dev server builds no worker.
if (import.meta.env.PROD) {
  window.addEventListener('load', () => {
    registerWorker({
      container: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
      reload: () => window.location.reload(),
      logError: (message, error) => console.error(message, error),
    });
  });
}
