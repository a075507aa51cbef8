/** What the bench page measures and hands to the runner, and the constants both print. */
export const ONSET_STEPS = 20;
export const ONSET_STEP_SECONDS = 0.25;
export const BLOCK_MS = 200;
export const BLOCK_EVERY_MS = 1100;

/**
 * How the main thread is held during a run: not at all; blocked from the press on, so the laying of
 * the schedule waits for the first block; or blocked from the first task after the laying, so what
 * the laying left to a wall-clock timer waits instead.
 */
export const BLOCKINGS = ['free', 'blocked from the press', 'blocked just after laying'] as const;
export type Blocking = (typeof BLOCKINGS)[number];

export interface OnsetFigures {
  blocking: Blocking;
  sampleRate: number;
  steps: number;
  lost: number;
  /** Found at its frequency but not with the step's shape (level or frequency off). */
  damaged: number;
  worstOnsetSamples: number;
  worstOnsetMs: number;
  /** The first step's measured start less its planned start. */
  firstErrorMs: number;
  /** The first step's measured start less the context's clock when play was pressed. */
  firstAfterPressMs: number;
  schedulesLaid: number;
  /** Places where the context's frame count jumped between two renders the tap saw (a platform glitch). */
  clockJumps: number;
  clockJumpFrames: number;
  blocks: number;
  longestBlockMs: number;
}

export interface ScheduleFromRow {
  queue: string;
  segments: number;
  runs: number;
  medianMs: number;
  maxMs: number;
  buildMedianMs: number;
  layMedianMs: number;
}

/** The screen against the output: three 2 s steps with 1 s breaks. */
export const DISPLAY_STEP_SECONDS = 2;
export const DISPLAY_BREAK_SECONDS = 1;

export interface DisplayFigures {
  blocking: Blocking;
  /** Each change of the screen, and how long after the output's own moment it came (ms; negative: early). */
  events: Array<{ what: string; lagMs: number }>;
}
