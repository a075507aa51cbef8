/*
 * Checks the link parsers, the watch link, the record maker, the month label and the stored-list
 * functions with plain values in and out, with no storage or network. The tables pair an input
 * with its exact result, and a refused input gives null, 0 or an empty list rather than an
 * exception. The stored-list tests share a set of readable and unreadable entries, to tell what is
 * shown apart from what is kept. The last block checks the shipped `PREP_VIDEOS` data itself, so
 * editing that table can fail here.
 */
import { describe, expect, it } from 'vitest';
import { PREP_VIDEOS } from '../../data/prepVideos';
import {
  formatMonthLabel,
  makeUserVideo,
  parseStartSeconds,
  parseVideoId,
  readStoredVideos,
  sortVideosNewestFirst,
  VIDEO_ID_PATTERN,
  watchUrl,
  withVideoAdded,
  withVideoRemoved,
} from './videos';

/**
 * Exactly 11 characters with both cases, digits, "_" and "-", so the 10- and 12-character rows
 * miss the pattern by length alone.
 */
const ID = 'aB3_dE-6gH9';

describe('parseVideoId', () => {
  it.each([
    ['an id on its own', ID, ID],
    ['an id with blanks around it', `  ${ID}\n`, ID],
    ['a watch link', `https://www.youtube.com/watch?v=${ID}`, ID],
    ['a watch link with more parameters', `https://youtube.com/watch?feature=share&v=${ID}&t=90`, ID],
    ['the m. variant', `https://m.youtube.com/watch?v=${ID}`, ID],
    ['the music. variant', `https://music.youtube.com/watch?v=${ID}&list=RD`, ID],
    ['a shorts path without scheme', `youtube.com/shorts/${ID}`, ID],
    ['a live path', `https://www.youtube.com/live/${ID}?si=x`, ID],
    ['an embed path', `https://www.youtube.com/embed/${ID}`, ID],
    ['an embed path when v is no id', `https://www.youtube.com/embed/${ID}?v=short`, ID],
    ['a short link', `https://youtu.be/${ID}?t=30`, ID],
    ['a short link without scheme', `youtu.be/${ID}`, ID],
    ['a short link with www.', `https://www.youtu.be/${ID}`, ID],
    ['a host in capitals', `HTTPS://WWW.YOUTUBE.COM/watch?v=${ID}`, ID],
    ['a 10-character id', ID.slice(0, 10), null],
    ['a 12-character id', ID + 'x', null],
    ['a v that is no id and no id path', `https://www.youtube.com/watch?v=${ID}x`, null],
    ['a channel path', `https://www.youtube.com/channel/${ID}`, null],
    ['an empty short link', 'https://youtu.be/', null],
    ['another host', `https://vimeo.com/watch?v=${ID}`, null],
    ['blank text', '   ', null],
    ['no text at all', 42, null],
  ])('%s', (_name, text, id) => {
    // An id in `v` wins, and the path is tried only when `v` does not fit: "short" has 5
    // characters, so the embed path supplies the id. With `v` one character too long on /watch,
    // the path is no id form either and the result is null.
    expect(parseVideoId(text)).toBe(id);
  });

  // The decision rests on the parsed host and on a whole-value id match, not on finding the host
  // name somewhere in the text. Text before "@" is user info, so that host is evil.example, and
  // port 8443 stays part of the host. "%26" decodes to "&" inside `v`, making it longer than 11
  // characters, while "/../evil/" is resolved first, leaving "evil" as the first path segment.
  it.each([
    ['the service host as a prefix of another', `https://youtube.com.evil.example/watch?v=${ID}`],
    ['the service host in the path', `https://evil.example/youtube.com/watch?v=${ID}`],
    ['the service host as user info', `https://youtube.com@evil.example/watch?v=${ID}`],
    ['a short link inside a parameter', `https://evil.example/?u=https://youtu.be/${ID}`],
    ['a port of its own', `https://youtube.com:8443/watch?v=${ID}`],
    ['parameters smuggled into v', `https://www.youtube.com/watch?v=${ID}%26t%3D999`],
    ['parameters smuggled into a short path', `https://youtu.be/${ID}%3Ft%3D1`],
    ['a path that climbs out', `https://youtu.be/../evil/${ID}`],
    ['markup', `<a href="https://youtu.be/${ID}">`],
    ['a control character', `${ID}\u0000`],
  ])('refuses a hostile link: %s', (_name, text) => {
    expect(parseVideoId(text)).toBeNull();
  });

  it('takes only the id from a link of any scheme', () => {
    // The scheme is dropped with the rest of the link: `watchUrl` builds a new https address from
    // the id.
    expect(parseVideoId(`javascript://youtube.com/watch?v=${ID}`)).toBe(ID);
  });
});

