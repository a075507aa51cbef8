import type { TabStorage } from '../../platform/tabStorage';
import type { StoredRead } from '../../storage/storage';
import { STORAGE_KEYS } from '../../storage/keys';
import {
  AUTOADVANCE_CHANGED_EVENT, DEFAULT_SETTINGS, DEFAULT_SOURCES, DURATION_CHANGED_EVENT, isSourceTicked, SOURCE_FLAGS,
  KEEPAWAKE_CHANGED_EVENT, parseSourceSelection, parseStoredSettings, SELECTED_SOURCES_KEY,
  SOURCES_CHANGED_EVENT, withSourceSet, type PlaybackSettings, type SourceFlag, type SourceSelection,
} from './settingsModel';
import { createSnapshotStore, createTaskChain, type SnapshotStore } from './snapshotStore';

/** The storage layer as Settings uses it: a read that tells a failing store from an absent key. */
export interface SettingsStorage {
  read: (key: string) => Promise<StoredRead>;
  set: (key: string, value: unknown) => Promise<void>;
}

export interface SettingsControllerDeps {
  storage: SettingsStorage;
  tabStorage: Pick<TabStorage, 'set'>;
  /** Dispatches a window event, synchronously. */
  announce: (event: Event) => void;
}

export interface SettingsController {
  readonly shown: SnapshotStore<PlaybackSettings>;
  /** Reads the stored values once per screen life and writes the per-tab mirror; announces nothing. */
  loadStoredSettings: () => Promise<void>;
  changeStepDuration: (seconds: number) => Promise<void>;
  toggleAutoAdvance: () => Promise<void>;
  toggleKeepAwake: () => Promise<void>;
  toggleSource: (flag: SourceFlag) => Promise<void>;
  /**
   * Rewrites the per-tab mirror from the stored selection after a restore filled it in; the
   * Library reads the mirror first at its next start, so a stale one would hide the restore.
   */
  syncSourcesMirror: () => Promise<void>;
}

const valueOf = (read: StoredRead): unknown => (read.ok ? read.value : null);

/** The selection as the mirror holds it; a stored record too deep to write keeps only its five flags. */
function mirrorText(selection: SourceSelection): string {
  try {
    return JSON.stringify(selection);
  } catch {
    return JSON.stringify(Object.fromEntries(SOURCE_FLAGS.map(({ flag }) => [flag, isSourceTicked(selection, flag)])));
  }
}

/**
 * The Player settings and the sources. Every change shows its value, waits for the preference
 * write, and only then announces, so a listener that reads the store on the event sees the new
 * value. Changes run one after another, the load first.
 */
export function createSettingsController(deps: SettingsControllerDeps): SettingsController {
  const shown = createSnapshotStore<PlaybackSettings>(DEFAULT_SETTINGS);
  const inOrder = createTaskChain();
  let loading: Promise<void> | null = null;
  // Values tapped before the stored ones arrived win over them.
  const touched = new Set<keyof PlaybackSettings>();
  // Taps on boxes whose write has not run yet: what each box must keep showing meanwhile.
  const pendingSources = new Map<SourceFlag, boolean>();

  const show = (change: Partial<PlaybackSettings>) => shown.update((s) => ({ ...s, ...change }));
  const showTapped = (change: Partial<PlaybackSettings>) => {
    for (const field of Object.keys(change) as Array<keyof PlaybackSettings>) touched.add(field);
    show(change);
  };
  const withPending = (selection: SourceSelection) =>
    [...pendingSources].reduce((s, [flag, value]) => withSourceSet(s, flag, value), selection);
  const writeMirror = (selection: SourceSelection) =>
    deps.tabStorage.set(SELECTED_SOURCES_KEY, mirrorText(selection));
  const announce = (name: string, detail?: unknown) =>
    deps.announce(new CustomEvent(name, detail === undefined ? undefined : { detail }));

  function loadStoredSettings(): Promise<void> {
    loading ??= inOrder(async () => {
      const [duration, sources, autoAdvance, keepAwake] = await Promise.all([
        STORAGE_KEYS.DURATION, STORAGE_KEYS.SOURCES, STORAGE_KEYS.AUTO_ADVANCE, STORAGE_KEYS.KEEP_SCREEN_AWAKE,
      ].map((key) => deps.storage.read(key).then(valueOf)));
      const stored = parseStoredSettings({ duration, sources, autoAdvance, keepAwake });
      shown.update((s) => ({
        durationSeconds: touched.has('durationSeconds') ? s.durationSeconds : stored.durationSeconds,
        autoAdvance: touched.has('autoAdvance') ? s.autoAdvance : stored.autoAdvance,
        keepAwake: touched.has('keepAwake') ? s.keepAwake : stored.keepAwake,
        sources: withPending(stored.sources),
      }));
      // Written on every mount, also when nothing is stored, so a reader never finds it missing.
      writeMirror(stored.sources);
    });
    return loading;
  }

  const writeThenAnnounce = (key: string, event: string, value: number | boolean) =>
    inOrder(async () => {
      await deps.storage.set(key, value);
      announce(event, value);
    });

  function changeStepDuration(seconds: number): Promise<void> {
    showTapped({ durationSeconds: seconds });
    return writeThenAnnounce(STORAGE_KEYS.DURATION, DURATION_CHANGED_EVENT, seconds);
  }

  function toggleAutoAdvance(): Promise<void> {
    const value = !shown.get().autoAdvance;
    showTapped({ autoAdvance: value });
    return writeThenAnnounce(STORAGE_KEYS.AUTO_ADVANCE, AUTOADVANCE_CHANGED_EVENT, value);
  }

  function toggleKeepAwake(): Promise<void> {
    const value = !shown.get().keepAwake;
    showTapped({ keepAwake: value });
    return writeThenAnnounce(STORAGE_KEYS.KEEP_SCREEN_AWAKE, KEEPAWAKE_CHANGED_EVENT, value);
  }

  function toggleSource(flag: SourceFlag): Promise<void> {
    // The box turns at once; the record written is built on the stored one, read afresh, so a
    // selection restored since the screen read it is not overwritten by what it showed then.
    const value = !isSourceTicked(shown.get().sources, flag);
    pendingSources.set(flag, value);
    show({ sources: withSourceSet(shown.get().sources, flag, value) });
    return inOrder(async () => {
      const fresh = await deps.storage.read(STORAGE_KEYS.SOURCES);
      // A store that cannot be read leaves the shown record as the best knowledge of it.
      const base = fresh.ok ? (parseSourceSelection(fresh.value) ?? DEFAULT_SOURCES) : shown.get().sources;
      const next = withSourceSet(base, flag, value);
      if (pendingSources.get(flag) === value) pendingSources.delete(flag);
      show({ sources: withPending(next) });
      await deps.storage.set(STORAGE_KEYS.SOURCES, next);
      writeMirror(next);
      announce(SOURCES_CHANGED_EVENT);
    });
  }

  function syncSourcesMirror(): Promise<void> {
    return inOrder(async () => {
      const stored = await deps.storage.read(STORAGE_KEYS.SOURCES);
      if (stored.ok) writeMirror(parseSourceSelection(stored.value) ?? DEFAULT_SOURCES);
    });
  }

  return { shown, loadStoredSettings, changeStepDuration, toggleAutoAdvance, toggleKeepAwake, toggleSource, syncSourcesMirror };
}
