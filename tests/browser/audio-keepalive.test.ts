/*
 * Checks the very quiet tone that keeps the player's output alive, and what the engine does when
 * the page becomes visible again. The first block renders the tone and measures its level, its
 * independence from volume and stopAll, and its absence from the analyser. The second suspends a
 * generator, a player and a gateway context, sends a visibility event and counts the resume calls
 * on each. Spies on the document and the console are shared global state, so the hook restores
 * them along with the device.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioEngine } from '../../src/audio/AudioEngine';
import { installOfflineAudio, type OfflineDevice } from '../helpers/offline';
import { KEEP_ALIVE_HZ } from '../helpers/schedule-fixture';

let device: OfflineDevice | null = null;
afterEach(() => {
  device?.uninstall();
  vi.restoreAllMocks();
});

const RATE = 48000;
/**
 * Amplitude 1 is 0 dBFS. The keep-alive amplitude of 0.0002 gives 20 × log10(0.0002), about
 * -73.98.
 */
const dBFS = (amplitude: number) => 20 * Math.log10(amplitude);

describe('keep-alive tone', () => {
  it('sounds at about -74 dBFS in both channels, whatever the volume, and only once when started twice', async () => {
    device = installOfflineAudio({ sampleRate: RATE, seconds: 1 });
    const engine = new AudioEngine();
    await engine.playerEnsureContext();
    engine.startPlayerKeepAlive();
    engine.startPlayerKeepAlive();
    // A tone routed through the player volume would be silenced here, so hearing it afterwards
    // shows that it bypasses the volume.
    engine.playerChangeVolume(0);
    const out = await device.latest().render();
    for (const ch of out.channels) {
      expect(dBFS(ch.toneAt(KEEP_ALIVE_HZ, 0.05, 1).amplitude)).toBeCloseTo(-74, 0);
      expect(Math.abs(ch.frequencyAt(0.05) - KEEP_ALIVE_HZ)).toBeLessThan(1e-3);
      // Two tones in phase would reach 0.0004, about -68 dBFS, so this bound, just above 0.0002,
      // also proves that the second start added nothing.
      expect(ch.peak(0.05, 1)).toBeLessThan(0.000201);
    }
  });

  it('survives stopAll, and stops with stopPlayerKeepAlive', async () => {
    device = installOfflineAudio({ sampleRate: RATE, seconds: 2 });
    const engine = new AudioEngine();
    await engine.playerPlay(440, 'sine', 1);
    engine.startPlayerKeepAlive();
    const out = await device.latest().render({
      events: [
        { at: 0.5, run: () => engine.stopAll() },
        { at: 1.5, run: () => engine.stopPlayerKeepAlive() },
      ],
    });
    // The window from 0.6 to 1.4 s lies between the two stops and clear of both: the 440 Hz voice
    // must be gone while the keep-alive tone is unchanged.
    expect(out.toneAt(440, 0.6, 1.4).amplitude).toBeLessThan(1e-6);
    expect(dBFS(out.toneAt(KEEP_ALIVE_HZ, 0.6, 1.4).amplitude)).toBeCloseTo(-74, 0);
    // It may fade out over a release rather than stop dead.
    expect(out.isSilent(1.53, 2)).toBe(true);
  });

  it('is absent from the analyser data', async () => {
    device = installOfflineAudio({ sampleRate: RATE, seconds: 1 });
    const engine = new AudioEngine();
    await engine.playerEnsureContext();
    engine.startPlayerKeepAlive();
    let spectrum: Float32Array | number[] = [];
    let waveform: Uint8Array | number[] = [];
    await device.latest().render({
      events: [
        {
          at: 0.5,
          // The analyser is read in the middle of the render, because it reports the audio passing
          // at that moment.
          run: () => {
            spectrum = engine.getFFTData();
            waveform = engine.getWaveformData();
          },
        },
      ],
    });
    expect(spectrum).toHaveLength(4096);
    // A 20 Hz tone at -74 dBFS through the voice stands near -100 dB in the lowest bins (next test).
    expect(Math.max(...Array.from(spectrum).slice(0, 16))).toBeLessThan(-140);
    expect(waveform).toHaveLength(8192);
    // In the analyser's byte form 128 stands for zero, so this asks for complete silence.
    expect(Array.from(waveform).every((b) => b === 128)).toBe(true);
  });

  it('the analyser does show a tone at the keep-alive level played through the voice', async () => {
    device = installOfflineAudio({ sampleRate: RATE, seconds: 1 });
    const engine = new AudioEngine();
    // The control for the test above: the same frequency and amplitude sent through the voice must
    // exceed -110 dB, which shows that a reading under -140 dB means absence and not an analyser
    // too coarse to see the tone.
    await engine.playerPlay(KEEP_ALIVE_HZ, 'sine', 0.0002);
    let spectrum: Float32Array | number[] = [];
    await device.latest().render({ events: [{ at: 0.5, run: () => (spectrum = engine.getFFTData()) }] });
    expect(Math.max(...Array.from(spectrum).slice(0, 16))).toBeGreaterThan(-110);
  });
});

