import { STORAGE_KEYS } from '../../storage/keys';
import type { StoredRead } from '../../storage/storage';
import {
  makeUserVideo,
  parseStartSeconds,
  parseVideoId,
  readStoredVideos,
  watchUrl,
  withVideoAdded,
  withVideoRemoved,
  type UserVideo,
  type WatchableVideo,
} from './videos';

export interface VideoStorage {
  /** Tells a failing store from an absent key. */
  read(key: string): Promise<StoredRead>;
  set(key: string, value: unknown): Promise<void>;
}

export interface VideoListDeps {
  storage: VideoStorage;
  /** The title of a video id, or null; never rejects. */
  fetchTitle(id: string): Promise<string | null>;
  /** Wall clock, ms since the epoch. */
  now(): number;
  /** Opens a watch link in the in-app browser (or a new window). */
  open(url: string): Promise<void>;
}

export interface VideoForm {
  open: boolean;
  text: string;
  /** The link could not be read: the bad-link line shows. */
  error: boolean;
  saving: boolean;
}

export interface VideoListSnapshot {
  /** Newest first. */
  videos: readonly UserVideo[];
  form: VideoForm;
}

type Change = (stored: unknown) => unknown[];

/**
 * The user's saved videos and the add form. Each addition or removal is a change applied to the
 * list as it is stored at the moment of writing (read again first), so entries that a backup
 * restore merged in meanwhile survive; the changes are written one after another.
 */
export class VideoListController {
  private readonly deps: VideoListDeps;
  /** The stored list as last read or written, entries of every shape included. */
  private stored: unknown[] = [];
  /** Changes shown already and not yet written. */
  private pending: Change[] = [];
  private writes: Promise<void> = Promise.resolve();
  private loadStarted = false;
  private form: VideoForm = { open: false, text: '', error: false, saving: false };

  private listeners = new Set<() => void>();
  private snapshot: VideoListSnapshot | null = null;

  constructor(deps: VideoListDeps) {
    this.deps = deps;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): VideoListSnapshot => {
    this.snapshot ??= {
      videos: readStoredVideos(this.pending.reduce<unknown[]>((list, change) => change(list), this.stored)),
      form: { ...this.form },
    };
    return this.snapshot;
  };

  private commit(): void {
    this.snapshot = null;
    for (const listener of [...this.listeners]) listener();
  }

  /** Reads the stored list once, when the screen is created. */
  load(): Promise<void> {
    if (!this.loadStarted) {
      this.loadStarted = true;
      this.writes = this.writes.then(async () => {
        const read = await this.deps.storage.read(STORAGE_KEYS.USER_VIDEOS);
        this.stored = read.ok && Array.isArray(read.value) ? (read.value as unknown[]) : [];
        this.commit();
      });
    }
    return this.writes;
  }

  /** Resolves once every change made so far is written. */
  settled(): Promise<void> {
    return this.writes;
  }

  private save(change: Change): void {
    this.pending.push(change);
    this.commit();
    this.writes = this.writes.then(async () => {
      // A read that fails must not stand for an empty list: the last known list is written on instead.
      const read = await this.deps.storage.read(STORAGE_KEYS.USER_VIDEOS);
      const next = change(read.ok ? read.value : this.stored);
      await this.deps.storage.set(STORAGE_KEYS.USER_VIDEOS, next);
      this.stored = next;
      this.pending.shift();
      this.commit();
    });
  }

  remove(id: string): void {
    this.save((stored) => withVideoRemoved(stored, id));
  }

  openVideo(video: WatchableVideo): void {
    this.deps.open(watchUrl(video)).catch(() => undefined);
  }

  // ---- the add form ---------------------------------------------------------------------

  openForm(): void {
    this.form.open = true;
    this.commit();
  }

  cancelForm(): void {
    this.closeForm();
  }

  private closeForm(): void {
    this.form = { open: false, text: '', error: false, saving: false };
    this.commit();
  }

  editText(text: string): void {
    Object.assign(this.form, { text, error: false });
    this.commit();
  }

  /** Save, or Enter in the field: reads the link, looks the title up and saves the video. */
  async submit(): Promise<void> {
    if (this.form.saving) return;
    const text = this.form.text;
    const id = parseVideoId(text);
    if (id === null) {
      this.form.error = true;
      this.commit();
      return;
    }
    if (this.getSnapshot().videos.some((v) => v.id === id)) {
      this.closeForm();
      return;
    }
    this.form.saving = true;
    this.commit();
    const title = await this.deps.fetchTitle(id).catch(() => null);
    // Joins the list as it is when the lookup ends, so a removal made meanwhile stays in force.
    const video = makeUserVideo(id, title, parseStartSeconds(text), this.deps.now());
    this.save((stored) => withVideoAdded(stored, video));
    this.closeForm();
  }
}
