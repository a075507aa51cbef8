/*
 * Runs the gateway screen's link, video list, title and per-tab parsing on generated input and
 * throws when a result breaks a rule. Pasted and spoiled links go straight to the two link parsers
 * and also through the list controller's form. The list target loads, adds and removes on one
 * in-memory store, then compares the stored text from before with the text left after. The last
 * two targets pass raw reply bodies to the title fetch and raw tab texts to both the parsers and
 * the gateway controller.
 */
import fc from 'fast-check';
import { createMemoryPreferenceStore } from '../../src/platform/preferences';
import { createTabStorage } from '../../src/platform/tabStorage';
import { FOCUS_LEVEL_ORDER } from '../../src/screens/gateway/focusLevels';
import { GatewayController } from '../../src/screens/gateway/GatewayController';
import { platformIntervals } from '../../src/screens/gateway/gatewayTypes';
import { AUTO_ADVANCE_KEY, parseAutoAdvance, parsePhaseMinutes, phaseMinutesKey } from '../../src/screens/gateway/tabValues';
import { VideoListController } from '../../src/screens/gateway/videoList';
import {
  parseStartSeconds,
  parseVideoId,
  readStoredVideos,
  storedIdOf,
  VIDEO_ID_PATTERN,
  watchUrl,
  type UserVideo,
} from '../../src/screens/gateway/videos';
import { fetchVideoTitle } from '../../src/screens/gateway/videoTitle';
import { installPreferenceStore, readStored, storageSet } from '../../src/storage/storage';
import { fuzzTarget, hostileValue, outsideInput } from './harness';

const KEY = 'orvane_user_videos';
const videoId = fc.stringMatching(/^[A-Za-z0-9_-]{11}$/);

/** Links as people paste them, to the service and elsewhere, with start times of every form. */
const pastedLink = fc
  .tuple(
    fc.constantFrom('', 'https://', 'http://', 'HTTPS://', 'javascript://', ' ', 'https:// '),
    fc.constantFrom('youtube.com', 'www.youtube.com', 'm.youtube.com', 'music.youtube.com', 'youtu.be', 'www.youtu.be', 'evil.example', 'youtube.com.evil.example', 'youtube.com@evil.example', 'youtube.com:8443'),
    fc.constantFrom('/watch?v=', '/shorts/', '/embed/', '/live/', '/', '/watch?feature=x&v='),
    fc.oneof(videoId, fc.string({ maxLength: 14 })),
    fc.constantFrom('', '&t=90', '?t=1h2m3s', '&t=2m', '?t=1m30', '&start=45', '#t=5', '?t=' + '9'.repeat(40), '%26t%3D1', '?t=-3'),
  )
  .map((parts) => parts.join(''));

/** A link with a few characters changed, inserted or cut. */
const spoiledLink = fc.tuple(pastedLink, fc.nat(), fc.nat(3), fc.string({ maxLength: 3, unit: 'binary' })).map(([text, at, cut, insert]) => {
  // The extra 1 lets the change fall after the last character: for a text of 3, at = 7 gives 7 % 4
  // = 3, the end.
  const i = at % (text.length + 1);
  // A cut of 0 only inserts and an empty insert only deletes; a cut reaching past the end just
  // drops the tail.
  return text.slice(0, i) + insert + text.slice(i + cut);
});

/**
 * Six of eight weight shares look like links, so the parsers get beyond their first checks; the
 * rest is arbitrary text and non-text values.
 */
const linkInput: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: pastedLink },
  { weight: 3, arbitrary: spoiledLink },
  { weight: 1, arbitrary: fc.string({ unit: 'binary' }) },
  { weight: 1, arbitrary: hostileValue },
);

/**
 * Dates stay between 1970 and the start of 9999 because checkShown orders addedAt as plain
 * strings. ISO texts sort by time only while the year has four digits; later years gain a sign and
 * two more digits.
 */
const validVideo: fc.Arbitrary<UserVideo> = fc.record({
  id: videoId,
  title: fc.string(),
  startSec: fc.nat(),
  addedAt: fc.date({ noInvalidDate: true, min: new Date(0), max: new Date(Date.UTC(9999, 0)) }).map((d) => d.toISOString()),
});

/**
 * Holds for any list on screen: valid and unique ids, whole non-negative starts, text fields,
 * newest first. It runs after loading and again after the add and remove.
 */
