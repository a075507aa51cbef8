import {
  ALL_SOURCES, isSourceOn, parseSourceSelection, SELECTED_SOURCES_KEY, SOURCES_CHANGED_EVENT, type SourceFlag, type SourceSelection,
} from '../../data/sources';
import type { LanguageCode } from '../../i18n';

/** The announcements, each dispatched after its value was written. */
export const DURATION_CHANGED_EVENT = 'orvane_duration_changed';
export const AUTOADVANCE_CHANGED_EVENT = 'orvane_autoadvance_changed';
export const KEEPAWAKE_CHANGED_EVENT = 'orvane_keepawake_changed';

// The selection's key, event and reading are the Library's too.
export { parseSourceSelection, SELECTED_SOURCES_KEY, SOURCES_CHANGED_EVENT };
export type { SourceFlag, SourceSelection };

/** The source rows in screen order, with their label keys. */
export const SOURCE_FLAGS: ReadonlyArray<{ flag: SourceFlag; labelKey: string }> = [
  { flag: 'CAFL', labelKey: 'settings.sourceCAFL' },
  { flag: 'NCFL', labelKey: 'settings.sourceNCFL' },
  { flag: 'QUEDMORE', labelKey: 'settings.sourceQuedmore' },
  { flag: 'CLINICAL', labelKey: 'settings.sourceClinical' },
  { flag: 'FREQUENZWAVE', labelKey: 'settings.sourceFrequenzWave' },
];

export const DEFAULT_SOURCES: SourceSelection = ALL_SOURCES;

/** The step-duration buttons in order. There is no 240 s choice. */
export const DURATION_CHOICES: ReadonlyArray<{ seconds: number; label: string }> = [
  { seconds: 30, label: '30s' },
  { seconds: 60, label: '1m' },
  { seconds: 120, label: '2m' },
  { seconds: 180, label: '3m' },
  { seconds: 300, label: '5m' },
  { seconds: 420, label: '7m' },
];

/** The language control's options, each labelled in its own language (labels are not translated). */
export const LANGUAGE_CHOICES: ReadonlyArray<{ code: LanguageCode; label: string }> = [
  { code: 'en', label: 'English' },
  { code: 'fr', label: 'Français' },
  { code: 'es', label: 'Español' },
  { code: 'de', label: 'Deutsch' },
  { code: 'pt', label: 'Português' },
  { code: 'it', label: 'Italiano' },
  { code: 'nl', label: 'Nederlands' },
  { code: 'pl', label: 'Polski' },
  { code: 'tr', label: 'Türkçe' },
  { code: 'ru', label: 'Русский' },
  { code: 'ar', label: 'العربية' },
  { code: 'hi', label: 'हिन्दी' },
  { code: 'th', label: 'ภาษาไทย' },
  { code: 'vi', label: 'Tiếng Việt' },
  { code: 'zh', label: '中文' },
  { code: 'ja', label: '日本語' },
  { code: 'ko', label: '한국어' },
];

export interface PlaybackSettings {
  durationSeconds: number;
  autoAdvance: boolean;
  keepAwake: boolean;
  sources: SourceSelection;
}

export const DEFAULT_SETTINGS: PlaybackSettings = {
  durationSeconds: 420,
  autoAdvance: true,
  keepAwake: true,
  sources: DEFAULT_SOURCES,
};

/** What the four stored preferences hold, as the storage layer read them. */
export interface StoredSettingsRaw {
  duration: unknown;
  sources: unknown;
  autoAdvance: unknown;
  keepAwake: unknown;
}

/**
 * The stored values the screen shows; each of the wrong shape reads as its default. A stored
 * duration outside the choices (240 from an older backup) is kept: no button is then active.
 */
export function parseStoredSettings(raw: StoredSettingsRaw): PlaybackSettings {
  const duration = raw.duration;
  return {
    durationSeconds: typeof duration === 'number' && Number.isFinite(duration) && duration > 0
      ? duration : DEFAULT_SETTINGS.durationSeconds,
    autoAdvance: typeof raw.autoAdvance === 'boolean' ? raw.autoAdvance : DEFAULT_SETTINGS.autoAdvance,
    keepAwake: typeof raw.keepAwake === 'boolean' ? raw.keepAwake : DEFAULT_SETTINGS.keepAwake,
    sources: parseSourceSelection(raw.sources) ?? DEFAULT_SOURCES,
  };
}

/** Whether a flag's box shows ticked: the first four only when true, FrequenzWave unless false. */
export const isSourceTicked = isSourceOn;

/** The record after a tap on a box: every member kept, the flag set to what the box did not show. */
export function withSourceSet(selection: SourceSelection, flag: SourceFlag, value: boolean): SourceSelection {
  const copy = parseSourceSelection(selection) ?? {};
  Object.defineProperty(copy, flag, { value, enumerable: true, writable: true, configurable: true });
  return copy;
}
