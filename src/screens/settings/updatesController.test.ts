import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createApkInstallerFake, sha256Hex, startPackageServer, type PackageServer } from '../../../tests/helpers/apkInstallerFake';
import { createApkInstaller, type ApkInstaller, type ApkInstallerPlugin } from '../../platform/apkInstaller';
import type { FetchLike } from './updateCheck';
import { createUpdatesController } from './updatesController';
import { installButtonDisabled, installButtonLabel, type InstallState } from './updateInstall';

const PACKAGE = randomBytes(200_000);
let server: PackageServer;
beforeAll(async () => {
  server = await startPackageServer({ '/orvane-45.apk': PACKAGE });
});
afterAll(() => server.close());

/** The controller with a manifest naming the loopback package, its install states recorded. */
function rig(plugin: ApkInstallerPlugin, installer?: ApkInstaller) {
  const manifest = { build: 45, version: '3.6.0', url: 'https://orvane.app/orvane-45.apk', sha256: sha256Hex(PACKAGE) };
  const fetch = vi.fn<FetchLike>(() => Promise.resolve({ ok: true, text: () => Promise.resolve(JSON.stringify(manifest)) }));
  // The manifest's address is checked to be on the web host; the fake downloads it from loopback.
  const routed: ApkInstallerPlugin = { ...plugin, install: (o) => plugin.install({ ...o, url: server.url(new URL(o.url).pathname) }) };
  const logError = vi.fn();
  const controller = createUpdatesController({
    fetch,
    installer: installer ?? createApkInstaller({ isNative: () => true, plugin: () => routed, logError }),
    logError,
  });
  const states: InstallState[] = [];
  controller.install.subscribe(() => states.push(controller.install.get()));
  return { controller, states, fetch, logError };
}

describe('download and install', () => {
  it('goes from Downloading… through each reported percentage to handed off, then stays disabled', async () => {
    const plugin = createApkInstallerFake();
    const r = rig(plugin);
    await r.controller.runUpdateCheck();
    await r.controller.downloadAndInstallUpdate();
    const labels = r.states.map(installButtonLabel);
    expect(labels[0]).toBe('Downloading…');
    expect(labels.slice(1, -1).every((l) => /^Downloading \d+%$/.test(l))).toBe(true);
    expect(labels.at(-2)).toBe('Downloading 100%');
    expect(r.states.at(-1)).toEqual({ status: 'handedOff', percent: null });
    expect(plugin.handedOver.map((p) => p.bytes.equals(PACKAGE))).toEqual([true]);
    expect(installButtonDisabled(r.controller.install.get())).toBe(true);
    // A tap on the disabled button (or a declined system installer) starts nothing.
    await r.controller.downloadAndInstallUpdate();
    expect(plugin.handedOver).toHaveLength(1);
  });

  it('stops before any download when installs are not allowed, and starts over once they are', async () => {
    const plugin = createApkInstallerFake({ permitted: false });
    const install = vi.spyOn(plugin, 'install');
    const r = rig(plugin);
    await r.controller.runUpdateCheck();
    await r.controller.downloadAndInstallUpdate();
    expect(r.states).toEqual([{ status: 'downloading', percent: null }, { status: 'needsPermission', percent: null }]);
    expect(install).not.toHaveBeenCalled();
    r.controller.requestInstallPermission();
    expect(plugin.permissionScreensOpened).toBe(1);
    plugin.permitted = true;
    await r.controller.downloadAndInstallUpdate();
    expect(r.controller.install.get().status).toBe('handedOff');
  });

  it('shows the permission block when the installer reports NEEDS_PERMISSION itself', async () => {
    const plugin = { ...createApkInstallerFake(), install: () => Promise.reject(new Error('NEEDS_PERMISSION: revoked meanwhile')) };
    const r = rig(plugin);
    await r.controller.runUpdateCheck();
    await r.controller.downloadAndInstallUpdate();
    expect(r.controller.install.get()).toEqual({ status: 'needsPermission', percent: null });
  });

  it.each<[string, unknown, string]>([
    ['a refused package', new Error('CHECKSUM_MISMATCH: the package does not match its digest'), 'CHECKSUM_MISMATCH: the package does not match its digest'],
    ['a bridge error object', { message: 'DOWNLOAD_FAILED', code: 'E1' }, 'DOWNLOAD_FAILED'],
    ['a bare text', 'disk full', 'disk full'],
  ])('fails with the installer\'s message on %s, and may start over', async (_label, error, message) => {
    // The bridge may reject with anything, not only errors.
    const plugin = { ...createApkInstallerFake(), install: () => Promise.reject(error as Error) };
    const r = rig(plugin);
    await r.controller.runUpdateCheck();
    await r.controller.downloadAndInstallUpdate();
    expect(r.controller.install.get()).toEqual({ status: 'failed', percent: null, message });
    expect(installButtonDisabled(r.controller.install.get())).toBe(false);
  });

  it('keeps a running install and its state through a new check', async () => {
    let finish!: () => void;
    const installer: ApkInstaller = {
      canInstallUpdates: () => Promise.resolve(true),
      requestInstallPermission: () => Promise.resolve(),
      installUpdate: (_u, progress) => {
        progress?.(30);
        return new Promise((resolve) => (finish = resolve));
      },
    };
    const r = rig(createApkInstallerFake(), installer);
    await r.controller.runUpdateCheck();
    const running = r.controller.downloadAndInstallUpdate();
    await vi.waitFor(() => expect(r.controller.install.get()).toEqual({ status: 'downloading', percent: 30 }));
    await r.controller.runUpdateCheck();
    expect(r.controller.install.get()).toEqual({ status: 'downloading', percent: 30 });
    finish();
    await running;
    expect(r.controller.install.get().status).toBe('handedOff');
  });

  it('does nothing without an outdated result', async () => {
    const plugin = createApkInstallerFake();
    const r = rig(plugin);
    await r.controller.downloadAndInstallUpdate();
    expect(r.states).toEqual([]);
  });

  it('logs a failure to open the permission setting and changes nothing', async () => {
    const plugin = { ...createApkInstallerFake(), openInstallPermission: () => Promise.reject(new Error('no activity')) };
    const r = rig(plugin);
    r.controller.requestInstallPermission();
    await vi.waitFor(() => expect(r.logError).toHaveBeenCalledWith('[update] could not open the install setting:', expect.any(Error)));
    expect(r.states).toEqual([]);
  });
});

describe('the check button', () => {
  it('shows checking while a check runs, and a later check replaces an earlier one', async () => {
    const r = rig(createApkInstallerFake());
    const answers: Array<(body: string) => void> = [];
    r.fetch.mockImplementation(() => new Promise((resolve) => answers.push((body) => resolve({ ok: true, text: () => Promise.resolve(body) }))));
    const first = r.controller.runUpdateCheck();
    expect(r.controller.check.get()).toEqual({ status: 'checking' });
    const second = r.controller.runUpdateCheck();
    answers[1]!(JSON.stringify({ build: 44, version: '3.5.1', url: 'https://orvane.app/a.apk', sha256: 'b'.repeat(64) }));
    await second;
    answers[0]!('not json');
    await first;
    expect(r.controller.check.get()).toEqual({ status: 'current' });
  });
});
