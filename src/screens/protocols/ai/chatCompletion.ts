import { AI_SERVICE_ORIGIN } from '../../../config';

export const CHAT_COMPLETIONS_PATH = '/openai/v1/chat/completions';
export const AI_MODEL = 'openai/gpt-oss-20b';
export const AI_MAX_TOKENS = 4096;
/** The service sets no limit of its own; a request still waiting after this long is given up. */
export const AI_REQUEST_TIMEOUT_MS = 60_000;

export const ERROR_TIMEOUT = 'Groq request timeout';
export const ERROR_UNREACHABLE = 'Groq API unreachable';
export const ERROR_INVALID_KEY = 'Invalid API key';
export const ERROR_RATE_LIMIT = 'Rate limit hit, try again in a moment';
export const ERROR_INVALID_BODY = 'Groq returned invalid JSON';
export const NO_JSON_FOUND = 'No JSON found in response';

export type ChatCompletionResult = { success: true; rawText: string } | { success: false; error: string };

export interface ChatRequestDeps {
  /** The service's origin, without a trailing slash. */
  origin: string;
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  timeoutMs: number;
}

export const DEFAULT_CHAT_DEPS: ChatRequestDeps = {
  origin: AI_SERVICE_ORIGIN.replace(/\/+$/, ''),
  // Called through a wrapper: a browser's fetch refuses to run with another `this`.
  fetch: (url, init) => fetch(url, init),
  timeoutMs: AI_REQUEST_TIMEOUT_MS,
};

const BODY_PREVIEW_CHARACTERS = 200;

/** A time-out is known by its name (an aborted fetch) or by its message (some clients say only that). */
function isTimeout(err: unknown): boolean {
  if (typeof err !== 'object' || err === null) return false;
  const { name, message } = err as { name?: unknown; message?: unknown };
  return name === 'TimeoutError' || (typeof message === 'string' && /timeout/i.test(message));
}

const failure = (error: string): ChatCompletionResult => ({ success: false, error });
const transportFailure = (err: unknown) => failure(isTimeout(err) ? ERROR_TIMEOUT : ERROR_UNREACHABLE);

/** The first choice's message text, or the empty text when any member on the way is missing. */
function messageText(body: unknown): string {
  if (typeof body !== 'object' || body === null) return '';
  const choices = (body as { choices?: unknown }).choices;
  const first: unknown = Array.isArray(choices) ? choices[0] : undefined;
  const message: unknown = typeof first === 'object' && first !== null ? (first as { message?: unknown }).message : undefined;
  const content: unknown = typeof message === 'object' && message !== null ? (message as { content?: unknown }).content : undefined;
  return typeof content === 'string' ? content : '';
}

/**
 * One POST to the chat-completions service. The key travels only in the Authorization header.
 * Never rejects: every failure is one of the error texts above.
 */
export async function requestChatCompletion(
  userMessage: string,
  systemPrompt: string,
  key: string,
  temperature = 0,
  seed = 12345,
  deps: ChatRequestDeps = DEFAULT_CHAT_DEPS,
): Promise<ChatCompletionResult> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new DOMException(ERROR_TIMEOUT, 'TimeoutError')), deps.timeoutMs);
  try {
    let response: Response;
    try {
      response = await deps.fetch(deps.origin + CHAT_COMPLETIONS_PATH, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${key}` },
        body: JSON.stringify({
          model: AI_MODEL,
          messages: [{ role: 'system', content: systemPrompt }, { role: 'user', content: userMessage }],
          temperature,
          max_tokens: AI_MAX_TOKENS,
          seed,
        }),
        signal: controller.signal,
      });
    } catch (err) {
      return transportFailure(err);
    }
    if (response.status === 401 || response.status === 403) return failure(ERROR_INVALID_KEY);
    if (response.status === 429) return failure(ERROR_RATE_LIMIT);
    if (!response.ok) {
      const body = await response.text().catch(() => '');
      const preview = [...body.slice(0, BODY_PREVIEW_CHARACTERS * 2)].slice(0, BODY_PREVIEW_CHARACTERS).join('');
      return failure(`Groq error: HTTP ${response.status}, ${preview}`);
    }
    let text: string;
    try {
      text = await response.text();
    } catch (err) {
      return transportFailure(err);
    }
    try {
      return { success: true, rawText: messageText(JSON.parse(text)) };
    } catch {
      return failure(ERROR_INVALID_BODY);
    }
  } finally {
    clearTimeout(timer);
  }
}

const FENCE = '```';

/** The content of the first fenced block, trimmed, or null when the text holds none. */
function fencedBlock(text: string): string | null {
  const open = text.indexOf(FENCE);
  if (open < 0) return null;
  let from = open + FENCE.length;
  if (text.startsWith('json', from)) from += 4;
  // Scanned by hand: a pattern with optional blanks before a lazy stretch is quadratic on long replies.
  while (from < text.length && /\s/.test(text[from]!)) from += 1;
  const close = text.indexOf(FENCE, from);
  return close < 0 ? null : text.slice(from, close).trim();
}

/** The JSON a reply holds: a fenced block, the whole text, or the stretch from the first "{" to the last "}". */
export function extractJson(reply: string): unknown {
  const text = reply.trim();
  const block = fencedBlock(text);
  if (block !== null) return JSON.parse(block);
  if (text.startsWith('{')) return JSON.parse(text);
  const first = text.indexOf('{');
  const last = text.lastIndexOf('}');
  if (first >= 0 && last > first) return JSON.parse(text.slice(first, last + 1));
  throw new Error(NO_JSON_FOUND);
}
