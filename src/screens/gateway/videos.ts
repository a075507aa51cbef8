/**
 * Video links and saved videos: the link and start-time parsers, the stored-list reader, the
 * record, the watch link and the month label. Links and stored records are outside input; nothing
 * here lets their text reach a link other than as the value of one query parameter.
 */

/** A video id: exactly 11 letters, digits, "_" or "-". */
export const VIDEO_ID_PATTERN = /^[A-Za-z0-9_-]{11}$/;

/** The video service's main host over HTTPS: watch pages live there. */
export const VIDEO_WATCH_ORIGIN = 'https://www.youtube.com';

// Hosts as they come out of a parsed link, after a leading "www." is taken off.
const MAIN_HOSTS: ReadonlySet<string> = new Set(['youtube.com', 'm.youtube.com', 'music.youtube.com']);
const SHORT_LINK_HOST = 'youtu.be';
const ID_PATH_FORMS: ReadonlySet<string> = new Set(['shorts', 'live', 'embed']);

/** A saved video link. */
export interface UserVideo {
  id: string;
  /** The looked-up title, or empty when none was found. */
  title: string;
  /** Whole seconds ≥ 0. */
  startSec: number;
  /** ISO 8601 in UTC with milliseconds. */
  addedAt: string;
}

/** What a watch link needs of a saved or a prepared video. */
export interface WatchableVideo {
  id: string;
  startSec: number;
}

const isVideoId = (text: string): boolean => VIDEO_ID_PATTERN.test(text);

/** A text read as a link: "https://" is put in front of a text without a scheme. */
function asLink(text: string): URL | null {
  try {
    return new URL(text.includes('://') ? text : 'https://' + text);
  } catch {
    return null;
  }
}

/** The video id of a link or of an id typed on its own; null when there is none. */
export function parseVideoId(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (trimmed === '') return null;
  if (isVideoId(trimmed)) return trimmed;
  const link = asLink(trimmed);
  if (!link) return null;
  // `host` keeps a port that is not the scheme's own, so such a link names another host.
  const host = link.host.replace(/^www\./, '');
  if (host === SHORT_LINK_HOST) {
    const first = link.pathname.split('/')[1] ?? '';
    return isVideoId(first) ? first : null;
  }
  if (!MAIN_HOSTS.has(host)) return null;
  const v = link.searchParams.get('v');
  if (v !== null && isVideoId(v)) return v;
  const [form, id] = link.pathname.split('/').filter((segment) => segment !== '');
  return form !== undefined && id !== undefined && ID_PATH_FORMS.has(form) && isVideoId(id) ? id : null;
}

const START_PARTS = /^(?:(\d+)h)?(?:(\d+)m)?(?:(\d+)s)?$/;

/** The start offset of a link in whole seconds (`t`, else `start`); 0 when there is none. */
export function parseStartSeconds(text: unknown): number {
  if (typeof text !== 'string') return 0;
  // Trimmed as the id is: a pasted link often carries a blank, which after "https://" breaks the parse.
  const link = asLink(text.trim());
  if (!link) return 0;
  const value = link.searchParams.get('t') || link.searchParams.get('start');
  if (!value) return 0;
  let seconds: number;
  if (/^\d+$/.test(value)) {
    seconds = Number(value);
  } else {
    const parts = START_PARTS.exec(value);
    if (!parts || parts.slice(1).every((p) => p === undefined)) return 0;
    const [hours, minutes, secs] = parts.slice(1).map((p) => (p === undefined ? 0 : Number(p))) as [number, number, number];
    seconds = hours * 3600 + minutes * 60 + secs;
  }
  // Digits beyond what a number holds exactly are no start time anyone meant.
  return Number.isSafeInteger(seconds) ? seconds : 0;
}

/** A new record stamped with the given moment (now by default). */
export function makeUserVideo(id: string, title: string | null | undefined, startSeconds: number, nowMs = Date.now()): UserVideo {
  return {
    id,
    title: title ?? '',
    startSec: Number.isFinite(startSeconds) && startSeconds > 0 ? Math.floor(startSeconds) : 0,
    addedAt: new Date(nowMs).toISOString(),
  };
}