function checkShown(videos: readonly UserVideo[]): void {
  const ids = new Set<string>();
  for (const v of videos) {
    if (!VIDEO_ID_PATTERN.test(v.id)) throw new Error(`shown id ${JSON.stringify(v.id)}`);
    if (!Number.isSafeInteger(v.startSec) || v.startSec < 0) throw new Error(`shown start ${v.startSec}`);
    if (typeof v.title !== 'string' || typeof v.addedAt !== 'string') throw new Error('shown texts');
    if (ids.has(v.id)) throw new Error(`shown twice: ${v.id}`);
    ids.add(v.id);
    // The link is parsed back so that an id or start spilling into the URL shows up as an extra
    // parameter, a different host or a fragment.
    const link = new URL(watchUrl(v));
    if (link.host !== 'www.youtube.com' || [...link.searchParams.keys()].join() !== 'v,t' || link.hash !== '') {
      throw new Error(`watch link ${link.href}`);
    }
  }
  for (let i = 1; i < videos.length; i++) {
    // Only a strictly older entry before a newer one fails, so equal dates may stand in either
    // order.
    if (videos[i - 1]!.addedAt < videos[i]!.addedAt) throw new Error('not newest first');
  }
}

/**
 * Stored or served JSON text of a value: whole, cut short, or with characters spliced in. A value too
 * deep to write as JSON stands for a store that holds a broken text.
 */
function textOf(value: fc.Arbitrary<unknown>): fc.Arbitrary<string> {
  const whole = value.map((v) => {
    try {
      // JSON.stringify returns undefined for undefined itself; the fallback keeps the result a
      // string, one that does not parse as JSON.
      return JSON.stringify(v) ?? 'undefined';
    } catch {
      return '[[[{"id":';
    }
  });
  // The cut and splice points are taken modulo length + 1, so a cut may leave nothing or the whole
  // text.
  return fc.oneof(
    { weight: 4, arbitrary: whole },
    { weight: 1, arbitrary: fc.tuple(whole, fc.nat()).map(([t, n]) => t.slice(0, n % (t.length + 1))) },
    { weight: 1, arbitrary: fc.tuple(whole, fc.nat(), fc.string({ maxLength: 3 })).map(([t, n, x]) => t.slice(0, n % (t.length + 1)) + x + t.slice(n % (t.length + 1))) },
    { weight: 1, arbitrary: fc.string() },
  );
}

