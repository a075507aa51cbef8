/**
 * The shown remaining time over a simulated hour, in Node: a Player on a virtual wall clock and
 * virtual timers, with an engine whose audio clock runs off the same wall clock (optionally a little
 * fast). Ticks can come late, late by an accumulating amount, or be held while the page is hidden.
 */
import type { ScheduleSegment } from '../../src/audio/types';
import type { PlayerTimers, TimerHandle } from '../../src/screens/player/controllerDeps';
import type { PlayerEngine } from '../../src/screens/player/playerTypes';
import { protocolQueue, quietPlayer } from './rig';

const HOUR_SECONDS = 3600;
const EPOCH_MS = 1_700_000_000_000;

interface Entry {
  at: number;
  run: () => void;
  everyMs: number | null;
}

/** Timers on a clock that moves only when told to; repeats of an interval can be made late. */
class VirtualTimers implements PlayerTimers {
  nowMs = EPOCH_MS;
  /** While hidden nothing fires; overdue timers fire once on return. */
  hidden = false;
  private entries = new Map<number, Entry>();
  private nextId = 1;

  constructor(private readonly lateMs: () => number) {}

  private add(entry: Entry): TimerHandle {
    const id = this.nextId++;
    this.entries.set(id, entry);
    return id as unknown as TimerHandle;
  }
  setTimeout(run: () => void, delayMs: number): TimerHandle {
    return this.add({ at: this.nowMs + Math.max(0, delayMs) + this.lateMs(), run, everyMs: null });
  }
  setInterval(run: () => void, everyMs: number): TimerHandle {
    return this.add({ at: this.nowMs + everyMs + this.lateMs(), run, everyMs });
  }
  clearTimeout(handle: TimerHandle): void {
    this.entries.delete(handle as unknown as number);
  }
  clearInterval(handle: TimerHandle): void {
    this.entries.delete(handle as unknown as number);
  }

