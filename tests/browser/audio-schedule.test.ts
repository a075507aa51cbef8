/*
 * Renders schedules handed to AudioEngine on an offline device and checks the resulting samples
 * for timing, level, frequency and silence. The first suite renders one long sequence in
 * beforeAll, and its tests only read the shared segments, signal and timings, so their order does
 * not matter. The second renders anew in each test, to see what clearSchedule and stopAll silence
 * and what they leave sounding. Where step tones are judged, the modelled keep-alive tone is
 * subtracted first, so that the schedule alone remains.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AudioEngine } from '../../src/audio/AudioEngine';
import type { ScheduledStep, ScheduleSegment } from '../../src/audio/types';
import { installOfflineAudio, type ChannelSignal, type OfflineDevice, type RenderedAudio } from '../helpers/offline';
import {
  keepAliveModel,
  MAX_SEGMENTS,
  measureStepTiming,
  SCHEDULE_LEAD_SECONDS,
  variedSequence,
  type StepTiming,
} from '../helpers/schedule-fixture';

let device: OfflineDevice | null = null;
// The variable keeps its device after an uninstall, and the first suite has already uninstalled in
// beforeAll, so uninstall must tolerate the repeated calls made here.
afterEach(() => device?.uninstall());

const RATE = 48000;

describe('a 512-segment schedule on the player clock', () => {
  // Every 50th step resolves to nothing: its segment must stay silent.
  const unresolved = (index: number) => index % 50 === 49;
  let segments: ScheduleSegment[];
  let hzOf: (index: number) => number;
  let signal: ChannelSignal;
  let out: RenderedAudio;
  const timings = new Map<number, StepTiming>();

  beforeAll(async () => {
    const sequence = variedSequence(SCHEDULE_LEAD_SECONDS);
    segments = sequence.segments;
    hzOf = sequence.hzOf;
    device = installOfflineAudio({ sampleRate: RATE, seconds: sequence.endTime + 0.1 });
    const engine = new AudioEngine();
    await engine.playerEnsureContext();
    // Segment times are absolute times on the player clock. With the clock at 0 they are also
    // positions in the rendered output, which the measurements rely on.
    expect(engine.playerNow()).toBe(0);
    engine.scheduleProtocol(segments, (i): ScheduledStep | undefined => (unresolved(i) ? undefined : { freq: hzOf(i) }), {
      volume: 1,
      dc: false,
    });
    out = await device.latest().render();
    device.uninstall();
    // The keep-alive tone starts with the schedule, at clock time 0.
    signal = out.minus(keepAliveModel(0));
    // Breaks and unresolved steps have no edges to measure, so only sounding steps get an entry.
    for (const seg of segments) {
      if (seg.kind === 'step' && !unresolved(seg.index)) {
        timings.set(seg.index, measureStepTiming(signal, seg.startTime, seg.stopTime, hzOf(seg.index)));
      }
    }
  }, 60_000);

  it('holds 512 segments, breaks among them', () => {
    expect(segments).toHaveLength(MAX_SEGMENTS);
    // These lower bounds keep the loops over breaks and timings from passing merely because they
    // had nothing to check.
    expect(segments.filter((s) => s.kind === 'break').length).toBeGreaterThan(100);
    expect(timings.size).toBeGreaterThan(350);
  });

  it('starts and stops every step exact to the sample', () => {
    // Absolute values, so an early and a late edge cannot cancel out. Half a sample at 48000 Hz is
    // about 10 µs.
    const worst = { onset: 0, stop: 0 };
    for (const t of timings.values()) {
      worst.onset = Math.max(worst.onset, Math.abs(t.onsetErrorSamples));
      worst.stop = Math.max(worst.stop, Math.abs(t.stopErrorSamples));
    }
    expect(worst.onset).toBeLessThan(0.5);
    expect(worst.stop).toBeLessThan(0.5);
  });

  it('rises to full level over 20 ms, holds, and falls over the last 20 ms', () => {
    for (const [index, t] of timings) {
      expect(t.rampLevel, `step ${index}`).toBeCloseTo(1, 2);
      expect(Math.abs(t.hz - hzOf(index)), `step ${index}`).toBeLessThan(1e-2);
    }
  });

  it('is silent before the first step, in every break and after the last step', () => {
    const first = segments[0]!;
    expect(signal.isSilent(0, first.startTime)).toBe(true);
    for (const seg of segments) {
      if (seg.kind === 'break') expect(signal.isSilent(seg.startTime, seg.stopTime), `break at ${seg.startTime}`).toBe(true);
    }
    expect(signal.isSilent(segments[segments.length - 1]!.stopTime, out.duration)).toBe(true);
  });

  it('leaves a step silent when the resolver returns nothing for it', () => {
    const silent = segments.filter((s) => s.kind === 'step' && unresolved(s.index));
    expect(silent.length).toBeGreaterThan(5);
    // Its neighbours ramp to 0 at its edges, so the whole segment is silence.
    for (const seg of silent) expect(signal.isSilent(seg.startTime, seg.stopTime), `step ${seg.kind === 'step' && seg.index}`).toBe(true);
  });

  it('sounds each step at its own frequency from its first sample', () => {
    // Measured as the phase of the hold against a sine from the step's start. A start a hair past a frame
    // boundary may begin one sample late, which the zero gain there hides; anything more means the tone
    // ran at another frequency for a while after its start.
    const off = [...timings].filter(([, t]) => Math.abs(t.phaseErrorSamples) > 1.05);
    const examples = off.slice(0, 3).map(([i, t]) => `step ${i} (${hzOf(i)} Hz) ${t.phaseErrorSamples.toFixed(1)} samples`);
    expect(off.length, `${off.length} of ${timings.size} steps out of phase, e.g. ${examples.join(', ')}`).toBe(0);
  });
});

describe('cutting a schedule short', () => {
  const STEP_SECONDS = 0.2;
  const CUT_AT = 0.5; // inside the third step (0.45 to 0.65)

  function tenSteps(): ScheduleSegment[] {
    return Array.from({ length: 10 }, (_, i) => {
      // Steps abut, each stopping where the next starts. Index 2 starts 0.4 s after the lead, at
      // 0.45 s.
      const startTime = SCHEDULE_LEAD_SECONDS + i * STEP_SECONDS;
      return { kind: 'step', index: i, startTime, stopTime: startTime + STEP_SECONDS, duration: STEP_SECONDS, elapsedAtStart: 0 };
    });
  }

  it.each([
    { name: 'clearSchedule', cut: (e: AudioEngine) => e.clearSchedule() },
    { name: 'stopAll', cut: (e: AudioEngine) => e.stopAll() },
  ])('$name during the third of ten steps: it fades over 20 ms, the rest never sound', async ({ cut }) => {
    // Ten steps end at 2.05 s, so the render outlasts the uncut schedule and a step that survived
    // the cut would be heard.
    device = installOfflineAudio({ sampleRate: RATE, seconds: 2.2 });
    const engine = new AudioEngine();
    await engine.playerEnsureContext();
    engine.scheduleProtocol(tenSteps(), () => ({ freq: 1000 }), { volume: 1, dc: false });
    const player = device.latest();
    let cutAt = NaN; // the render-quantum boundary the cut ran on
    const out = await player.render({
      events: [
        {
          at: CUT_AT,
          run: (time) => {
            // 0.5 s is frame 24000, or 187.5 quanta of 128, so the cut cannot run exactly at
            // CUT_AT. The checks use the time reported here.
            cutAt = time;
            cut(engine);
          },
        },
      ],
    });
    const signal = out.minus(keepAliveModel(0));
    const third = SCHEDULE_LEAD_SECONDS + 2 * STEP_SECONDS;
    // Fitted from 25 ms into the step, past its 20 ms rise, up to the cut, so a gain of 1 means
    // full level.
    const tone = signal.fittedTone(1000, third + 0.025, cutAt);
    for (const { t, gain } of signal.gainAgainst(tone, cutAt, cutAt + 0.02)) {
      // A straight line from 1 to 0: 5 ms after the cut the gain should be 0.75.
      expect(Math.abs(gain - (1 - (t - cutAt) / 0.02))).toBeLessThan(3e-4);
    }
    // Covers the rest of the third step and the seven after it.
    expect(signal.isSilent(cutAt + 0.02, out.duration)).toBe(true);
    // The keep-alive tone and the player's context go on.
    expect(out.toneAt(20, 1, 2.2).amplitude).toBeCloseTo(0.0002, 6);
    expect(player.state).toBe('running');
  });

  it('stopAll leaves a Gateway session sounding', async () => {
    device = installOfflineAudio({ sampleRate: RATE, seconds: 0.5 });
    const engine = new AudioEngine();
    await engine.playMultiBinaural([{ carrier_hz: 200, beat_hz: 10, left_hz: 200, right_hz: 210 }], 60, { crossfade: false });
    // Taken before playerEnsureContext, after which latest() would give the player's context
    // instead.
    const gateway = device.latest();
    await engine.playerEnsureContext();
    engine.scheduleProtocol(tenSteps(), () => ({ freq: 1000 }), { volume: 1, dc: false });
    engine.stopAll();
    const out = await gateway.render();
    expect(engine.isGatewayPlaying()).toBe(true);
    expect(out.left.toneAt(200, 0.05, 0.5).amplitude).toBeCloseTo(0.25 * 0.5, 4);
  });
});