describe('page becoming visible', () => {
  function becomeVisible() {
    // The getter is replaced before the event goes out, since a listener reads the state while
    // handling it.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
  }

  async function threeVoices() {
    device = installOfflineAudio({ sampleRate: RATE, seconds: 0.2 });
    const engine = new AudioEngine();
    engine.genPlay(440, 'sine');
    // latest() gives the newest context, so each one is picked up right after the call that opens
    // it.
    const gen = device.latest();
    await engine.playerPlay(440, 'sine');
    const player = device.latest();
    await engine.playMultiBinaural([{ carrier_hz: 200, beat_hz: 10, left_hz: 200, right_hz: 210 }], 60, { crossfade: false });
    const gateway = device.latest();
    for (const ctx of [gen, player, gateway]) ctx.simulateSuspend();
    // Counted after the suspension, so that resumes made while starting the voices drop out of the
    // differences.
    const before = [gen, player, gateway].map((c) => c.resumeCalls);
    return { gen, player, gateway, before };
  }

  // Lets three nested microtasks run, enough for a short promise chain to move on without any
  // timer. The test repeats it five times for longer chains.
  const settle = () => new Promise<void>((resolve) => queueMicrotask(() => queueMicrotask(() => queueMicrotask(resolve))));

  it.each([
    { failing: 'none', resumed: ['gen', 'player'] },
    { failing: 'gen', resumed: ['player'] },
    { failing: 'player', resumed: ['gen'] },
  ] as const)('resumes generator and player independently (failing: $failing); never the gateway', async ({ failing, resumed }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const voices = await threeVoices();
    const failure = new Error('resume refused');
    if (failing !== 'none') voices[failing].failResumesWith(failure);
    becomeVisible();
    for (let i = 0; i < 5; i++) await settle();
    // The count is of attempts, so it is 1 even for the voice whose resume is refused; the state
    // below tells success from failure.
    expect(voices.gen.resumeCalls - voices.before[0]!).toBe(1);
    expect(voices.player.resumeCalls - voices.before[1]!).toBe(1);
    expect(voices.gateway.resumeCalls - voices.before[2]!).toBe(0);
    for (const name of ['gen', 'player'] as const) {
      expect(voices[name].state).toBe((resumed as readonly string[]).includes(name) ? 'running' : 'suspended');
    }
    expect(voices.gateway.state).toBe('suspended');
    // The arguments of both console methods go into one list, so the failure may be logged as a
    // warning or as an error, but it has to be the same Error object.
    const logged = [...warn.mock.calls, ...error.mock.calls].flat();
    if (failing === 'none') expect(logged).not.toContain(failure);
    else expect(logged).toContain(failure);
  });
});
