/// <reference types="node" />
/**
 * A build of the app with its own build settings, in its own folder, served from 127.0.0.1 by a small
 * static server in the test's process, so the normal build and its preview are left alone (Vite
 * refuses a second preview of one project).
 */
import { spawn } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json',
  '.svg': 'image/svg+xml', '.png': 'image/png', '.ico': 'image/x-icon', '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2', '.txt': 'text/plain',
};

function run(command: string, args: string[], env: Record<string, string>): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { stdio: 'ignore', env: { ...process.env, ...env } });
    child.on('error', fail);
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`${command} ${args.join(' ')} exited with ${code}`))));
  });
}

export interface ServedBuild {
  url: string;
  stop(): Promise<void>;
}

export async function buildAndServe(outDir: string, env: Record<string, string>): Promise<ServedBuild> {
  await run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], env);
  const root = resolve(outDir);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = normalize(join(root, path));
    const send = async (target: string, status = 200) => {
      const body = await readFile(target);
      res.writeHead(status, { 'Content-Type': TYPES[extname(target)] ?? 'application/octet-stream' });
      res.end(body);
    };
    // Outside the folder nothing is served; an unknown path gets the start page, as a single-page app's host does.
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    send(path.endsWith('/') ? join(file, 'index.html') : file)
      .catch(() => (extname(path) === '' ? send(join(root, 'index.html')) : Promise.reject(new Error('missing'))))
      .catch(() => res.writeHead(404).end());
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    stop: () => new Promise<void>((done) => {
      server.closeAllConnections();
      server.close(() => done());
    }),
  };
}
