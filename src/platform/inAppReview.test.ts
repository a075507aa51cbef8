/*
 * Checks the exported `inAppReview` object with the platform check and the review plugin mocked.
 * The shared `bridge` counts plugin requests and decides whether they succeed; it is reset before
 * each test, so the counts start from zero.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { inAppReview } from './inAppReview';

const bridge = vi.hoisted(() => ({ native: true, requests: 0, failing: null as Error | null }));
vi.mock('./native', () => ({ isNativePlatform: () => bridge.native }));
vi.mock('@capacitor-community/in-app-review', () => ({
  InAppReview: {
    requestReview: () => {
      bridge.requests += 1;
      return bridge.failing ? Promise.reject(bridge.failing) : Promise.resolve();
    },
  },
}));

beforeEach(() => {
  bridge.native = true;
  bridge.requests = 0;
  bridge.failing = null;
});

describe('in-app review over the review plugin', () => {
  it('on a phone, asks the plugin once per request', async () => {
    expect(inAppReview.isAvailable()).toBe(true);
    await inAppReview.requestReview();
    expect(bridge.requests).toBe(1);
  });

  // Unlike a browser opening, a review request has no fallback: the plugin's rejection reaches the
  // caller unchanged.
  it('passes a failed request on, so the prompt leaves its date unchanged', async () => {
    bridge.failing = new Error('Play Store missing');
    await expect(inAppReview.requestReview()).rejects.toThrow('Play Store missing');
  });

  it('in a browser is not available and never reaches the plugin', async () => {
    bridge.native = false;
    expect(inAppReview.isAvailable()).toBe(false);
    // The method is async, so its platform check surfaces as a rejected promise, not a synchronous
    // throw.
    await expect(inAppReview.requestReview()).rejects.toThrow('only in the phone build');
    expect(bridge.requests).toBe(0);
  });
});
