/*
 * Tests the user's video list through its controller, from loading and adding to removing and
 * opening. The controller runs over the real storage functions and an in-memory store, while title
 * lookups are left pending until a test resolves them, so other actions can be slipped in between.
 * Results are checked on two sides: the snapshot the screen would draw and the JSON in the store.
 * Much of this is about not losing data when the stored list changes, holds unknown entries or
 * cannot be read.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryPreferenceStore } from '../../platform/preferences';
import { importBackup } from '../../storage/backup';
import { installPreferenceStore, readStored, storageSet } from '../../storage/storage';
import { VideoListController } from './videoList';
import type { UserVideo } from './videos';

const KEY = 'orvane_user_videos';
/**
 * Months count from 0 in Date.UTC, so this is 3 February 2026; additions carry it as addedAt and
 * are newer than the fixtures from January 2025.
 */
const NOW = Date.UTC(2026, 1, 3, 10, 0, 0, 0);

/**
 * `day` decides the place in the list, which is ordered newest first: B (2) comes before A (1),
 * and RESTORED (3) before both.
 */
const video = (id: string, day: number, title = `Title ${id}`): UserVideo => ({
  id,
  title,
  startSec: 0,
  addedAt: new Date(Date.UTC(2025, 0, day)).toISOString(),
});
const A = video('aaaaaaaaaaa', 1);
const B = video('bbbbbbbbbbb', 2);
const RESTORED = video('rrrrrrrrrrr', 3, 'restored from a backup');

/**
 * A title lookup in progress; calling `resolve` with null stands for a title that was not found.
 */
interface Lookup {
  id: string;
  resolve(title: string | null): void;
}

/** The list over the real storage layer and an in-memory store; title lookups wait for the test. */
async function videoList(stored?: unknown) {
  // With no argument the key is absent from the store, which is a different case from a stored
  // empty list.
  const store = createMemoryPreferenceStore(stored === undefined ? {} : { [KEY]: JSON.stringify(stored) });
  // Replaces the store behind readStored and storageSet for the whole module, so it has to come
  // before the controller loads.
  installPreferenceStore(store);
  const lookups: Lookup[] = [];
  const open = vi.fn((_url: string) => Promise.resolve());
  const c = new VideoListController({
    storage: { read: readStored, set: storageSet },
    fetchTitle: (id) => new Promise((resolve) => lookups.push({ id, resolve })),
    now: () => NOW,
    open,
  });
  await c.load();
  // Reads the store's data directly, past the storage layer, so it still works when reads are made
  // to fail. A missing key gives null.
  const storedNow = () => JSON.parse(store.data.get(KEY) ?? 'null') as unknown;
  const ids = () => c.getSnapshot().videos.map((v) => v.id);
  return { c, store, lookups, open, storedNow, ids };
}

/**
 * Resolves the newest lookup straight after calling submit, which works only because submit asks
 * for the title before it first waits. The `settled` call lets pending writes finish before a test
 * looks at the store.
 */
async function add(c: VideoListController, text: string, lookups: Lookup[], title: string | null = 'Looked up') {
  c.openForm();
  c.editText(text);
  const done = c.submit();
  lookups.at(-1)?.resolve(title);
  await done;
  await c.settled();
}

describe('loading', () => {
  it('shows the stored list newest first and hides records that fail the check', async () => {
    // The broken record has the same id as B but a negative start; it must be dropped without
    // taking the valid B with it. The last record fails on its id.
    const { ids } = await videoList([A, { ...B, startSec: -4 }, B, { id: 'short', startSec: 0 }]);
    expect(ids()).toEqual([B.id, A.id]);
  });

  // undefined stands for nothing stored; the other two are valid JSON that is not a list.
  it.each([undefined, 'text', { a: 1 }])('shows %j as an empty list', async (stored) => {
    const { ids } = await videoList(stored);
    expect(ids()).toEqual([]);
  });
});

