import { describe, expect, it } from 'vitest';
import { SCHEDULE_LIMITS, ScheduleWindow, type ScheduleLimits, type WindowPiece } from './scheduleWindow';
import type { TimerHandle, WallClockTimers } from './timers';

/**
 * The audio clock and the wall clock run together here (seconds and ms of one virtual time). Timers
 * fire when the test moves time on; on a hidden page they fire only at whole minutes, as Chromium's
 * intensive throttling runs chained timers once a minute.
 */
class World implements WallClockTimers {
  nowMs = 0;
  hidden = false;
  private pending = new Map<number, { atMs: number; run: () => void }>();
  private nextId = 1;

  get seconds(): number {
    return this.nowMs / 1000;
  }

  setTimeout(run: () => void, delayMs: number): TimerHandle {
    const id = this.nextId++;
    let atMs = this.nowMs + Math.max(0, delayMs);
    if (this.hidden) atMs = Math.ceil((atMs + 1) / 60_000) * 60_000;
    this.pending.set(id, { atMs, run });
    return id as unknown as TimerHandle;
  }

  clearTimeout(handle: TimerHandle): void {
    this.pending.delete(handle as unknown as number);
  }

  get timersPending(): number {
    return this.pending.size;
  }

  /** Fires the next timer due by `toSeconds`, moving the clock to it; false when none is due. */
  fireNext(toSeconds: number): boolean {
    let id = -1;
    let due: { atMs: number; run: () => void } | null = null;
    for (const [key, timer] of this.pending) if (!due || timer.atMs < due.atMs) [id, due] = [key, timer];
    if (!due || due.atMs > toSeconds * 1000) {
      this.nowMs = Math.max(this.nowMs, toSeconds * 1000);
      return false;
    }
    this.pending.delete(id);
    this.nowMs = Math.max(this.nowMs, due.atMs);
    due.run();
    return true;
  }
}

interface Unit {
  time: number;
  /** Clock second it ends at; its voices are let go after that. */
  end: number;
  voices: number;
  costUs: number;
}

interface Laid {
  unit: Unit;
  /** Clock seconds when it was laid; NaN when it was passed over as ended. */
  at: number;
}

/** A step made of units (its voices at once, or its passes or cycles one by one). */
function piece(units: Unit[], log: Laid[], world: World, onLaid: (unit: Unit) => void): WindowPiece {
  let next = 0;
  return {
    get nextTime() {
      return units[next]?.time ?? Infinity;
    },
    get nextVoices() {
      return units[next]?.voices ?? 0;
    },
    layNext(now) {
      const unit = units[next++]!;
      if (unit.end <= now) {
        log.push({ unit, at: NaN });
        return 0;
      }
      log.push({ unit, at: world.seconds });
      onLaid(unit);
      return unit.costUs;
    },
  };
}

interface Plan {
  /** Seconds of each step, back to back from `from`. */
  stepSeconds: number;
  steps: number;
  /** Units per step, evenly spread; the first at the step's start. */
  unitsPerStep?: number;
  voicesPerUnit?: number;
  costPerUnit?: number;
  from?: number;
}