const addedAtOf = (entry: unknown): string => {
  const addedAt = typeof entry === 'object' && entry !== null ? (entry as { addedAt?: unknown }).addedAt : undefined;
  return typeof addedAt === 'string' ? addedAt : '';
};

/** A sorted copy, newest `addedAt` first; entries without one sort last. Not a list: empty. */
export function sortVideosNewestFirst<T>(list: readonly T[]): T[] {
  const items: readonly T[] = Array.isArray(list) ? list : [];
  return [...items].sort((a, b) => {
    const x = addedAtOf(a);
    const y = addedAtOf(b);
    return x < y ? 1 : x > y ? -1 : 0;
  });
}

/** The watch page at the video's start; `t` is present even at 0 ("0s"). */
export function watchUrl(video: WatchableVideo): string {
  const link = new URL('/watch', VIDEO_WATCH_ORIGIN);
  link.searchParams.set('v', video.id);
  link.searchParams.set('t', `${video.startSec}s`);
  return link.href;
}

/** The watch page without a start time, as the title lookup names the video. */
export function plainWatchUrl(id: string): string {
  const link = new URL('/watch', VIDEO_WATCH_ORIGIN);
  link.searchParams.set('v', id);
  return link.href;
}

/** "Mar 2025" from "2025-03" in the given language; the year alone when the month is no month. */
export function formatMonthLabel(month: string, language: string): string {
  if (month === '') return '';
  const [year = '', monthPart = ''] = month.split('-');
  const index = Number.parseInt(monthPart, 10) - 1;
  if (!Number.isInteger(index) || index < 0 || index > 11) return year;
  try {
    const name = new Intl.DateTimeFormat(language, { month: 'short', timeZone: 'UTC' }).format(Date.UTC(2000, index, 1));
    return `${name} ${year}`;
  } catch {
    return `${monthPart} ${year}`;
  }
}

// ---- the stored list ----------------------------------------------------------------------

/** The id of a stored entry of any shape, for matching only; never trusted as a video id. */
export function storedIdOf(entry: unknown): string | undefined {
  if (typeof entry !== 'object' || entry === null) return undefined;
  const id = (entry as { id?: unknown }).id;
  return typeof id === 'string' ? id : undefined;
}

/** One stored record, checked: a valid id, whole seconds ≥ 0, texts where texts belong. */
export function parseUserVideo(entry: unknown): UserVideo | null {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return null;
  const { id, title, startSec, addedAt } = entry as Record<string, unknown>;
  if (typeof id !== 'string' || !isVideoId(id)) return null;
  if (typeof startSec !== 'number' || !Number.isSafeInteger(startSec) || startSec < 0) return null;
  if (title !== undefined && typeof title !== 'string') return null;
  if (addedAt !== undefined && typeof addedAt !== 'string') return null;
  return { id, title: title ?? '', startSec, addedAt: addedAt ?? '' };
}

/**
 * The videos a stored value holds, newest first, one per id. Entries that fail the check are not
 * shown; the store keeps them (see `withVideoAdded`), so a reader of another version loses nothing.
 */
export function readStoredVideos(value: unknown): UserVideo[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  const videos: UserVideo[] = [];
  for (const entry of sortVideosNewestFirst(value as unknown[])) {
    const video = parseUserVideo(entry);
    if (!video || seen.has(video.id)) continue;
    seen.add(video.id);
    videos.push(video);
  }
  return videos;
}

/** The stored list with the video in place of any entry of its id, newest first. */
export function withVideoAdded(stored: unknown, video: UserVideo): unknown[] {
  return sortVideosNewestFirst([video, ...withVideoRemoved(stored, video.id)]);
}

/** The stored list without the entries of that id; every other entry as it was stored. */
export function withVideoRemoved(stored: unknown, id: string): unknown[] {
  return sortVideosNewestFirst((Array.isArray(stored) ? (stored as unknown[]) : []).filter((entry) => storedIdOf(entry) !== id));
}
