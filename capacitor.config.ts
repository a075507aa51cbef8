import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.orvane',
  appName: 'Orvane',
  // The phone build ships the same files as the web build.
  webDir: 'dist',
  server: {
    // The app is served from https://localhost, a secure origin like the web build's: its own
    // absolute paths ("/data/…"), the service worker and the outside HTTPS requests work unchanged.
    androidScheme: 'https',
  },
};

export default config;