function rig(plan: Plan, limits: Partial<ScheduleLimits> = {}) {
  const world = new World();
  const log: Laid[] = [];
  let joined: Unit[] = [];
  let joinedCount = 0;
  const joinedVoices = () => joinedCount;
  let mostJoined = 0;
  const onLaid = (unit: Unit) => {
    joined.push(unit);
    joinedCount += unit.voices;
    mostJoined = Math.max(mostJoined, joinedCount);
  };
  const perStep = plan.unitsPerStep ?? 1;
  const from = plan.from ?? 0.05;
  const pieces = Array.from({ length: plan.steps }, (_, s) => {
    const start = from + s * plan.stepSeconds;
    const units = Array.from({ length: perStep }, (_, u): Unit => {
      const time = start + (u * plan.stepSeconds) / perStep;
      const end = perStep === 1 ? start + plan.stepSeconds : time + plan.stepSeconds / perStep;
      return { time, end, voices: plan.voicesPerUnit ?? 1, costUs: plan.costPerUnit ?? 80 };
    });
    return piece(units, log, world, onLaid);
  });
  let usable = true;
  const taskCost: number[] = [];
  const full = { ...SCHEDULE_LIMITS, ...limits };
  const window = new ScheduleWindow(
    pieces,
    {
      now: () => world.seconds,
      usable: () => usable,
      timers: world,
      retire: (now) => {
        joined = joined.filter((u) => u.end + 0.1 > now);
        joinedCount = joined.reduce((sum, u) => sum + u.voices, 0);
      },
      joined: joinedVoices,
    },
    full,
  );
  // Each timer that fires is one task.
  const countTask = () => {
    const before = log.length;
    return () => {
      const laidNow = log.slice(before).filter((l) => !Number.isNaN(l.at));
      taskCost.push(laidNow.reduce((sum, l) => sum + l.unit.costUs, 0));
    };
  };
  return {
    world,
    log,
    window,
    limits: full,
    taskCost,
    get mostJoined() {
      return mostJoined;
    },
    setUsable: (flag: boolean) => (usable = flag),
    start() {
      const done = countTask();
      window.start();
      done();
    },
    /** Moves time on, firing the timers due on the way. */
    runUntil(seconds: number) {
      for (;;) {
        const done = countTask();
        if (!world.fireNext(seconds)) break;
        done();
      }
    },
    total: plan.steps * perStep,
    endTime: from + plan.steps * plan.stepSeconds,
  };
}

/** Seconds from the laying of each unit to its time: how far ahead it was in place. */
const leads = (log: Laid[]) => log.filter((l) => !Number.isNaN(l.at)).map((l) => l.unit.time - l.at);
/** The same for the top-ups only, leaving out the opening laid with the schedule. */
const topUpLeads = (log: Laid[]) => log.filter((l) => l.at > 0).map((l) => l.unit.time - l.at);

describe('what a window lays, and when', () => {
  it('lays at once only what begins within the window ahead of the clock', () => {
    const r = rig({ stepSeconds: 60, steps: 30 });
    r.start();
    // 150 s ahead of clock 0: the steps beginning at 0.05, 60.05 and 120.05.
    expect(r.log.map((l) => l.unit.time)).toEqual([0.05, 60.05, 120.05]);
    expect(r.window.laidUntil).toBeCloseTo(180.05, 9);
    expect(r.world.timersPending).toBe(1);
  });

  it.each([
    { page: 'visible', hidden: false, least: SCHEDULE_LIMITS.aheadSeconds - SCHEDULE_LIMITS.topUpMs / 1000 },
    // A top-up can wait a whole minute: still 90 s of the 150 s window are laid when it comes.
    { page: 'hidden, timers once a minute', hidden: true, least: SCHEDULE_LIMITS.aheadSeconds - 60 },
  ])('keeps every step laid well ahead of the clock over two hours, page $page', ({ hidden, least }) => {
    const r = rig({ stepSeconds: 30, steps: 240 });
    r.world.hidden = hidden;
    r.start();
    r.runUntil(r.endTime + 60);
    expect(r.log).toHaveLength(r.total);
    expect(Math.min(...topUpLeads(r.log))).toBeGreaterThanOrEqual(least - 1e-9);
  });

  it('ends its top-ups once everything is laid and let go', () => {
    const r = rig({ stepSeconds: 30, steps: 12 });
    r.start();
    r.runUntil(r.endTime + 11);
    expect(r.log).toHaveLength(r.total);
    expect(r.world.timersPending).toBe(0);
    expect(r.window.active).toBe(false);
  });
});

describe('the time of one laying task', () => {
  // Sweep passes of 10 ms sharing a voice, 12 µs each to lay: 1.2 ms for each second of sound.
  const dense: Plan = { stepSeconds: 50, steps: 8, unitsPerStep: 5000, voicesPerUnit: 0, costPerUnit: 12 };

  // A task stops once its time is spent: it may finish the unit that crossed the limit.
  const unit = dense.costPerUnit!;

  it('keeps to the time of a task, going on in the next task until the window is full', () => {
    const r = rig(dense);
    r.start();
    expect(r.taskCost[0]).toBeLessThanOrEqual(r.limits.taskCostUs + unit);
    // The first task reaches as far as its time goes; a timer of 0 ms carries on.
    expect(r.window.laidUntil).toBeCloseTo(0.05 + r.limits.taskCostUs / 1200, 1);
    r.runUntil(0.001);
    expect(r.window.laidUntil).toBeGreaterThanOrEqual(150);
    r.runUntil(r.endTime + 1);
    expect(Math.max(...r.taskCost)).toBeLessThanOrEqual(r.limits.taskCostUs + unit);
    expect(r.log).toHaveLength(r.total);
    expect(Math.min(...leads(r.log))).toBeGreaterThanOrEqual(0.05 - 1e-9);
  });

  it('lays a cut-off point through at once, whatever it costs', () => {
    const r = rig(dense);
    r.start();
    r.window.layThrough(200);
    expect(r.window.laidUntil).toBeGreaterThanOrEqual(200);
  });
});

