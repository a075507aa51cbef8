// Serves the built app with `vite preview` in its own process group, so stopping it stops all of it.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const READY_TIMEOUT_MS = 30_000;
const ROOT = join(import.meta.dirname, '..');

export function ensureBuilt() {
  if (existsSync(join(ROOT, 'dist/index.html'))) return;
  const built = spawnSync('npx', ['vite', 'build'], { cwd: ROOT, stdio: 'inherit' });
  if (built.status !== 0) throw new Error('vite build failed');
}

/**
 * Serves `outDir` (the build's own folder unless given) from this checkout.
 * @returns {Promise<{ url: string, stop: () => void }>}
 */
export async function startPreview(port, outDir) {
  const folder = outDir === undefined ? [] : ['--outDir', outDir];
  const child = spawn('npx', ['vite', 'preview', ...folder, '--host', '127.0.0.1', '--port', String(port), '--strictPort'], {
    cwd: ROOT,
    detached: true,
    stdio: 'ignore',
  });
  const url = `http://127.0.0.1:${port}`;
  const stop = () => {
    try {
      if (child.pid) process.kill(-child.pid);
    } catch {
      // already gone
    }
  };
  const deadline = Date.now() + READY_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) break;
    try {
      if ((await fetch(url + '/')).status === 200) return { url, stop };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  stop();
  throw new Error(`vite preview did not answer on ${url} within ${READY_TIMEOUT_MS} ms`);
}
