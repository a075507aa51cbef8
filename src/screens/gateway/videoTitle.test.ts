/*
 * Runs the title lookup against a real HTTP server on the loopback interface, so status codes,
 * bodies and broken connections pass through the platform's own fetch. One server serves the whole
 * run and hands each request to `answer`, which a test sets before its lookup. It also records the
 * URL in `requests` and calls `arrived`, so a test can check what was asked or wait until the
 * request is in. These variables are shared, so the tests must run one after another.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { fetchVideoTitle, VIDEO_TITLE_TIMEOUT_MS } from './videoTitle';

const ID = 'aB3_dE-6gH9';

/** A loopback stand-in for the video service: each test says how it answers. */
let answer: (req: IncomingMessage, res: ServerResponse) => void = (_req, res) => res.end();
/**
 * Emptied after each test, so a length of 1 counts that test's own requests.
 */
let requests: URL[] = [];
let arrived: () => void = () => undefined;
let server: Server;
let origin = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    // `req.url` holds just path and query, so a base is needed to parse it; its host is not
    // checked.
    requests.push(new URL(req.url ?? '/', 'http://loopback'));
    arrived();
    answer(req, res);
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // `close` waits for open connections, and the timeout test leaves a request unanswered.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});
afterEach(() => {
  vi.useRealTimers();
  requests = [];
});

const json = (status: number, body: string) => (_req: IncomingMessage, res: ServerResponse) => {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(body);
};

describe('fetchVideoTitle against the service', () => {
  it('asks the oEmbed path for the watch link of the id, as JSON', async () => {
    answer = json(200, '{"title":"A Talk"}');
    await fetchVideoTitle(ID, { origin });
    expect(requests).toHaveLength(1);
    const [request] = requests;
    expect(request!.pathname).toBe('/oembed');
    expect(Object.fromEntries(request!.searchParams)).toEqual({ url: `https://www.youtube.com/watch?v=${ID}`, format: 'json' });
  });

  it.each([
    ['a title, trimmed', json(200, '{"title":"  Breathing Before a Session \\n","author_name":"x"}'), 'Breathing Before a Session'],
    ['a blank title', json(200, '{"title":"   "}'), null],
    ['a title that is no text', json(200, '{"title":42}'), null],
    ['no title', json(200, '{"html":"<iframe>"}'), null],
    ['a reply that is no record', json(200, '"A Talk"'), null],
    ['a missing video (404)', json(404, '{"title":"Not Found"}'), null],
    ['a refused video (401)', json(401, 'Unauthorized'), null],
    ['a body that is not JSON', json(200, '<html>Not JSON</html>'), null],
    ['a reply cut short', (_req: IncomingMessage, res: ServerResponse) => {
      // Promises 100 bytes, writes 11 and drops the connection. Whether fetch or the body read
      // fails, the lookup's catch gives null.
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
      res.write('{"title":"A');
      res.destroy();
    }, null],
  ])('%s gives %j', async (_name, reply, title) => {
    answer = reply;
    await expect(fetchVideoTitle(ID, { origin })).resolves.toBe(title);
  });

  it('a service that is not there gives null', async () => {
    await expect(fetchVideoTitle(ID, { origin: 'http://127.0.0.1:1' })).resolves.toBeNull();
  });

  it(`a service that never answers is given up after ${VIDEO_TITLE_TIMEOUT_MS / 1000} s`, async () => {
    answer = () => undefined;
    const reached = new Promise<void>((resolve) => (arrived = resolve));
    // Must precede the lookup so that its timer is the fake one; `setImmediate` stays real for the
    // wait below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let result: string | null | undefined;
    const lookup = fetchVideoTitle(ID, { origin }).then((r) => (result = r));
    await reached;
    vi.advanceTimersByTime(VIDEO_TITLE_TIMEOUT_MS - 1);
    // One real event-loop turn at 9,999 ms lets a result that came too early show itself.
    await new Promise((resolve) => setImmediate(resolve));
    expect(result).toBeUndefined();
    vi.advanceTimersByTime(1);
    await lookup;
    expect(result).toBeNull();
  });
});
