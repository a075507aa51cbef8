/** Symbolic names of the preference keys. Every key begins with `orvane_`. */
export const STORAGE_KEYS = {
  LANGUAGE: 'orvane_language',
  LOOP: 'orvane_loop',
  AUTO_ADVANCE: 'orvane_autoadvance',
  THEME: 'orvane_theme',
  KEEP_SCREEN_AWAKE: 'orvane_keep_screen_awake',
  WAVEFORM_PLAYER: 'orvane_waveform_player',
  WAVEFORM_GENERATOR: 'orvane_waveform_generator',
  DC_PLAYER: 'orvane_dc_player',
  DC_GENERATOR: 'orvane_dc_generator',
  VOLUME: 'orvane_volume',
  LAST_CONDITION: 'orvane_last_condition',
  DURATION: 'orvane_duration',
  TIMER_STATE: 'orvane_timer_state',
  BREAK_STATE: 'orvane_break_state',
  PAUSED_TIME: 'orvane_paused_time',
  FREQUENCY_INDEX: 'orvane_frequency_index',
  CURRENT_CONDITION: 'orvane_current_condition',
  SOURCES: 'orvane_sources',
  DISCLAIMER_CONSENT: 'orvane_disclaimer_consent',
  USER_VIDEOS: 'orvane_user_videos',
} as const;

/**
 * The union of the literal values on the right, such as 'orvane_volume', not of the names on the
 * left. It rests on `as const`: without that, the values would widen to string and the type would
 * accept any text. A key added to the object joins the union by itself.
 */
export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];
