/*
 * Gathers the user's settings and lists into one plain document and merges such a document back.
 * Export reads the backup keys one by one. Import sends each entry of the document by its key: the
 * two lists go to mergeList, settings to fillSetting, and other keys are passed over. Both helpers
 * read with readStored, which tells a failed read from an absent value, so that data which cannot
 * be read is not overwritten.
 */
import { isWaveform } from '../audio/types';
import { isLanguageCode } from '../i18n/languages';
import { STORAGE_KEYS } from './keys';
import { readStored, storageGet, storageSet } from './storage';

const PROTOCOLS_KEY = 'orvane_compositions';

/** The keys a backup carries, in export order. */
export const BACKUP_KEYS = [
  STORAGE_KEYS.LANGUAGE,
  STORAGE_KEYS.DURATION,
  STORAGE_KEYS.AUTO_ADVANCE,
  STORAGE_KEYS.SOURCES,
  STORAGE_KEYS.LOOP,
  STORAGE_KEYS.VOLUME,
  STORAGE_KEYS.WAVEFORM_PLAYER,
  STORAGE_KEYS.WAVEFORM_GENERATOR,
  STORAGE_KEYS.DC_PLAYER,
  STORAGE_KEYS.DC_GENERATOR,
  STORAGE_KEYS.USER_VIDEOS,
  PROTOCOLS_KEY,
] as const;

/**
 * The union of the key names. SETTING_CHECKS is typed by it, so a new setting in BACKUP_KEYS does
 * not compile until it has a check.
 */
export type BackupKey = (typeof BACKUP_KEYS)[number];

export interface BackupDocument {
  app: 'Orvane';
  format: 1;
  exported: string;
  note: string;
  /**
   * Partial because a key with nothing stored is left out, not written as null.
   */
  data: Partial<Record<BackupKey, unknown>>;
}

/**
 * What an import added, not what the document held.
 */
export interface ImportCounts {
  protocols: number;
  settings: number;
  videos: number;
}

export const NOT_A_BACKUP = 'That file is not a Orvane backup.';

const BACKUP_NOTE = 'Orvane backup: your settings, saved videos and saved protocols. Restore it from Settings.';

/**
 * Lists are ruled out by name because typeof calls them objects too.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const SOURCE_FLAGS = ['CAFL', 'NCFL', 'QUEDMORE', 'CLINICAL', 'FREQUENZWAVE'];

/** A source selection: a record whose list flags, those it has, are on or off. */
const isSourceSelection = (v: unknown) =>
  isRecord(v) && SOURCE_FLAGS.every((flag) => !Object.hasOwn(v, flag) || typeof v[flag] === 'boolean');

/** What an incoming setting must be to be written; the backup is outside input. */
const SETTING_CHECKS: Record<Exclude<BackupKey, 'orvane_user_videos' | 'orvane_compositions'>, (v: unknown) => boolean> = {
  orvane_language: isLanguageCode,
  // Number.isFinite refuses NaN and Infinity; fractions such as 45.5 pass.
  orvane_duration: (v) => typeof v === 'number' && Number.isFinite(v) && v > 0,
  orvane_autoadvance: (v) => typeof v === 'boolean',
  orvane_sources: isSourceSelection,
  orvane_loop: (v) => typeof v === 'boolean',
  // NaN needs no test of its own, as it fails both comparisons.
  orvane_volume: (v) => typeof v === 'number' && v >= 0 && v <= 1,
  orvane_waveform_player: isWaveform,
  orvane_waveform_generator: isWaveform,
  orvane_dc_player: (v) => typeof v === 'boolean',
  orvane_dc_generator: (v) => typeof v === 'boolean',
};

const LIST_COUNTER = { orvane_user_videos: 'videos', orvane_compositions: 'protocols' } as const;

/** The id an incoming entry is known by, or null when it has none worth keeping. */
function entryId(entry: unknown): string | null {
  if (!isRecord(entry)) return null;
  const { id } = entry;
  if (typeof id === 'string') return id === '' ? null : id;
  // Numbers become text, so 7 and "7" are the same id.
  if (typeof id === 'number') return Number.isFinite(id) && id !== 0 ? String(id) : null;
  return null;
}

export async function exportBackup(now: () => Date = () => new Date()): Promise<BackupDocument> {
  const data: BackupDocument['data'] = {};
  for (const key of BACKUP_KEYS) {
    const value = await storageGet(key);
    // Compared with null and undefined, not by truth, because false and 0 are settings to keep.
    if (value !== null && value !== undefined) data[key] = value;
  }
  return { app: 'Orvane', format: 1, exported: now().toISOString(), note: BACKUP_NOTE, data };
}

/**
 * Merges a backup into the store: only missing settings are filled in and only new list
 * entries are appended, so an import never takes away what the device already holds.
 */
export async function importBackup(doc: unknown): Promise<ImportCounts> {
  // Only data is looked at; the app and format members are not checked.
  if (!isRecord(doc) || typeof doc.data !== 'object' || doc.data === null) {
    throw new Error(NOT_A_BACKUP);
  }
  const data = doc.data as Record<string, unknown>;
  const counts: ImportCounts = { protocols: 0, settings: 0, videos: 0 };

  for (const [key, incoming] of Object.entries(data)) {
    if (key === STORAGE_KEYS.USER_VIDEOS || key === PROTOCOLS_KEY) {
      counts[LIST_COUNTER[key]] += await mergeList(key, incoming);
    } else if (Object.hasOwn(SETTING_CHECKS, key)) {
      // The key was found with Object.hasOwn, so an inherited name such as toString does not get
      // this far.
      if (await fillSetting(key as keyof typeof SETTING_CHECKS, incoming)) counts.settings += 1;
    }
  }
  return counts;
}

async function fillSetting(key: keyof typeof SETTING_CHECKS, incoming: unknown): Promise<boolean> {
  // The check comes before the read, so a refused value never touches the store.
  if (!SETTING_CHECKS[key](incoming)) return false;
  const stored = await readStored(key);
  if (!stored.ok) {
    console.warn('[backup] ' + key + ' skipped: the stored value could not be read');
    return false;
  }
  // A stored value wins whatever it is; it is not put through the check itself.
  if (stored.value !== null) return false;
  await storageSet(key, incoming);
  return true;
}

/** Appends the incoming entries whose ids the stored list lacks; returns how many. */
async function mergeList(key: string, incoming: unknown): Promise<number> {
  if (!Array.isArray(incoming)) return 0;
  const stored = await readStored(key);
  if (!stored.ok) {
    console.warn('[backup] ' + key + ' skipped: the stored list could not be read');
    return 0;
  }
  const list: unknown[] = stored.value === null ? [] : (stored.value as unknown[]);
  if (!Array.isArray(list)) {
    console.warn('[backup] ' + key + ' skipped: the stored value is not a list');
    return 0;
  }
  // Stored entries without an id add nothing to this set but stay in the list.
  const known = new Set(list.map(entryId).filter((id) => id !== null));
  const added: unknown[] = [];
  for (const entry of incoming) {
    const id = entryId(entry);
    if (id === null || known.has(id)) continue;
    // Noted at once, so a repeat within the same import is dropped: with v1 stored, incoming v1,
    // v2, v2 adds a single v2.
    known.add(id);
    added.push(entry);
  }
  // The stored entries go first and unchanged. With nothing new there is no write at all.
  if (added.length > 0) await storageSet(key, [...list, ...added]);
  return added.length;
}
