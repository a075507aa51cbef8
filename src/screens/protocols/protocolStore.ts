import { clampTo, isTimingMode, newProtocolId, type Protocol, type ProtocolStep } from '../../data/protocol';
import { saveTextFile, type SavedFile } from '../../platform/savedFile';
import { tabStorage, type TabStorage } from '../../platform/tabStorage';
import { readStored, storageSet, type StoredRead } from '../../storage/storage';
import {
  cutName, isRecord, MAX_IMPORTED_STEPS, parseProtocolFile, parseStep, protocolFileName, protocolFileText,
} from './protocolFile';

/** The protocol list, newest first: in the preference store, and in an older per-tab copy. */
export const PROTOCOLS_KEY = 'orvane_compositions';

export const STORE_READ_FAILED = 'Could not read the saved protocols; nothing was changed';
export const STORE_WRITE_FAILED = 'Could not store the change on this device';
export const EXPORT_DIALOG_TITLE = 'Save protocol';

export interface ProtocolStoreDeps {
  read: (key: string) => Promise<StoredRead>;
  write: (key: string, value: unknown) => Promise<void>;
  tab: TabStorage;
  saveFile: (file: SavedFile) => Promise<void>;
  /** Unix milliseconds. */
  now: () => number;
  random: () => number;
  log: Pick<Console, 'log' | 'error'>;
}

export interface ProtocolStore {
  /** The stored list after the one-time move; empty when nothing usable is stored. Never fails. */
  loadProtocols: () => Promise<Protocol[]>;
  /** Replaces the record of the same id in place, or puts it first. Rejects when the store did not keep it. */
  saveProtocol: (protocol: Protocol) => Promise<Protocol[]>;
  /** Removes every record of that id. Rejects when the store did not keep the change. */
  deleteProtocol: (id: string) => Promise<Protocol[]>;
  /** Checks and saves the parsed content of a protocol file; rejects with the reason it was refused or not kept. */
  importProtocol: (value: unknown) => Promise<Protocol>;
  /** Writes the protocol file and hands it to the user. Never fails; failures are logged. */
  exportProtocol: (protocol: Protocol | null | undefined) => Promise<void>;
  /** Moves the per-tab copy into the preference store, once per run; every load waits for it. */
  migrateLegacyProtocols: () => Promise<void>;
  newId: () => string;
}

/** The id a stored entry is known by: a non-empty text, or a number as the backup merge counts it. */
function storedId(entry: unknown): string | null {
  if (!isRecord(entry) || !Object.hasOwn(entry, 'id')) return null;
  const { id } = entry;
  if (typeof id === 'string') return id === '' ? null : id;
  if (typeof id === 'number') return Number.isFinite(id) && id !== 0 ? String(id) : null;
  return null;
}

const STORED_BREAK_BOUNDS = { min: 0, max: 86_400 };

function parseStoredProtocol(entry: unknown): Protocol | null {
  const id = storedId(entry);
  if (id === null || !isRecord(entry)) return null;
  const { name, timing_mode: timing, break_duration: breakSeconds, steps } = entry;
  return {
    id,
    name: typeof name === 'string' ? cutName(name) : '',
    timing_mode: isTimingMode(timing) ? timing : 'none',
    // 0 stands: under custom timing it means no breaks.
    break_duration: typeof breakSeconds === 'number' && Number.isFinite(breakSeconds) ? clampTo(breakSeconds, STORED_BREAK_BOUNDS) : 0,
    steps: Array.isArray(steps)
      ? steps.slice(0, MAX_IMPORTED_STEPS).map(parseStep).filter((s): s is ProtocolStep => s !== null)
      : [],
  };
}

/**
 * The stored list as the screens use it. A backup may have put anything there, so every entry is
 * checked as a file's content is; entries without an id are passed over (they stay in the store).
 */
export function parseStoredProtocols(value: unknown): Protocol[] {
  if (!Array.isArray(value)) return [];
  return value.map(parseStoredProtocol).filter((p): p is Protocol => p !== null);
}

