/**
 * A stand-in for the native side of the package-installer plugin, held to its call sites'
 * contract: `install` really downloads `url`, reports progress in per cent, refuses a package
 * whose SHA-256 does not match, fails with "NEEDS_PERMISSION" while installs are not allowed,
 * and only then hands the package over. A loopback server serves the packages.
 */
import { createHash } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ApkInstallerPlugin, InstallRequest } from '../../src/platform/apkInstaller';

export interface PackageServer {
  /** The address of a file served here. */
  url(path: string): string;
  /** Paths requested so far, in order. */
  readonly requests: string[];
  close(): Promise<void>;
}

/** Serves each file with its length, in `chunks` writes, so a download reports progress as it goes. */
export async function startPackageServer(files: Record<string, Buffer>, chunks = 8): Promise<PackageServer> {
  const requests: string[] = [];
  const server: Server = createServer((req, res) => {
    const path = req.url ?? '/';
    requests.push(path);
    const body = Object.hasOwn(files, path) ? files[path] : undefined;
    if (!body) {
      res.writeHead(404).end('not found');
      return;
    }
    res.writeHead(200, { 'content-type': 'application/vnd.android.package-archive', 'content-length': body.length });
    const size = Math.ceil(body.length / chunks);
    let offset = 0;
    const next = () => {
      if (offset >= body.length) {
        res.end();
        return;
      }
      res.write(body.subarray(offset, offset + size));
      offset += size;
      setImmediate(next);
    };
    next();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: (path) => `http://127.0.0.1:${port}${path}`,
    requests,
    close: () => new Promise((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    }),
  };
}

export const sha256Hex = (data: Buffer) => createHash('sha256').update(data).digest('hex');

export interface ApkInstallerFake extends ApkInstallerPlugin {
  /** Whether the app may install packages; the permission screen turns it on. */
  permitted: boolean;
  /** Packages handed to the system installer. */
  readonly handedOver: Array<{ build: number; bytes: Buffer }>;
  /** Progress listeners still registered. */
  listenerCount(): number;
  permissionScreensOpened: number;
  /** Delays each listener removal, to show that callers wait for it. */
  removeDelayMs: number;
}

export function createApkInstallerFake(options: { permitted?: boolean } = {}): ApkInstallerFake {
  const listeners = new Set<(event: unknown) => void>();
  const fake: ApkInstallerFake = {
    permitted: options.permitted ?? true,
    handedOver: [],
    permissionScreensOpened: 0,
    removeDelayMs: 0,
    listenerCount: () => listeners.size,

    canInstall: () => Promise.resolve({ value: fake.permitted }),

    openInstallPermission() {
      fake.permissionScreensOpened += 1;
      return Promise.resolve();
    },

    async install(request: InstallRequest) {
      const { url, sha256, build } = request;
      if (typeof url !== 'string' || typeof sha256 !== 'string' || typeof build !== 'number') {
        throw new Error('INVALID_ARGUMENTS: url, sha256 and build are required');
      }
      if (!fake.permitted) throw new Error('NEEDS_PERMISSION: installs from this app are not allowed');
      const response = await fetch(url);
      if (!response.ok || !response.body) throw new Error(`DOWNLOAD_FAILED: HTTP ${response.status}`);
      const total = Number(response.headers.get('content-length'));
      const parts: Buffer[] = [];
      let received = 0;
      for await (const chunk of response.body) {
        parts.push(Buffer.from(chunk));
        received += chunk.length;
        if (total > 0) for (const l of listeners) l({ percent: Math.floor((received / total) * 100) });
      }
      const bytes = Buffer.concat(parts);
      if (sha256Hex(bytes) !== sha256.toLowerCase()) throw new Error('CHECKSUM_MISMATCH: the package does not match its digest');
      fake.handedOver.push({ build, bytes });
    },

    addListener(eventName, listener) {
      if (eventName !== 'downloadProgress') throw new Error(`no event ${String(eventName)}`);
      listeners.add(listener);
      return Promise.resolve({
        remove: () => new Promise<void>((resolve) => setTimeout(() => {
          listeners.delete(listener);
          resolve();
        }, fake.removeDelayMs)),
      });
    },
  };
  return fake;
}
