/** What the generator bench page measures and hands to the runner. */
export const SCOPE_SECONDS = 10;
export const PRESSES = 20;

export interface FrameTimes {
  scope: string;
  /** Layout size of the drawing. */
  size: string;
  frames: number;
  medianMs: number;
  worstMs: number;
  /** Frames whose draw took longer than 2 ms. */
  over2Ms: number;
}

export interface ScopeFigures {
  devicePixelRatio: number;
  sampleRate: number;
  rows: FrameTimes[];
  /** Mean display frames a second during the runs. */
  framesPerSecond: number;
}

export interface PressFigures {
  presses: number;
  sampleRate: number;
  /** Press to the first non-zero sample rendered on the new context, each press. */
  toSoundMs: number[];
  /** Main-thread time of the press itself (stop, new context, graph, tone, +DC and band). */
  pressMs: number[];
  /** Silent samples at the head of the new context before its first non-zero one. */
  leadSamples: number[];
  /** What the context says its output adds after rendering: base plus output latency. */
  outputLatencyMs: number;
  /** Whether the context's output timestamp placed the samples (else the main thread's clock did). */
  timedByOutputTimestamp: boolean;
}