describe('adding', () => {
  // Follows one addition through its stages: spaces around the link are ignored, 1m5s becomes 65
  // seconds, the form stays open with `saving` set during the lookup, and only then is the video
  // listed and the form reset.
  it('a link with a start time is looked up, saved newest first and the form closes', async () => {
    const { c, lookups, storedNow } = await videoList([A]);
    c.openForm();
    c.editText(' https://youtu.be/ccccccccccc?t=1m5s ');
    const done = c.submit();
    expect(lookups.map((l) => l.id)).toEqual(['ccccccccccc']);
    expect(c.getSnapshot().form).toMatchObject({ open: true, saving: true });
    // Enter while saving starts nothing.
    void c.submit();
    expect(lookups).toHaveLength(1);
    lookups[0]!.resolve('A Talk');
    await done;
    await c.settled();
    const added = { id: 'ccccccccccc', title: 'A Talk', startSec: 65, addedAt: '2026-02-03T10:00:00.000Z' };
    expect(c.getSnapshot()).toEqual({ videos: [added, A], form: { open: false, text: '', error: false, saving: false } });
    expect(storedNow()).toEqual([added, A]);
  });

  // The refused text stays in the field so that the user can correct it.
  it('a link without a video shows the error, stores nothing, and the next edit clears the error', async () => {
    const { c, lookups, store } = await videoList();
    c.openForm();
    c.editText('https://vimeo.com/123');
    await c.submit();
    expect(c.getSnapshot().form).toMatchObject({ open: true, error: true, text: 'https://vimeo.com/123' });
    expect(lookups).toEqual([]);
    expect(store.data.has(KEY)).toBe(false);
    c.editText('https://vimeo.com/1234');
    expect(c.getSnapshot().form.error).toBe(false);
  });

  // The id alone decides what a duplicate is: the link's start of 30 seconds does not replace the
  // stored 0.
  it('a video already in the list closes the form without a lookup or a change', async () => {
    const { c, lookups, storedNow } = await videoList([A]);
    c.openForm();
    c.editText(`https://www.youtube.com/watch?v=${A.id}&t=30`);
    await c.submit();
    expect(lookups).toEqual([]);
    expect(c.getSnapshot().form).toEqual({ open: false, text: '', error: false, saving: false });
    expect(storedNow()).toEqual([A]);
  });

  // The stored title is empty rather than null, and the screen falls back to the id.
  it('a lookup that finds nothing saves the video with an empty title', async () => {
    const { c, lookups, storedNow } = await videoList();
    await add(c, 'ccccccccccc', lookups, null);
    expect(storedNow()).toEqual([{ id: 'ccccccccccc', title: '', startSec: 0, addedAt: '2026-02-03T10:00:00.000Z' }]);
  });

  // The addition has to be applied to the list as it is when the lookup ends. A copy taken when
  // submit began would bring A back.
  it('a removal made during the lookup stays in force', async () => {
    const { c, lookups, storedNow, ids } = await videoList([A, B]);
    c.openForm();
    c.editText('ccccccccccc');
    const done = c.submit();
    c.remove(A.id);
    expect(ids()).toEqual([B.id]);
    lookups[0]!.resolve('C');
    await done;
    await c.settled();
    expect(ids()).toEqual(['ccccccccccc', B.id]);
    expect((storedNow() as UserVideo[]).map((v) => v.id)).toEqual(['ccccccccccc', B.id]);
  });
});

describe('writes merge with what is stored at the time', () => {
  // The backup puts RESTORED into the store behind the controller's back, while its own list still
  // holds only A and B. Writing that list as it is would erase RESTORED, so each change has to be
  // applied to a fresh read, and the snapshot must then show the merged result as well.
  it.each([
    ['an addition', (c: VideoListController, lookups: Lookup[]) => add(c, 'ccccccccccc', lookups), ['ccccccccccc', RESTORED.id, B.id, A.id]],
    ['a removal', async (c: VideoListController) => {
      c.remove(B.id);
      await c.settled();
    }, [RESTORED.id, A.id]],
  ])('%s keeps the videos a backup restore merged in meanwhile', async (_name, change, expected) => {
    const { c, lookups, storedNow, ids } = await videoList([A, B]);
    await importBackup({ app: 'Orvane', format: 1, data: { [KEY]: [RESTORED, A] } });
    await change(c, lookups);
    expect((storedNow() as UserVideo[]).map((v) => v.id)).toEqual(expected);
    expect(ids()).toEqual(expected);
  });

  it('keeps stored entries it cannot show through an addition and a removal', async () => {
    // Three entries the list cannot show: a malformed id, a record with a fractional start and no
    // title, and a bare number.
    const odd = [{ id: 'not an id', startSec: 3 }, { id: 'ddddddddddd', startSec: 1.5, addedAt: '2025-02-01T00:00:00.000Z' }, 17];
    const { c, lookups, storedNow } = await videoList([A, ...odd]);
    await add(c, 'ccccccccccc', lookups);
    c.remove(A.id);
    await c.settled();
    const after = storedNow() as unknown[];
    // The three odd entries and the added video remain; A is gone.
    expect(after).toHaveLength(4);
    for (const entry of odd) expect(after).toContainEqual(entry);
  });

  it('a re-read that fails writes onto the last known list, not onto an empty one', async () => {
    const { c, lookups, store, storedNow } = await videoList([A, B]);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only reads fail from here on, writes still go through. Treating the failed read as an empty
    // list would therefore overwrite A and B with the new video alone.
    store.failing.get = true;
    await add(c, 'ccccccccccc', lookups);
    expect((storedNow() as UserVideo[]).map((v) => v.id)).toEqual(['ccccccccccc', B.id, A.id]);
    vi.restoreAllMocks();
  });
});

describe('opening and removing', () => {
  it('opens the watch link at the start time; a failing browser is not the screen’s failure', async () => {
    const { c, open } = await videoList([{ ...A, startSec: 42 }]);
    c.openVideo(c.getSnapshot().videos[0]!);
    expect(open).toHaveBeenCalledWith(`https://www.youtube.com/watch?v=${A.id}&t=42s`);
    // openVideo returns without waiting for the browser, so the rejection has to be handled inside
    // it; `not.toThrow` sees only a synchronous error, while an unhandled rejection would be
    // reported by Vitest itself.
    open.mockReturnValueOnce(Promise.reject(new Error('no browser')));
    expect(() => c.openVideo(A)).not.toThrow();
  });

  // Opening the form again keeps a half-typed link; only Cancel, or a finished submit, empties it.
  it('the form opens with the earlier text; Cancel clears it', async () => {
    const { c } = await videoList();
    c.openForm();
    c.editText('half a li');
    c.openForm();
    expect(c.getSnapshot().form.text).toBe('half a li');
    c.cancelForm();
    expect(c.getSnapshot().form).toEqual({ open: false, text: '', error: false, saving: false });
  });
});