  /** Fires every timer due up to `toMs` in time order, letting promises settle after each. */
  async runUntil(toMs: number, afterFire: () => void): Promise<void> {
    for (;;) {
      let next: Entry | null = null;
      for (const entry of this.entries.values()) if (!next || entry.at < next.at) next = entry;
      if (this.hidden || !next || next.at > toMs) break;
      this.nowMs = Math.max(this.nowMs, next.at);
      if (next.everyMs === null) {
        for (const [id, entry] of this.entries) if (entry === next) this.entries.delete(id);
      } else {
        // Measured from when it ran, so lateness accumulates as a browser's does under load.
        next.at = this.nowMs + next.everyMs + this.lateMs();
      }
      next.run();
      await new Promise((resolve) => setImmediate(resolve));
      afterFire();
    }
    this.nowMs = Math.max(this.nowMs, toMs);
    // Reads and writes of the store complete on later turns, timers or not.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Only what the Player needs of the player voice, with a clock that follows the wall clock. */
function clockEngine(timers: VirtualTimers, skewPpm: number): PlayerEngine & { lastSchedule: ScheduleSegment[] | null } {
  let playing = false;
  const flags = { index: 0, running: false, paused: false };
  const live = () => {
    playing = true;
    return Promise.resolve();
  };
  return {
    lastSchedule: null,
    clearSchedule: () => undefined,
    playerStop: () => void (playing = false),
    playerPlay: live,
    playHarmonicsPlayer: live,
    playDualPlayer: live,
    playSweepPlayer: live,
    playMarrishPlayer: live,
    playPulsedPlayer: live,
    scheduleProtocol(segments) {
      this.lastSchedule = segments;
      playing = true;
    },
    isPlayerPlaying: () => playing,
    playerEnsureContext: () => Promise.resolve(),
    playerNow: () => ((timers.nowMs - EPOCH_MS) / 1000) * (1 + skewPpm * 1e-6),
    setPlayerDC: () => undefined,
    applyPlayerModulation: () => undefined,
    clearPlayerModulation: () => undefined,
    startPlayerKeepAlive: () => undefined,
    stopPlayerKeepAlive: () => undefined,
    playerChangeVolume: () => undefined,
    playerChangeWaveform: () => undefined,
    playerGetAnalyser: () => null,
    playerGetVolume: () => 0.5,
    getPlayerWaveform: () => 'sine',
    getPlayerIndex: () => flags.index,
    setPlayerIndex: (i) => void (flags.index = i),
    getPlayerIsRunning: () => flags.running,
    setPlayerIsRunning: (f) => void (flags.running = f),
    getPlayerIsPaused: () => flags.paused,
    setPlayerIsPaused: (f) => void (flags.paused = f),
  };
}

export interface ClockCase {
  mode: 'scheduled' | 'step';
  ticks: string;
  lateMs: () => number;
  skewPpm?: number;
  /** Minutes into the hour at which the page is hidden, and for how long. */
  hidden?: { atMinute: number; minutes: number };
}

export interface ClockRow {
  mode: string;
  ticks: string;
  /** Times the shown remaining seconds changed. */
  changeCount: number;
  /** Shown less true remaining seconds at each change: how long after the true second the screen moved. */
  minErrorS: number;
  maxErrorS: number;
  /** At the last change before the step's end. */
  finalErrorS: number;
  /** The same, against the wall clock rather than the sound's own clock. */
  finalErrorWallS: number;
  /** Right after the page is shown again, before any tick. */
  afterReturnErrorS: number | null;
  /** From the step's true end to the screen leaving it. */
  endNoticedAfterS: number;
}

/** A small deterministic generator, so every run of the bench sees the same jitter. */
export function seededJitter(maxMs: number, seed = 7): () => number {
  let x = seed;
  return () => {
    x = (x * 1103515245 + 12345) % 2147483648;
    return (x / 2147483648) * maxMs;
  };
}

export const CLOCK_CASES: ClockCase[] = (['scheduled', 'step'] as const).flatMap((mode): ClockCase[] => [
  { mode, ticks: 'on time', lateMs: () => 0 },
  { mode, ticks: 'each 4 ms late, accumulating', lateMs: () => 4 },
  { mode, ticks: '0-40 ms random, accumulating', lateMs: seededJitter(40) },
  { mode, ticks: 'held 10 min (page hidden at 20:00)', lateMs: () => 0, hidden: { atMinute: 20, minutes: 10 } },
  ...(mode === 'scheduled' ? [{ mode, ticks: 'on time, audio clock +100 ppm', lateMs: () => 0, skewPpm: 100 }] : []),
]);

/** One hour-long step played through, read after every tick. */
export async function runClockCase(spec: ClockCase): Promise<ClockRow> {
  const timers = new VirtualTimers(spec.lateMs);
  const skew = spec.skewPpm ?? 0;
  const engine = clockEngine(timers, skew);
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  const c = quietPlayer({
    engine,
    now: () => timers.nowMs,
    timers,
    doc,
    stored: spec.mode === 'step' ? { orvane_autoadvance: false } : {},
  });
  c.setQueue(protocolQueue([440], HOUR_SECONDS, null, 'hour'));
  await timers.runUntil(timers.nowMs + 100, () => undefined);
  if (c.settings.autoAdvance !== (spec.mode === 'scheduled')) throw new Error(`the Player is not in ${spec.mode} mode`);

  const startedMs = timers.nowMs;
  c.playOrResume();
  await timers.runUntil(timers.nowMs, () => undefined);
  const stopTime = engine.lastSchedule?.[0]?.stopTime;
  // The step's end by the clock the sound keeps: the audio clock laid out, or the wall-clock timer.
  const endWallMs =
    spec.mode === 'scheduled' && stopTime !== undefined ? EPOCH_MS + (stopTime * 1000) / (1 + skew * 1e-6) : startedMs + HOUR_SECONDS * 1000;
  const trueLeft = () => (spec.mode === 'scheduled' && stopTime !== undefined ? stopTime - engine.playerNow() : (endWallMs - timers.nowMs) / 1000);
  // The hour as the wall clock counts it from the press (after the schedule's lead in scheduled mode).
  const nominalEndMs = startedMs + HOUR_SECONDS * 1000 + (spec.mode === 'scheduled' ? 50 : 0);

  const errors: number[] = [];
  let finalError = NaN;
  let finalWall = NaN;
  let afterReturn: number | null = null;
  let endNoticed = NaN;
  let lastShown = c.getSnapshot().remaining;
  const inStep = () => c.getSnapshot().running;
  // Read after every timer, so a change is seen the moment some timer made it.
  const afterFire = () => {
    if (!inStep()) {
      if (Number.isNaN(endNoticed) && timers.nowMs >= endWallMs - 2_000) endNoticed = (timers.nowMs - endWallMs) / 1000;
      return;
    }
    const truth = trueLeft();
    const shown = c.getSnapshot().remaining;
    if (shown === lastShown || truth <= 0) return;
    lastShown = shown;
    errors.push(shown - truth);
    finalError = shown - truth;
    finalWall = shown - (nominalEndMs - timers.nowMs) / 1000;
  };

  if (spec.hidden) {
    await timers.runUntil(startedMs + spec.hidden.atMinute * 60_000, afterFire);
    timers.hidden = true;
    doc.visibilityState = 'hidden';
    await timers.runUntil(timers.nowMs + spec.hidden.minutes * 60_000, afterFire);
    timers.hidden = false;
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    await new Promise((resolve) => setImmediate(resolve));
    afterReturn = c.getSnapshot().remaining - trueLeft();
  }
  await timers.runUntil(endWallMs + 5_000, afterFire);
  await c.stopSequence();
  c.unmount();
  return {
    mode: spec.mode,
    ticks: spec.ticks,
    changeCount: errors.length,
    minErrorS: Math.min(...errors),
    maxErrorS: Math.max(...errors),
    finalErrorS: finalError,
    finalErrorWallS: finalWall,
    afterReturnErrorS: afterReturn,
    endNoticedAfterS: endNoticed,
  };
}
