import { VIDEO_SERVICE_ORIGIN } from '../../config';
import { plainWatchUrl } from './videos';

/** A lookup that has not answered by then is given up, so adding a video never hangs. */
export const VIDEO_TITLE_TIMEOUT_MS = 10_000;

export interface TitleLookupOptions {
  /** The service's origin; the build setting by default. */
  origin?: string;
  fetch?: (url: string, init: RequestInit) => Promise<Response>;
}

/** The reply's `title`, trimmed, when it is a text with something in it. */
function titleOf(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const title = (body as { title?: unknown }).title;
  if (typeof title !== 'string') return null;
  const trimmed = title.trim();
  return trimmed === '' ? null : trimmed;
}

/** The video's title from the service's oEmbed reply, or null on any failure. Never rejects. */
export async function fetchVideoTitle(id: string, options: TitleLookupOptions = {}): Promise<string | null> {
  const request = options.fetch ?? ((url: string, init: RequestInit) => globalThis.fetch(url, init));
  const abort = new AbortController();
  // The limit covers the body as well: a reply that stalls after its headers is given up too.
  const timer = setTimeout(() => abort.abort(), VIDEO_TITLE_TIMEOUT_MS);
  try {
    const address = new URL('/oembed', options.origin ?? VIDEO_SERVICE_ORIGIN);
    address.searchParams.set('url', plainWatchUrl(id));
    address.searchParams.set('format', 'json');
    const reply = await request(address.href, { signal: abort.signal });
    if (!reply.ok) return null;
    return titleOf(await reply.json());
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}