describe('the most voices joined at once', () => {
  // One-second steps of six voices each: 900 voices in 150 s.
  const rich: Plan = { stepSeconds: 1, steps: 512, voicesPerUnit: 6, costPerUnit: 6 * 80 };

  it('stays under the bound, laying less far ahead, and still lays every step ahead of time', () => {
    const r = rig(rich);
    r.start();
    r.runUntil(r.endTime + 1);
    expect(r.log).toHaveLength(r.total);
    expect(r.mostJoined).toBeLessThanOrEqual(r.limits.maxVoices);
    // 512 voices at six a second: about 85 s ahead, less the top-up interval.
    expect(Math.min(...topUpLeads(r.log))).toBeGreaterThan(60);
  });

  it('lays what is due soon past the bound, so nothing is missed', () => {
    const r = rig(rich, { maxVoices: 12, mustLaySeconds: 20 });
    r.start();
    r.runUntil(r.endTime + 1);
    expect(r.log).toHaveLength(r.total);
    expect(r.mostJoined).toBeLessThan(20 * 6 + 12);
    expect(Math.min(...topUpLeads(r.log))).toBeGreaterThan(20 - r.limits.topUpMs / 1000 - 1e-9);
  });
});

describe('a window stopped, resumed or brought up to date', () => {
  it('lays nothing more once stopped, and leaves no timer behind', () => {
    const r = rig({ stepSeconds: 60, steps: 30 });
    r.start();
    r.runUntil(100);
    const laid = r.log.length;
    r.window.stop();
    expect(r.world.timersPending).toBe(0);
    r.runUntil(1000);
    expect(r.log).toHaveLength(laid);
  });

  it('lays a schedule begun again after a pause from its new start, the old one silent', () => {
    const first = rig({ stepSeconds: 60, steps: 30 });
    first.start();
    first.runUntil(100);
    first.window.stop();
    // Resumed 300 s later at 400 s on the clock: a new window from there, as the Player lays it.
    const second = rig({ stepSeconds: 60, steps: 25, from: 400.05 });
    second.world.nowMs = 400_000;
    second.start();
    second.runUntil(second.endTime + 1);
    expect(second.log).toHaveLength(second.total);
    expect(Math.min(...leads(second.log))).toBeGreaterThanOrEqual(0.05 - 1e-9);
    expect(first.world.timersPending).toBe(0);
  });

  it('after a page frozen past its window, passes over what ended and lays the rest at once', () => {
    const r = rig({ stepSeconds: 30, steps: 40, unitsPerStep: 3 });
    r.start();
    // No timer runs for five minutes; the clock went on.
    r.world.nowMs = 300_000;
    r.runUntil(300.001);
    const passed = r.log.filter((l) => Number.isNaN(l.at)).map((l) => l.unit);
    expect(passed.length).toBeGreaterThan(0);
    expect(passed.every((u) => u.end <= 300)).toBe(true);
    // What still sounds after the freeze is laid, none of it passed over.
    const later = r.log.filter((l) => l.unit.end > 300);
    expect(later.every((l) => !Number.isNaN(l.at))).toBe(true);
    expect(r.window.laidUntil).toBeGreaterThanOrEqual(450);
  });

  it('stops by itself once its context is gone', () => {
    const r = rig({ stepSeconds: 60, steps: 30 });
    r.start();
    r.setUsable(false);
    r.runUntil(20);
    expect(r.window.active).toBe(false);
    expect(r.world.timersPending).toBe(0);
  });
});