describe('parseStartSeconds', () => {
  it.each([
    ['t=90', `https://youtu.be/${ID}?t=90`, 90],
    ['t=1h2m3s', `https://www.youtube.com/watch?v=${ID}&t=1h2m3s`, 3600 + 120 + 3],
    ['t=2m', `https://youtu.be/${ID}?t=2m`, 120],
    ['t=45s', `https://youtu.be/${ID}?t=45s`, 45],
    ['t=1h', `https://youtu.be/${ID}?t=1h`, 3600],
    ['t=1m30 (seconds without s)', `https://youtu.be/${ID}?t=1m30`, 0],
    ['start=45 without t', `https://www.youtube.com/embed/${ID}?start=45`, 45],
    ['an empty t and start=45', `https://youtu.be/${ID}?t=&start=45`, 45],
    ['a time in the fragment', `https://youtu.be/${ID}#t=90`, 0],
    ['no start time', `https://youtu.be/${ID}`, 0],
    ['units out of order', `https://youtu.be/${ID}?t=3s2m`, 0],
    ['a negative time', `https://youtu.be/${ID}?t=-5`, 0],
    ['a time past what a number holds', `https://youtu.be/${ID}?t=${'9'.repeat(30)}`, 0],
    ['without scheme', `youtu.be/${ID}?t=90`, 90],
    ['a blank before the link', ` youtu.be/${ID}?t=90`, 90],
    ['an id on its own', ID, 0],
    ['no text at all', null, 0],
  ])('%s', (_name, text, seconds) => {
    // "1h2m3s" adds up to 3723, while "1m30" fails because each number needs its unit unless the
    // whole value is digits. An empty `t` counts as absent, so `start` is used. Thirty nines
    // exceed the safe integer range and give 0, as does an id on its own, which parses as a host
    // without a query.
    expect(parseStartSeconds(text)).toBe(seconds);
  });
});

describe('watchUrl', () => {
  it.each([
    [{ id: ID, startSec: 0 }, `https://www.youtube.com/watch?v=${ID}&t=0s`],
    [{ id: ID, startSec: 90 }, `https://www.youtube.com/watch?v=${ID}&t=90s`],
  ])('%j opens %s', (video, url) => {
    expect(watchUrl(video)).toBe(url);
  });

  it('no id text can add parameters or a fragment to the link', () => {
    // The id here breaks the pattern on purpose: `watchUrl` does not check it and relies on
    // `searchParams.set` to encode "&" and "#".
    const link = new URL(watchUrl({ id: `${ID}&t=9999#x`, startSec: 5 }));
    expect(link.origin + link.pathname).toBe('https://www.youtube.com/watch');
    // Spreading keeps order and repeated names, so an added parameter or a second `t` would show
    // up.
    expect([...link.searchParams]).toEqual([
      ['v', `${ID}&t=9999#x`],
      ['t', '5s'],
    ]);
    expect(link.hash).toBe('');
  });
});

describe('making and sorting records', () => {
  it('stamps a record with the moment in UTC and whole start seconds', () => {
    // `Date.UTC` counts months from 0, so 6 is July.
    const at = Date.UTC(2025, 6, 4, 9, 15, 2, 123);
    expect(makeUserVideo(ID, 'A talk', 12.7, at)).toEqual({ id: ID, title: 'A talk', startSec: 12, addedAt: '2025-07-04T09:15:02.123Z' });
    // Negative and zero fail the "greater than 0" test, NaN and Infinity the finite test; all
    // start at 0.
    expect([-3, Number.NaN, Infinity, 0].map((s) => makeUserVideo(ID, null, s, at).startSec)).toEqual([0, 0, 0, 0]);
    expect(makeUserVideo(ID, null, 0, at).title).toBe('');
  });

  it('sorts newest first, entries without addedAt last, and never changes the given list', () => {
    // The missing `addedAt` and the number 7 both sort as an empty text. They tie, and the stable
    // sort keeps their given order, index 1 before index 3.
    const list = [{ addedAt: '2025-01-02T00:00:00.000Z' }, {}, { addedAt: '2025-03-01T00:00:00.000Z' }, { addedAt: 7 }];
    const copy = structuredClone(list);
    expect(sortVideosNewestFirst(list)).toEqual([list[2], list[0], list[1], list[3]]);
    expect(list).toEqual(copy);
    expect(sortVideosNewestFirst('nope' as unknown as [])).toEqual([]);
  });
});

