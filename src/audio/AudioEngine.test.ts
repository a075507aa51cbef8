/*
 * Runs the audio engine in Node, where no audio context can be built, and checks both what it
 * still does and how it declines. Each test silences the start-up log, loads a fresh copy of the
 * engine module and then works on either its shared instance or a new one. Generator calls stay
 * quiet and keep their settings, while player and gateway starts reject. The last group hands in
 * its own timers to observe which delays the engine asks for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Node has no audio facility: what the engine does there is what a platform without audio gets.
afterEach(() => vi.restoreAllMocks());

/**
 * Dropping the module cache makes the import evaluate the engine again, which builds the shared
 * instance and logs once more. A spy on `console.info` therefore has to be in place before this is
 * called.
 */
async function loadEngineModule() {
  vi.resetModules();
  return import('./AudioEngine');
}

// Each test imports the engine afresh; the first import of its modules on a machine busy with the
// other test layers can take seconds.
const COLD_IMPORT = { timeout: 30_000 };

describe('start-up', COLD_IMPORT, () => {
  it('logs the start-up line with the twelve checked operations in order', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { audioEngine, AudioEngine } = await loadEngineModule();
    expect(audioEngine).toBeInstanceOf(AudioEngine);
    expect(info).toHaveBeenCalledTimes(1);
    const [message, record] = info.mock.calls[0]!;
    expect(message).toBe('[AudioEngine V2] Singleton intact. New methods:');
    // Compared as entries because `toEqual` on two plain objects would ignore the order of their
    // keys.
    expect(Object.entries(record as object)).toEqual(
      [
        'stopAll',
        'playDual',
        'playMarrish',
        'setModulation',
        'clearModulation',
        'applyGenModulation',
        'clearGenModulation',
        'playSweep',
        'playPulsed',
        'playHarmonics',
        'getFFTData',
        'getWaveformData',
      ].map((name) => [name, 'function']),
    );
    // A cold import of the whole engine can take seconds on a loaded machine.
  }, 30_000);

  it('carries the envelope constants on the class', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { AudioEngine } = await loadEngineModule();
    const { ATTACK_SECONDS, RELEASE_SECONDS, FADE_SECONDS, GLIDE_SECONDS } = AudioEngine;
    expect([ATTACK_SECONDS, RELEASE_SECONDS, FADE_SECONDS, GLIDE_SECONDS]).toEqual([0.02, 0.02, 0.03, 0.4]);
  });
});

describe('without an audio facility', COLD_IMPORT, () => {
  // The module is returned with the engine because each fresh import creates new classes:
  // `NoAudioFacilityError` from another load would fail the `instanceof` check.
  async function freshEngine() {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const module = await loadEngineModule();
    return { engine: new module.AudioEngine({ page: null }), module };
  }

  it('keeps the generator silent but remembers what was asked', async () => {
    const { engine } = await freshEngine();
    // The three values are stored although nothing sounds, so a screen can still read back 528 Hz,
    // triangle and 0.3.
    engine.genPlay(528, 'triangle', 0.3);
    expect(engine.isGenPlaying()).toBe(false);
    expect([engine.getGenFrequency(), engine.getGenWaveform(), engine.genGetVolume()]).toEqual([528, 'triangle', 0.3]);
    await expect(engine.genEnsureContext()).resolves.toBeUndefined();
    expect(engine.getFFTData()).toHaveLength(0);
    expect(engine.getWaveformData()).toHaveLength(0);
  });

  it('fails the player and gateway starts that callers wait for, with a named error', async () => {
    const { engine, module } = await freshEngine();
    // Unlike `genEnsureContext`, which resolves without a context, the calls here reject, so a
    // caller awaiting them learns that nothing started.
    await expect(engine.playerEnsureContext()).rejects.toBeInstanceOf(module.NoAudioFacilityError);
    await expect(engine.playerPlay(440, 'sine')).rejects.toBeInstanceOf(module.NoAudioFacilityError);
    await expect(
      engine.playMultiBinaural([{ carrier_hz: 200, beat_hz: 4, left_hz: 198, right_hz: 202 }], 60, {}),
    ).rejects.toBeInstanceOf(module.NoAudioFacilityError);
    expect(engine.isPlayerPlaying()).toBe(false);
    expect(engine.isGatewayPlaying()).toBe(false);
  });

  it('lays no schedule and reads the clock as 0', async () => {
    const { engine } = await freshEngine();
    engine.scheduleProtocol(
      [{ kind: 'step', index: 0, startTime: 0, stopTime: 1, duration: 1, elapsedAtStart: 0 }],
      () => ({ freq: 440 }),
      { volume: 0.9 },
    );
    expect(engine.isPlayerPlaying()).toBe(false);
    // The requested 0.9 is not taken over: with no context the schedule is dropped before its
    // options touch the player, leaving the initial 0.5.
    expect(engine.playerGetVolume()).toBe(0.5);
    expect(engine.playerNow()).toBe(0);
  });

  it('stops everything without failing', async () => {
    const { engine } = await freshEngine();
    expect(() => {
      engine.stopAll();
      engine.stopGenerator();
      engine.gatewayStop();
      // Called twice on purpose, since stopping a gateway that is already stopped must be harmless
      // too.
      engine.gatewayStop();
      engine.playerDestroy();
      engine.clearSchedule(5);
      engine.stopPlayerKeepAlive();
    }).not.toThrow();
  });
});

describe('wall-clock seam', COLD_IMPORT, () => {
  it('sends the engine timers through the timers it is given', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { AudioEngine } = await loadEngineModule();
    const delays: number[] = [];
    const engine = new AudioEngine({
      page: null,
      timers: {
        // Records the delay and never runs the callback, so nothing is left pending after the
        // test. The 0 is just a placeholder handle.
        setTimeout: (_callback, delayMs) => {
          delays.push(delayMs);
          return 0 as unknown as ReturnType<typeof setTimeout>;
        },
        clearTimeout: () => undefined,
      },
    });
    engine.playerStop();
    engine.gatewayStop();
    // Both stops arm a timer even though nothing was playing, and the list follows the call order:
    // 70 ms for the player, then 130 ms for the gateway.
    expect(delays).toEqual([70, 130]);
  });
});
