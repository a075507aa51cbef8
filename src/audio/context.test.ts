/*
 * Checks how audio contexts are found and how their sample rate feeds the limits on playable
 * frequencies. A stub class takes the place of the browser's constructor and counts closes, and it
 * can be told to refuse creation or fail on close. The rate lives in module state shared by the
 * context and frequency modules, so creating or probing a context through one is observed through
 * the other. Fresh modules before each test bring that state back to its 44100 Hz default.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Context = typeof import('./context');
type Rule = typeof import('./frequency');
let audio: Context;
let rule: Rule;

// Both imports follow a single reset, so `rule` is the same frequency module that `audio` writes
// the rate into. A reset between them would leave the two with separate state.
beforeEach(async () => {
  vi.resetModules();
  audio = await import('./context');
  rule = await import('./frequency');
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** A stand-in facility: Node has none, and these cases are about the lookup, not the sound. */
function stubFacility(sampleRate: number, options: { closeFails?: boolean; createFails?: boolean } = {}) {
  // One record per context that was built; `close` updates the same object, so the returned list
  // shows later closes. A refused creation throws before it is added.
  const made: { closed: number }[] = [];
  class StubContext {
    readonly sampleRate = sampleRate;
    readonly record = { closed: 0 };
    constructor() {
      if (options.createFails) throw new Error('no device');
      made.push(this.record);
    }
    close(): Promise<void> {
      this.record.closed += 1;
      return options.closeFails ? Promise.reject(new Error('busy')) : Promise.resolve();
    }
  }
  vi.stubGlobal('AudioContext', StubContext);
  return made;
}

describe('playableFrequency', () => {
  // At the default rate the ceiling is 21609 Hz: 30000 is halved to 15000, while 21609 itself
  // passes unchanged. Zero, negative and non-finite values become 0.01 instead of being halved.
  it.each([
    [440, 440],
    [30000, 15000],
    [21609, 21609],
    [0, 0.01],
    [-5, 0.01],
    [Number.NaN, 0.01],
    [Number.POSITIVE_INFINITY, 0.01],
    [undefined as unknown as number, 0.01],
  ])('%f Hz gives the oscillator %f Hz', (freq, expected) => {
    expect(audio.playableFrequency(freq)).toBe(expected);
  });
});

describe('harmonicFrequencies', () => {
  // One divisor serves the whole list, which keeps the ratios: 3000 × 11 = 33000 is too high and
  // is halved to 16500, so 3000 × 1 drops to 1500 as well. Results keep the order of the
  // multipliers.
  it.each([
    [3000, [1, 11], [1500, 16500]],
    [1000, [1, 3, 5, 25], [500, 1500, 2500, 12500]],
    [440, [1, 2, 3], [440, 880, 1320]],
    [1000, [11, 1], [11000, 1000]],
    [1000, [], []],
  ])('base %f with %j plays %j', (base, multipliers, expected) => {
    expect(audio.harmonicFrequencies(base, multipliers)).toEqual(expected);
  });

  it('treats an absent list as empty', () => {
    expect(audio.harmonicFrequencies(1000, undefined)).toEqual([]);
  });

  it('gives invalid products the fallback without disturbing the common divisor', () => {
    // The product 0 turns into 0.01 by itself, while 33000 still sets the divisor to 2 for the
    // valid tones.
    expect(audio.harmonicFrequencies(3000, [1, 0, 11])).toEqual([1500, 0.01, 16500]);
  });
});

describe('createAudioContext', () => {
  it('returns null where there is no audio facility', () => {
    expect(audio.createAudioContext()).toBeNull();
  });

  it('looks the facility up at each call and records the rate it reports', () => {
    stubFacility(48000);
    expect(audio.createAudioContext()).not.toBeNull();
    // The ceiling is 0.49 of the rate: 48000 gives 23520 and 44100 gives 21609. A constructor
    // remembered from the first call would leave the second figure unchanged.
    expect(rule.getMaxPlayableHz()).toBeCloseTo(23520, 9);
    stubFacility(44100);
    audio.createAudioContext();
    expect(rule.getMaxPlayableHz()).toBeCloseTo(21609, 9);
  });

  it('falls back to the prefixed facility', () => {
    vi.stubGlobal('AudioContext', undefined);
    class Prefixed {
      readonly sampleRate = 96000;
    }
    vi.stubGlobal('webkitAudioContext', Prefixed);
    expect(audio.createAudioContext()).toBeInstanceOf(Prefixed);
    expect(rule.getSampleRate()).toBe(96000);
  });

  it('ignores an unusable reported rate', () => {
    stubFacility(0);
    audio.createAudioContext();
    expect(rule.getSampleRate()).toBe(44100);
  });

  it('returns null, with a warning, when the facility refuses a context', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    stubFacility(48000, { createFails: true });
    expect(audio.createAudioContext()).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('probeSampleRate', () => {
  it('answers 44100 without a facility, silently, every time', () => {
    // The spy lets warnings through; a missing facility is an expected case here, unlike a
    // constructor that throws.
    const warn = vi.spyOn(console, 'warn');
    expect(audio.probeSampleRate()).toBe(44100);
    expect(audio.probeSampleRate()).toBe(44100);
    expect(warn).not.toHaveBeenCalled();
  });

  it('probes once with a throwaway context, closes it, and answers from its cache after', () => {
    const made = stubFacility(48000);
    expect(audio.probeSampleRate()).toBe(48000);
    expect(audio.probeSampleRate()).toBe(48000);
    expect(made).toEqual([{ closed: 1 }]);
    expect(rule.getMaxPlayableHz()).toBeCloseTo(23520, 9);
  });

  it('needs no probe once an engine context has reported a rate', () => {
    const made = stubFacility(48000);
    audio.createAudioContext();
    expect(audio.probeSampleRate()).toBe(48000);
    // The single context is the engine's own; the probe built none.
    expect(made).toHaveLength(1);
  });

  it('closes a context with an unusable rate, caches nothing and probes again next time', () => {
    const made = stubFacility(4000);
    expect(audio.probeSampleRate()).toBe(44100);
    expect(audio.probeSampleRate()).toBe(44100);
    // A rate of 4000 is rejected, so the second call has no cached answer and builds another
    // context. Both must be closed despite the unusable rate.
    expect(made).toEqual([{ closed: 1 }, { closed: 1 }]);
  });

  it('ignores a failing close', async () => {
    stubFacility(48000, { closeFails: true });
    expect(audio.probeSampleRate()).toBe(48000);
    // The rejection from `close` settles after the probe has returned; waiting one timer turn lets
    // an unhandled one surface while this test is still running.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  it('logs a failed probe and falls back', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    stubFacility(48000, { createFails: true });
    expect(audio.probeSampleRate()).toBe(44100);
    expect(warn).toHaveBeenCalledWith('[audio] sample-rate probe failed, using fallback:', expect.any(Error));
  });
});
