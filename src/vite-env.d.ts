/** Build settings read from the environment at build time. */
interface ImportMetaEnv {
  /** Origin of the video service's title lookup; the service's own host when unset. */
  readonly VITE_VIDEO_SERVICE_ORIGIN?: string;
  /** Origin of the AI chat-completions service; the service's own host when unset. */
  readonly VITE_AI_SERVICE_ORIGIN?: string;
}
