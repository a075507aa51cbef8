import { afterEach, describe, expect, it } from 'vitest';
import { AudioEngine } from '../../src/audio/AudioEngine';
import { getCategorySignalDefaults } from '../../src/data/conditionCategoryMapping';
import { platformTimers } from '../../src/screens/player/controllerDeps';
import { PlayerController } from '../../src/screens/player/PlayerController';
import type { QueueItemFields } from '../../src/screens/player/playerTypes';
import { installOfflineAudio, type OfflineDevice, type RenderEvent } from '../helpers/offline';
import { createLatentStorage, createMediaFakes } from '../helpers/playerFakes';

let device: OfflineDevice | null = null;
afterEach(() => device?.uninstall());

const RATE = 16000;
// The keep-alive tone (20 Hz at 0.0002) stays on the output through breaks and pauses.
const QUIET = 1e-3;

/**
 * The real engine and a Player whose wall clock and timers are the device's virtual ones, so the
 * Player's tick, countdown and watchdog run in step with the audio clock of the offline render.
 */
async function playerOnDevice(queue: QueueItemFields[], stored: Record<string, unknown>, seconds: number) {
  device = installOfflineAudio({ sampleRate: RATE, seconds });
  const engine = new AudioEngine({ page: null });
  const timers = device.timers;
  const media = createMediaFakes();
  const c = new PlayerController({
    engine,
    storage: createLatentStorage(stored, () => 0),
    now: () => timers.nowMs,
    timers: platformTimers,
    win: new EventTarget(),
    doc: Object.assign(new EventTarget(), { visibilityState: 'visible' }),
    lifecycle: { onActiveChange: () => () => undefined },
    ...media.deps,
    recordSessionCompleted: () => undefined,
    getCategorySignalDefaults,
    text: { t: (_key, fallback) => fallback, locale: () => 'en' },
  });
  c.mount();
  c.setQueue(queue);
  await engine.playerEnsureContext();
  // The restore reads through zero-delay timers: let them run before the first command.
  timers.advanceBy(0);
  await new Promise((r) => queueMicrotask(() => r(null)));
  const render = (events: RenderEvent[]) => device!.latest().render({ events });
  return { c, engine, render };
}

const step = (i: number, hz: number, extra: Partial<QueueItemFields> = {}): QueueItemFields => ({
  id: `proto_t_step_${i}`,
  name: `Step ${i + 1}`,
  category: 'Protocol',
  frequencies: [hz],
  source: 'PROTOCOL',
  protocolName: 'T',
  stepIndex: i,
  stepTotal: 2,
  duration: 1,
  breakAfter: 1,
  waveform: 'sine',
  signalMode: 'off',
  ...extra,
});

describe('a Player run on the audio clock', () => {
  it('held by a pause during a break, goes on with the rest of that break, then plays the next step', async () => {
    const { c, render } = await playerOnDevice([step(0, 440), step(1, 660)], { orvane_autoadvance: true }, 5.5);
    const events: RenderEvent[] = [
      { at: 0, run: () => c.playOrResume() },
      // The break runs from 1.05 to 2.05; paused 0.45 s into it, resumed at 3.0.
      { at: 1.5, run: () => void c.pausePlayback() },
      { at: 3.0, run: () => c.playOrResume() },
    ];
    const out = await render(events);
    expect(out.frequencyAt(0.15, 1.0)).toBeCloseTo(440, 1);
    expect(out.peak(1.1, 3.5)).toBeLessThan(QUIET);
    // The rest of the break: 0.55 s from the resume's lead at 3.05.
    expect(out.firstSoundTime(QUIET, 3.0)).toBeCloseTo(3.6, 2);
    expect(out.frequencyAt(3.7, 4.5)).toBeCloseTo(660, 1);
    // One second of it, laid once: the break's countdown did not start it over.
    expect(out.lastSoundTime(QUIET)).toBeCloseTo(4.6, 2);
    expect(c.getSnapshot()).toMatchObject({ completionShown: true, running: false });
  });

  it('resumed in step mode, keeps the step’s own beat pair', async () => {
    const beat = step(0, 300, { signalMode: 'beat', beatF1: 200, beatF2: 204.5, beatBinaural: true, duration: 10, breakAfter: null });
    const { c, render } = await playerOnDevice([beat], { orvane_autoadvance: false }, 3);
    const events: RenderEvent[] = [
      { at: 0, run: () => c.playStep(0) },
      { at: 0.8, run: () => void c.pausePlayback() },
      { at: 1.4, run: () => c.playOrResume() },
    ];
    const out = await render(events);
    expect(out.left.frequencyAt(0.2, 0.75)).toBeCloseTo(200, 1);
    expect(out.peak(0.9, 1.35)).toBeLessThan(QUIET);
    expect(out.left.frequencyAt(1.5, 2.9)).toBeCloseTo(200, 1);
    expect(out.right.frequencyAt(1.5, 2.9)).toBeCloseTo(204.5, 1);
  });
});
