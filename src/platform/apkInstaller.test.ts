import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createApkInstallerFake, sha256Hex, startPackageServer, type PackageServer } from '../../tests/helpers/apkInstallerFake';
import { apkInstaller, createApkInstaller, NOT_A_SIDELOAD_BUILD, type ApkInstallerPlugin } from './apkInstaller';

const bridge = vi.hoisted(() => ({ native: false, registered: [] as string[], plugin: undefined as ApkInstallerPlugin | undefined }));
vi.mock('./native', () => ({ isNativePlatform: () => bridge.native }));
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  registerPlugin: (name: string) => {
    bridge.registered.push(name);
    return bridge.plugin;
  },
}));

const PACKAGE = randomBytes(300_000);
let server: PackageServer;
beforeAll(async () => {
  server = await startPackageServer({ '/download/orvane-45.apk': PACKAGE });
});
afterAll(() => server.close());

const onPhone = (plugin: ApkInstallerPlugin, logError = vi.fn()) =>
  createApkInstaller({ isNative: () => true, plugin: () => plugin, logError });
const request = (overrides = {}) => ({ url: server.url('/download/orvane-45.apk'), sha256: sha256Hex(PACKAGE), build: 45, ...overrides });

describe('the installer in a browser', () => {
  it('never reaches the plugin: no, nothing, and "Not a sideload build."', async () => {
    const plugin = createApkInstallerFake();
    const spies = [vi.spyOn(plugin, 'canInstall'), vi.spyOn(plugin, 'openInstallPermission'), vi.spyOn(plugin, 'install')];
    const installer = createApkInstaller({ isNative: () => false, plugin: () => plugin, logError: vi.fn() });
    const before = server.requests.length;
    expect(await installer.canInstallUpdates()).toBe(false);
    await installer.requestInstallPermission();
    await expect(installer.installUpdate(request())).rejects.toThrow(NOT_A_SIDELOAD_BUILD);
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    expect(server.requests.length).toBe(before);
  });
});

describe('canInstallUpdates on a phone', () => {
  it.each([
    ['{ value: true }', () => Promise.resolve({ value: true }), true],
    ['{ value: false }', () => Promise.resolve({ value: false }), false],
    ['{ value: "true" }', () => Promise.resolve({ value: 'true' }), false],
    ['an empty answer', () => Promise.resolve(undefined), false],
    ['null', () => Promise.resolve(null), false],
    ['a failure', () => Promise.reject(new Error('not implemented')), false],
  ])('an answer of %s', async (_label, canInstall, expected) => {
    const plugin = { ...createApkInstallerFake(), canInstall };
    expect(await onPhone(plugin).canInstallUpdates()).toBe(expected);
  });

  it('opens the permission screen through the plugin', async () => {
    const plugin = createApkInstallerFake({ permitted: false });
    await onPhone(plugin).requestInstallPermission();
    expect(plugin.permissionScreensOpened).toBe(1);
  });
});

describe('installUpdate against the installer fake over a loopback server', () => {
  it('downloads with rising progress to 100, hands the exact package over and unregisters', async () => {
    const plugin = createApkInstallerFake();
    const percents: number[] = [];
    await onPhone(plugin).installUpdate(request(), (p) => percents.push(p));
    expect(percents.length).toBeGreaterThan(3);
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(percents.at(-1)).toBe(100);
    expect(plugin.handedOver).toHaveLength(1);
    expect(plugin.handedOver[0]!.build).toBe(45);
    expect(plugin.handedOver[0]!.bytes.equals(PACKAGE)).toBe(true);
    expect(plugin.listenerCount()).toBe(0);
  });

  it.each([
    ['a digest that does not match', () => ({ sha256: sha256Hex(Buffer.from('another package')) }), /CHECKSUM_MISMATCH/],
    ['a package the host does not have', () => ({ url: server.url('/download/missing.apk') }), /HTTP 404/],
  ])('refuses %s: nothing handed over, the listener removed', async (_label, overrides, message) => {
    const plugin = createApkInstallerFake();
    await expect(onPhone(plugin).installUpdate(request(overrides()), () => {})).rejects.toThrow(message);
    expect(plugin.handedOver).toEqual([]);
    expect(plugin.listenerCount()).toBe(0);
  });

  it('fails with NEEDS_PERMISSION before any download while installs are not allowed', async () => {
    const plugin = createApkInstallerFake({ permitted: false });
    const before = server.requests.length;
    await expect(onPhone(plugin).installUpdate(request(), () => {})).rejects.toThrow(/NEEDS_PERMISSION/);
    expect(server.requests.length).toBe(before);
    expect(plugin.listenerCount()).toBe(0);
    plugin.permitted = true;
    await onPhone(plugin).installUpdate(request());
    expect(plugin.handedOver).toHaveLength(1);
  });

  it('waits for the listener removal before it completes', async () => {
    const plugin = createApkInstallerFake();
    plugin.removeDelayMs = 50;
    await onPhone(plugin).installUpdate(request(), () => {});
    expect(plugin.listenerCount()).toBe(0);
  });

  it('keeps a finished install finished when the listener cannot be removed, and logs it', async () => {
    const fake = createApkInstallerFake();
    const plugin: ApkInstallerPlugin = {
      ...fake,
      addListener: () => Promise.resolve({ remove: () => Promise.reject(new Error('bridge gone')) }),
    };
    const logError = vi.fn();
    await expect(onPhone(plugin, logError).installUpdate(request(), () => {})).resolves.toBeUndefined();
    expect(logError).toHaveBeenCalledWith('[update] progress listener not removed:', expect.any(Error));
  });

  it('passes on only finite percentages from the bridge', async () => {
    const plugin: ApkInstallerPlugin = {
      ...createApkInstallerFake(),
      async addListener(_name, listener) {
        for (const event of [{ percent: 5 }, null, { percent: 'ten' }, { percent: NaN }, {}, 7, { percent: 42.5 }]) listener(event);
        return { remove: () => Promise.resolve() };
      },
      install: () => Promise.resolve(),
    };
    const percents: number[] = [];
    await onPhone(plugin).installUpdate(request(), (p) => percents.push(p));
    expect(percents).toEqual([5, 42.5]);
  });
});

describe("the app's installer and the bridge", () => {
  it('registers our own plugin under the one name "ApkInstaller", once, and only on a phone', async () => {
    const fake = createApkInstallerFake({ permitted: false });
    bridge.plugin = fake;
    expect(await apkInstaller.canInstallUpdates()).toBe(false);
    expect(bridge.registered).toEqual([]);

    bridge.native = true;
    expect(await apkInstaller.canInstallUpdates()).toBe(false);
    await apkInstaller.requestInstallPermission();
    fake.permitted = true;
    expect(await apkInstaller.canInstallUpdates()).toBe(true);
    expect(bridge.registered).toEqual(['ApkInstaller']);
    expect(fake.permissionScreensOpened).toBe(1);
    bridge.native = false;
  });
});
