// End-to-end helpers for the site around the app: a fresh browser whose routes are set before the
// first page opens, loopback servers that stand in for outside hosts, and a static server of the build.
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingHttpHeaders } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';

export interface SiteSession {
  browser: Browser;
  context: BrowserContext;
  baseUrl: string;
  close(): Promise<void>;
}

/** A fresh headless Chromium with the disclaimer agreed to; no page opened yet. */
export async function openSite(): Promise<SiteSession> {
  const browser = await chromium.launch({ executablePath: inject('chromiumPath'), timeout: 15_000 });
  const context = await browser.newContext();
  context.setDefaultTimeout(10_000);
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.orvane_disclaimer_consent', 'true');
  });
  return { browser, context, baseUrl: inject('baseUrl'), close: () => browser.close() };
}

export interface ReceivedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface Reply {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

export interface Loopback {
  url: string;
  received: ReceivedRequest[];
  close(): Promise<void>;
}

/** An HTTP server on 127.0.0.1 that records every request and answers through `reply`. */
export async function startLoopback(reply: (request: ReceivedRequest) => Reply | Promise<Reply>): Promise<Loopback> {
  const received: ReceivedRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request = { method: req.method ?? 'GET', path: req.url ?? '/', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') };
      received.push(request);
      Promise.resolve(reply(request)).then(
        (answer) => {
          res.writeHead(answer.status ?? 200, answer.headers ?? {});
          res.end(answer.body ?? '');
        },
        () => {
          res.writeHead(500);
          res.end();
        },
      );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('loopback server has no port');
  return {
    url: `http://127.0.0.1:${address.port}`,
    received,
    close: () => new Promise((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    }),
  };
}

/**
 * Sends every request of the context (pages and service workers alike) that matches `pattern` to
 * the loopback server instead, keeping its path and query; the loopback's answer goes back.
 */
export async function forwardTo(context: BrowserContext, pattern: string, loopback: Loopback): Promise<void> {
  await context.route(pattern, async (route) => {
    const url = new URL(route.request().url());
    const response = await route.fetch({ url: loopback.url + url.pathname + url.search, maxRedirects: 0 });
    await route.fulfill({ response });
  });
}

/** Requests of the page that failed or answered an error status. */
export function watchFailures(page: Page): string[] {
  const failures: string[] = [];
  page.on('requestfailed', (request) => failures.push(`${request.url()}: ${request.failure()?.errorText ?? 'failed'}`));
  page.on('response', (response) => {
    if (response.status() >= 400) failures.push(`${response.url()}: ${response.status()}`);
  });
  return failures;
}

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json',
  '.webmanifest': 'application/manifest+json', '.png': 'image/png', '.svg': 'image/svg+xml', '.ico': 'image/x-icon',
  '.txt': 'text/plain', '.xml': 'application/xml',
};

/** Serves a build folder as a host would; `override` may answer a path with a body of its own. */
export function serveBuild(dir: string, override: (path: string) => string | undefined = () => undefined): Promise<Loopback> {
  return startLoopback(async (request) => {
    const path = new URL(request.path, 'http://x').pathname;
    const own = override(path);
    const headers = (file: string) => ({ 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
    if (own !== undefined) return { headers: headers(path), body: own };
    const file = normalize(join(dir, path.endsWith('/') ? path + 'index.html' : path));
    if (!file.startsWith(normalize(dir))) return { status: 403 };
    try {
      return { headers: headers(file), body: await readFile(file) };
    } catch {
      // A path that is no file opens the start page, as the app's host does.
      return { headers: headers('index.html'), body: await readFile(join(dir, 'index.html')) };
    }
  });
}