/** Per-tab storage and form fields hold text: a non-text input arrives as some text of it. */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/** As the storage layer reads a stored text: JSON when it parses, else the text itself. */
function asRead(text: string | undefined): unknown {
  // A key that was never written reads as null, which the list target then treats as no list.
  if (text === undefined) return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export const targets = [
  fuzzTarget({
    name: 'video link (parseVideoId)',
    inputs: linkInput,
    check(text) {
      const id = parseVideoId(text);
      // Refusing a link is a valid outcome; only an accepted id has to survive the trip into a
      // watch link.
      if (id === null) return;
      if (!VIDEO_ID_PATTERN.test(id)) throw new Error(`not an id: ${JSON.stringify(id)}`);
      const link = new URL(watchUrl({ id, startSec: parseStartSeconds(text) }));
      if (link.searchParams.get('v') !== id || link.searchParams.getAll('t').length !== 1) throw new Error(`watch link ${link.href}`);
    },
  }),
  fuzzTarget({
    name: 'video start time (parseStartSeconds)',
    inputs: linkInput,
    check(text) {
      const seconds = parseStartSeconds(text);
      if (!Number.isSafeInteger(seconds) || seconds < 0) throw new Error(`start ${seconds}`);
    },
  }),
  fuzzTarget({
    name: 'stored videos (orvane_user_videos read, add, remove)',
    inputs: fc.record({
      stored: fc.option(textOf(outsideInput(fc.array(validVideo, { maxLength: 6 }))), { nil: undefined }),
      link: linkInput,
      title: fc.option(fc.string(), { nil: null }),
      removeAt: fc.nat(),
    }),
    async check({ stored, link, title, removeAt }) {
      const store = createMemoryPreferenceStore(stored === undefined ? {} : { [KEY]: stored });
      installPreferenceStore(store);
      const c = new VideoListController({
        storage: { read: readStored, set: storageSet },
        fetchTitle: () => Promise.resolve(title),
        // The clock stands at 2030 while generated entries run from 1970 to 9999, so stored dates
        // can lie on either side of it.
        now: () => Date.UTC(2030, 0, 1),
        open: () => Promise.resolve(),
      });
      await c.load();
      const loaded = c.getSnapshot().videos;
      checkShown(loaded);
      c.openForm();
      c.editText(asText(link));
      await c.submit();
      // Parses the same text the form was given, so the check knows which id the add could
      // concern; null means no id was found.
      const added = parseVideoId(asText(link));
      // Picks from the videos shown before the add: with 3 loaded, removeAt 7 removes index 1. An
      // empty list is skipped, since a modulo by 0 gives no index.
      const removed = loaded.length > 0 ? loaded[removeAt % loaded.length]!.id : null;
      if (removed !== null) c.remove(removed);
      // The removal is not awaited, so the controller must settle before its snapshot and the
      // store are compared.
      await c.settled();
      checkShown(c.getSnapshot().videos);

      const before = asRead(stored);
      const after = asRead(store.data.get(KEY));
      // Without a list at the start there are no entries whose survival could be checked.
      if (!Array.isArray(before)) return;
      if (!Array.isArray(after)) throw new Error('the stored list is no list any more');
      // Every entry stays, readable or not, except those of the removed id and the re-added one.
      const kept = new Set((after as unknown[]).map((e) => JSON.stringify(e)));
      // Adding an id already shown must not cost its stored entry. If the id was stored but not
      // shown, the add may replace that entry.
      const duplicateAdd = added !== null && loaded.some((v) => v.id === added);
      for (const entry of before as unknown[]) {
        const id = storedIdOf(entry);
        // Entries with no id never match here, so even unreadable ones must still be in the store.
        if (id !== undefined && (id === removed || (id === added && !duplicateAdd))) continue;
        if (!kept.has(JSON.stringify(entry))) throw new Error(`lost ${JSON.stringify(entry)?.slice(0, 80)}`);
      }
      if (readStoredVideos(after).length < c.getSnapshot().videos.length) throw new Error('shown more than stored');
    },
  }),
  fuzzTarget({
    name: 'video title reply (fetchVideoTitle)',
    inputs: fc.tuple(textOf(outsideInput(fc.record({ title: fc.string(), author_name: fc.string() }))), fc.constantFrom(200, 404, 500)),
    async check([body, status]) {
      const title = await fetchVideoTitle('aB3_dE-6gH9', {
        origin: 'https://video.test',
        fetch: () => Promise.resolve(new Response(body, { status })),
      });
      // Null is accepted for every reply, good or bad; a title that is returned must be non-empty
      // and already trimmed.
      if (title !== null && (typeof title !== 'string' || title === '' || title.trim() !== title)) throw new Error(`title ${JSON.stringify(title)}`);
    },
  }),
  fuzzTarget({
    name: 'Gateway per-tab values (phase minutes, auto-advance)',
    inputs: fc.tuple(
      fc.oneof(fc.constantFrom('5', '30', '4', '31', ' 12 ', '07', '1e1', '10.5'), fc.string({ maxLength: 6 }), hostileValue),
      fc.oneof(fc.constantFrom('1', '0', 'true'), fc.string({ maxLength: 3 }), hostileValue),
    ),
    check([minutesText, autoText]) {
      const minutes = parsePhaseMinutes(minutesText);
      if (minutes !== null && (!Number.isInteger(minutes) || minutes < 5 || minutes > 30)) throw new Error(`minutes ${minutes}`);
      if (typeof parseAutoAdvance(autoText) !== 'boolean') throw new Error('auto-advance');
      const values = new Map<string, string>([
        [AUTO_ADVANCE_KEY, asText(autoText)],
        ...FOCUS_LEVEL_ORDER.map((id) => [phaseMinutesKey(id), asText(minutesText)] as [string, string]),
      ]);
      // Writes and removals are ignored, so the controller keeps reading the generated texts
      // whichever level is selected.
      const tab = createTabStorage(() => ({ getItem: (k) => values.get(k) ?? null, setItem: () => undefined, removeItem: () => undefined }));
      const engine = { playMultiBinaural: () => Promise.resolve(), gatewayStop: () => undefined, isGatewayPlaying: () => false, gatewayChangeVolume: () => undefined, gwVolume: 0.5, gwContext: null };
      const c = new GatewayController({ engine, tab, now: () => 0, timers: platformIntervals });
      for (const id of FOCUS_LEVEL_ORDER) {
        c.selectLevel(id);
        const s = c.getSnapshot();
        // The parser may answer null for texts such as 4 or 31, but the screen must still show a
        // whole number from 5 to 30.
        if (!Number.isInteger(s.phaseMinutes) || s.phaseMinutes < 5 || s.phaseMinutes > 30) throw new Error(`screen minutes ${s.phaseMinutes}`);
        if (typeof s.autoAdvance !== 'boolean') throw new Error('screen auto-advance');
      }
    },
  }),
];
