/** Build settings carried by every build. */
export const APP_VERSION = '3.5.1';
export const APP_BUILD = 44;

/** Address of the web build: the phone build links to it and fetches the update manifest from it. */
export const WEB_APP_ORIGIN = 'https://orvane.app';

/** Contact mail address of the Settings contact link and the privacy page. */
export const CONTACT_ADDRESS = 'hello@orvane.app';

/** The About page's one video link and the title its button carries. */
export const DOCUMENTARY_URL = 'https://orvane.app/documentary';
export const DOCUMENTARY_TITLE = 'The Vesk Story (documentary)';

/**
 * Origin of the video service's title lookup (its oEmbed path). A build setting, so a test build
 * can point it at a local server.
 */
export const VIDEO_SERVICE_ORIGIN: string = import.meta.env.VITE_VIDEO_SERVICE_ORIGIN || 'https://www.youtube.com';

/**
 * Origin of the AI chat-completions service. A build setting, so a test build can point it at a
 * local server.
 */
export const AI_SERVICE_ORIGIN: string = import.meta.env.VITE_AI_SERVICE_ORIGIN || 'https://api.groq.com';
