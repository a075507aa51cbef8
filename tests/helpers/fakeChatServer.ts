/// <reference types="node" />
/**
 * A stand-in for the chat-completions service on 127.0.0.1: it answers the CORS preflight, records
 * every request's headers and body, and replies from a script, one entry per POST.
 */
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export type FakeReply =
  | { status?: number; body?: string; json?: unknown; delayMs?: number }
  | { hang: true }
  /** A reply made from the request, for instance from the frequencies its prompt assigns. */
  | ((request: RecordedRequest) => FakeReply);

export interface FakeChatServer {
  origin: string;
  /** Every POST, in order. */
  requests: RecordedRequest[];
  /** Every preflight, in order. */
  preflights: RecordedRequest[];
  /** Replaces what the next POSTs are answered with; a POST beyond the script gets a 500. */
  script(...replies: FakeReply[]): void;
  close(): Promise<void>;
}

/** A chat-completions body whose first choice holds the text, sent after a pause when one is given. */
export const completion = (content: string, delayMs = 0): FakeReply => ({
  json: { id: 'chatcmpl-fake', object: 'chat.completion', choices: [{ index: 0, message: { role: 'assistant', content } }] },
  delayMs,
});

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
  'Access-Control-Allow-Headers': 'authorization, content-type',
};

export async function startFakeChatServer(): Promise<FakeChatServer> {
  const requests: RecordedRequest[] = [];
  const preflights: RecordedRequest[] = [];
  let queue: FakeReply[] = [];

  const send = (res: ServerResponse, reply: FakeReply, request: RecordedRequest): void => {
    if (typeof reply === 'function') return send(res, reply(request), request);
    // Left open until the test closes the server.
    if ('hang' in reply) return;
    const write = () => {
      const body = reply.json !== undefined ? JSON.stringify(reply.json) : (reply.body ?? '');
      const type = reply.json !== undefined ? 'application/json' : 'text/plain';
      res.writeHead(reply.status ?? 200, { ...CORS, 'Content-Type': type });
      res.end(body);
    };
    if (reply.delayMs) setTimeout(write, reply.delayMs);
    else write();
  };

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const request: RecordedRequest = {
        method: req.method ?? '', path: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8'),
      };
      if (req.method === 'OPTIONS') {
        preflights.push(request);
        res.writeHead(204, { ...CORS, 'Access-Control-Max-Age': '0' });
        res.end();
        return;
      }
      requests.push(request);
      send(res, queue.shift() ?? { status: 500, body: 'no scripted reply' }, request);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    preflights,
    script: (...replies) => {
      queue = [...replies];
    },
    close: () => new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    }),
  };
}

/** An origin on 127.0.0.1 where nothing listens. */
export async function closedPortOrigin(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/** The Hz values a recorded request's prompt assigns to the steps. */
export function assignedHz(request: RecordedRequest): number[] {
  const body = JSON.parse(request.body) as { messages: Array<{ role: string; content: string }> };
  const lines = body.messages.find((m) => m.role === 'system')!.content.split('\n');
  const at = lines.findIndex((l) => l.trim().startsWith('Assigned Hz values'));
  return lines[at + 1]!.split(',').map((v) => Number(v.trim()));
}
