import { APP_BUILD, WEB_APP_ORIGIN } from '../../config';

/** Published by the web host beside the package. Kept out of every offline cache. */
export const UPDATE_MANIFEST_URL = WEB_APP_ORIGIN + '/download/latest.json';

/** A newer build as the manifest announces it; every member checked. */
export interface AvailableUpdate {
  build: number;
  version: string;
  /** An https address on the web host, normalised: what reaches the link or the installer. */
  url: string;
  notes?: string;
  sha256: string;
}

export type UpdateCheckState =
  | { status: 'idle' | 'checking' | 'current' | 'failed' }
  | ({ status: 'outdated' } & AvailableUpdate);

export type ManifestParse = { ok: true; manifest: AvailableUpdate } | { ok: false; error: string };

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
const SHA256_HEX = /^[0-9a-fA-F]{64}$/;

/** A number unchanged; a text read as a decimal, blank counting as 0; null as 0; else none. */
export function manifestBuild(value: unknown): number | null {
  if (value === null) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return 0;
  if (!DECIMAL.test(text)) return null;
  const build = Number(text);
  return Number.isFinite(build) ? build : null;
}

/** The package address, only as an https address on the web host's own origin. */
export function manifestPackageUrl(value: unknown, origin: string = WEB_APP_ORIGIN): string | null {
  if (typeof value !== 'string') return null;
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:' || parsed.origin !== origin) return null;
  // Credentials in the address would go to the host on a click; the host needs none.
  if (parsed.username !== '' || parsed.password !== '') return null;
  return parsed.href;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The update manifest, outside input: each member checked, anything else ignored. */
export function parseUpdateManifest(value: unknown, origin: string = WEB_APP_ORIGIN): ManifestParse {
  if (!isRecord(value)) return { ok: false, error: 'the manifest is not a record' };
  const own = (name: string) => (Object.hasOwn(value, name) ? value[name] : undefined);
  const build = manifestBuild(own('build'));
  if (build === null) return { ok: false, error: 'build is not a finite number' };
  const version = own('version');
  if (typeof version !== 'string') return { ok: false, error: 'version is not a text' };
  const notes = own('notes');
  if (notes !== undefined && typeof notes !== 'string') return { ok: false, error: 'notes is not a text' };
  const url = manifestPackageUrl(own('url'), origin);
  if (url === null) return { ok: false, error: `url is not an https address on ${origin}` };
  const sha256 = own('sha256');
  if (typeof sha256 !== 'string' || !SHA256_HEX.test(sha256)) return { ok: false, error: 'sha256 is not 64 hex digits' };
  return { ok: true, manifest: notes === undefined ? { build, version, url, sha256 } : { build, version, url, notes, sha256 } };
}

/** The release notes as list items: one per line, trimmed, blank lines left out. */
export function noteLines(notes: string | undefined): string[] {
  if (notes === undefined) return [];
  return notes.split(/\r\n|\r|\n/).map((line) => line.trim()).filter((line) => line !== '');
}

export type FetchLike = (url: string, init: { cache: RequestCache }) => Promise<Pick<Response, 'ok' | 'text'>>;

export interface UpdateCheckDeps {
  fetch: FetchLike;
  manifestUrl?: string;
  origin?: string;
  appBuild?: number;
}

/**
 * One check: the manifest fetched past every HTTP cache, so an offline device fails honestly
 * instead of reading a stale "latest version". A failure's reason is neither shown nor logged.
 */
export async function checkForUpdate(deps: UpdateCheckDeps): Promise<UpdateCheckState> {
  let body: string;
  try {
    const response = await deps.fetch(deps.manifestUrl ?? UPDATE_MANIFEST_URL, { cache: 'no-store' });
    if (!response.ok) return { status: 'failed' };
    body = await response.text();
  } catch {
    return { status: 'failed' };
  }
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return { status: 'failed' };
  }
  const parsed = parseUpdateManifest(json, deps.origin ?? WEB_APP_ORIGIN);
  if (!parsed.ok) return { status: 'failed' };
  return parsed.manifest.build > (deps.appBuild ?? APP_BUILD)
    ? { status: 'outdated', ...parsed.manifest }
    : { status: 'current' };
}