function sameJson(a: unknown, b: unknown): boolean {
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

export function createProtocolStore(deps: ProtocolStoreDeps): ProtocolStore {
  // Each read-modify-write finishes before the next starts, so overlapping calls keep each other's change.
  let tail: Promise<unknown> = Promise.resolve();
  const serial = <T>(op: () => Promise<T>): Promise<T> => {
    const run = tail.then(op);
    tail = run.catch(() => undefined);
    return run;
  };

  /** Writes the list and reads it back: a write the store reports done may still not have been kept. */
  async function writeConfirmed(list: unknown[]): Promise<boolean> {
    await deps.write(PROTOCOLS_KEY, list);
    const back = await deps.read(PROTOCOLS_KEY);
    return back.ok && sameJson(back.value, list);
  }

  /**
   * The raw stored list for a change. A failed read stops the change: writing what little we know
   * over the list would lose the rest. Entries this version cannot read are carried along untouched.
   */
  async function readForChange(): Promise<unknown[]> {
    const read = await deps.read(PROTOCOLS_KEY);
    if (!read.ok) throw new Error(STORE_READ_FAILED);
    return Array.isArray(read.value) ? (read.value as unknown[]) : [];
  }

  async function commit(list: unknown[]): Promise<Protocol[]> {
    if (!(await writeConfirmed(list))) throw new Error(STORE_WRITE_FAILED);
    return parseStoredProtocols(list);
  }

  async function moveLegacy(): Promise<void> {
    const text = deps.tab.get(PROTOCOLS_KEY);
    if (text === null) return;
    const legacy: unknown = JSON.parse(text);
    if (!Array.isArray(legacy) || legacy.length === 0) return;
    const stored = await deps.read(PROTOCOLS_KEY);
    if (!stored.ok) return;
    const merged: unknown[] = Array.isArray(stored.value) ? [...(stored.value as unknown[])] : [];
    const known = new Set(merged.map(storedId));
    for (const entry of legacy) {
      const id = storedId(entry);
      if (id === null || known.has(id)) continue;
      known.add(id);
      merged.push(entry);
    }
    // The per-tab copy goes only once the store is seen to hold the merged list.
    if (await writeConfirmed(merged)) deps.tab.remove(PROTOCOLS_KEY);
  }

  let migration: Promise<void> | null = null;
  const migrateLegacyProtocols = (): Promise<void> => {
    // Any failure ends the move silently; the per-tab copy stays for the next run.
    migration ??= moveLegacy().catch(() => undefined);
    return migration;
  };

  const newId = () => newProtocolId(deps.now(), deps.random);

  const saveUnqueued = async (protocol: Protocol): Promise<Protocol[]> => {
    await migrateLegacyProtocols();
    const list = await readForChange();
    const at = list.findIndex((entry) => storedId(entry) === protocol.id);
    return commit(at >= 0 ? list.map((entry, i) => (i === at ? protocol : entry)) : [protocol, ...list]);
  };

  return {
    migrateLegacyProtocols,
    newId,

    loadProtocols: () =>
      serial(async () => {
        await migrateLegacyProtocols();
        const read = await deps.read(PROTOCOLS_KEY);
        return read.ok ? parseStoredProtocols(read.value) : [];
      }),

    saveProtocol: (protocol) => serial(() => saveUnqueued(protocol)),

    deleteProtocol: (id) =>
      serial(async () => {
        await migrateLegacyProtocols();
        const list = await readForChange();
        return commit(list.filter((entry) => storedId(entry) !== id));
      }),

    importProtocol: (value) =>
      serial(async () => {
        const parsed = parseProtocolFile(value, newId);
        if (!parsed.ok) throw new Error(parsed.error);
        await saveUnqueued(parsed.protocol);
        return parsed.protocol;
      }),

    exportProtocol: async (protocol) => {
      try {
        if (!protocol || !protocol.name) {
          deps.log.error('[export] Protocol missing name:', protocol);
          throw new Error('Protocol missing name field');
        }
        await deps.saveFile({
          fileName: protocolFileName(protocol.name),
          text: protocolFileText(protocol),
          dialogTitle: EXPORT_DIALOG_TITLE,
        });
        deps.log.log('[export] Protocol exported:', protocol.name);
      } catch (err) {
        deps.log.error('[export] Error exporting protocol:', err);
      }
    },
  };
}

/** The app's one store, on the storage layer, this tab's storage and the platform's file saving. */
export const protocolStore: ProtocolStore = createProtocolStore({
  read: readStored,
  write: storageSet,
  tab: tabStorage,
  saveFile: saveTextFile,
  now: () => Date.now(),
  random: Math.random,
  log: console,
});
