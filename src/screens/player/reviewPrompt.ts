import type { PlayerStorage } from './storedState';

export const SESSIONS_COMPLETED_KEY = 'orvane_sessions_completed';
export const REVIEW_ASKED_AT_KEY = 'orvane_review_asked_at';
const MIN_COMPLETED_SESSIONS = 3;
const MIN_DAYS_BETWEEN_REQUESTS = 120;
const DAY_MS = 86_400_000;

export interface ReviewPromptDeps {
  storage: PlayerStorage;
  now(): number;
  isNative(): boolean;
  requestReview(): Promise<void>;
}

/** A stored count; one that could not be counted on from (not a whole number, or at the limit of exact numbers) reads as none. */
const count = (value: unknown): number =>
  Number.isSafeInteger(value) && (value as number) > 0 && (value as number) < Number.MAX_SAFE_INTEGER ? (value as number) : 0;

/** Counts a completed sequence and, on phones, now and then asks for a review. */
export async function recordSessionCompleted(deps: ReviewPromptDeps): Promise<void> {
  const completed = count(await deps.storage.get(SESSIONS_COMPLETED_KEY)) + 1;
  await deps.storage.set(SESSIONS_COMPLETED_KEY, completed);
  if (!deps.isNative() || completed < MIN_COMPLETED_SESSIONS) return;
  const askedAt = await deps.storage.get(REVIEW_ASKED_AT_KEY);
  if (typeof askedAt === 'string') {
    const at = Date.parse(askedAt);
    if (Number.isFinite(at) && (deps.now() - at) / DAY_MS < MIN_DAYS_BETWEEN_REQUESTS) return;
  }
  await deps.requestReview();
  // Only a request that went through moves the date; a failed one asks again next time.
  await deps.storage.set(REVIEW_ASKED_AT_KEY, new Date(deps.now()).toISOString());
}

/** The same, run in the background with every failure ignored. */
export function createReviewPrompt(deps: ReviewPromptDeps): () => void {
  return () => {
    recordSessionCompleted(deps).catch(() => undefined);
  };
}