describe('formatMonthLabel', () => {
  it.each([
    ['2025-03', 'en', 'Mar 2025'],
    ['2025-12', 'en', 'Dec 2025'],
    ['2025-03', 'de', 'Mär 2025'],
    ['2025-13', 'en', '2025'],
    ['2025-00', 'en', '2025'],
    ['2025', 'en', '2025'],
    ['', 'en', ''],
    ['2025-03', 'not a language!', '03 2025'],
  ])('%s in %s reads %s', (month, language, label) => {
    // Month 13 becomes index 12, past 11, so the year stands alone; "2025" has no month part and
    // ends the same way. An invalid language tag makes `Intl.DateTimeFormat` throw, which leaves
    // the month's digits in place of a name.
    expect(formatMonthLabel(month, language)).toBe(label);
  });
});

describe('the stored list', () => {
  const good = (id: string, addedAt: string, extra = {}) => ({ id, title: 't ' + id, startSec: 5, addedAt, ...extra });
  const older = good('olderVideo1', '2025-01-01T00:00:00.000Z');
  const newer = good('newerVideo1', '2025-05-01T00:00:00.000Z');
  // The ids made with `good` all have 11 characters, so each of those entries fails for one reason
  // only: the characters of its id, its `startSec` or its `title`.
  const unreadable = [
    good('x&t=9999#yy', '2025-06-01T00:00:00.000Z'),
    good('negativeSt1', '2025-06-01T00:00:00.000Z', { startSec: -1 }),
    good('fractionSt1', '2025-06-01T00:00:00.000Z', { startSec: 1.5 }),
    good('textStartS1', '2025-06-01T00:00:00.000Z', { startSec: '90' }),
    good('numberTitle', '2025-06-01T00:00:00.000Z', { title: 5 }),
    { title: 'no id', startSec: 0 },
    null,
    'olderVideo1',
  ];

  it('shows only records that pass the check, newest first, one per id', () => {
    // Its earlier date sorts it behind `older`, and the first record of an id is the one kept.
    const duplicate = { ...older, title: 'a second copy', addedAt: '2024-01-01T00:00:00.000Z' };
    expect(readStoredVideos([older, ...unreadable, newer, duplicate])).toEqual([newer, older]);
  });

  it.each([null, 'text', 42, { id: ID }, {}])('a stored %j shows as an empty list', (value) => {
    expect(readStoredVideos(value)).toEqual([]);
  });

  it('an addition or removal keeps every other stored entry as it was, the unreadable ones too', () => {
    // Nine entries: one readable and eight not. Adding makes ten and removing makes nine again.
    // The bare text "olderVideo1" survives the removal, because only an object's `id` field is
    // matched.
    const stored = [older, ...unreadable];
    const added = makeUserVideo(ID, 'new', 0, Date.UTC(2026, 0, 1));
    const withNew = withVideoAdded(stored, added);
    expect(withNew[0]).toEqual(added);
    expect(withNew).toHaveLength(stored.length + 1);
    for (const entry of stored) expect(withNew).toContainEqual(entry);
    const without = withVideoRemoved(withNew, 'olderVideo1');
    expect(without).toHaveLength(stored.length);
    expect(without).not.toContainEqual(older);
    expect(withVideoAdded('not a list', added)).toEqual([added]);
  });

  it('adding an id that is stored already replaces that entry', () => {
    // The new date puts the replacement first; with the old one it would sort behind `newer`.
    const again = { ...older, title: 'fresh', addedAt: '2026-01-01T00:00:00.000Z' };
    expect(withVideoAdded([older, newer], again)).toEqual([again, newer]);
  });
});

describe('the preparation videos', () => {
  it('are six, in rising month order one month each, with valid ids and one shared description', () => {
    expect(PREP_VIDEOS).toHaveLength(6);
    for (const video of PREP_VIDEOS) {
      expect(video.id).toMatch(VIDEO_ID_PATTERN);
      expect(Number.isInteger(video.startSec) && video.startSec >= 0).toBe(true);
      expect(video.month).toMatch(/^\d{4}-\d{2}$/);
      expect(video.title.length).toBeGreaterThan(0);
    }
    const months = PREP_VIDEOS.map((v) => v.month);
    // Zero-padded "YYYY-MM" texts sort as text in time order, so a plain sort is enough; the set
    // below rules out repeated months.
    expect([...months].sort()).toEqual(months);
    expect(new Set(months).size).toBe(6);
    expect(new Set(PREP_VIDEOS.map((v) => v.id)).size).toBe(6);
    expect(new Set(PREP_VIDEOS.map((v) => v.description)).size).toBe(1);
  });
});
