/// <reference lib="dom" />
/**
 * Instruments the built app from outside, before any of its code runs: the audio contexts it opens,
 * the oscillators joined to a graph at each moment, the main thread's long tasks, and a recorder on
 * the player's analyser that keeps what the player sends to the output. Handed to addInitScript, so
 * it must not use anything defined outside it.
 */

export interface ProbeStep {
  /** Seconds from the first step's start. */
  offset: number;
  seconds: number;
  /** The band the step's sound lies in. */
  loHz: number;
  hiHz: number;
}

export interface ProbeFigures {
  runSeconds: number;
  clockSeconds: number;
  underruns: number | null;
  underrunSeconds: number | null;
  mostJoined: number;
  /** The longest task of 50 ms or more (what the browser reports as long), or 0 when there was none. */
  longestTaskMs: number;
  longTasks: number;
  stepsDue: number;
  stepsLost: number;
  lostAt: number[];
  blocks: number;
  /** With +DC on: samples below 0 from the first step on, which a shaped signal never has. */
  unshapedSamples: number | null;
}

export interface BenchProbe {
  /** Starts the recorder on the player's analyser and the clocks of the run. */
  begin(blockMainThread: boolean): Promise<void>;
  /** Ends the run and reads what it found for the planned steps; `dc` says +DC was on. */
  end(plan: ProbeStep[], dc: boolean): Promise<ProbeFigures>;
}

declare global {
  interface Window {
    __bench?: BenchProbe;
  }
}

export function installProbe(): void {
  const joined = new Set<AudioNode>();
  let mostJoined = 0;
  const contexts: AudioContext[] = [];
  const analysers = new Map<BaseAudioContext, AnalyserNode>();
  const Native = window.AudioContext;
  window.AudioContext = class extends Native {
    constructor(options?: AudioContextOptions) {
      super(options);
      contexts.push(this);
    }
  };
  type Method = (this: AudioNode, ...args: unknown[]) => unknown;
  const original = (proto: object, name: string) => Object.getOwnPropertyDescriptor(proto, name)!.value as Method;
  const connect = original(AudioNode.prototype, 'connect');
  const disconnect = original(AudioNode.prototype, 'disconnect');
  AudioNode.prototype.connect = function (this: AudioNode, ...args: unknown[]) {
    if (this instanceof OscillatorNode) {
      joined.add(this);
      mostJoined = Math.max(mostJoined, joined.size);
    }
    return connect.apply(this, args);
  } as typeof AudioNode.prototype.connect;
  AudioNode.prototype.disconnect = function (this: AudioNode, ...args: unknown[]) {
    if (this instanceof OscillatorNode && args.length === 0) joined.delete(this);
    return disconnect.apply(this, args);
  };
  const createAnalyser = original(BaseAudioContext.prototype, 'createAnalyser');
  BaseAudioContext.prototype.createAnalyser = function (this: BaseAudioContext) {
    const node = createAnalyser.call(this as unknown as AudioNode) as AnalyserNode;
    analysers.set(this, node);
    return node;
  };

  const longTasks: Array<{ start: number; duration: number }> = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });

  const RECORDER = `
    class Recorder extends AudioWorkletProcessor {
      constructor() {
        super();
        this.chunk = new Float32Array(16384);
        this.fill = 0;
        this.first = -1;
        this.port.onmessage = () => { this.flush(); this.port.postMessage({ done: true }); };
      }
      flush() {
        if (this.fill > 0) this.port.postMessage({ frame: this.first, samples: this.chunk.slice(0, this.fill) });
        this.fill = 0;
        this.first = -1;
      }
      process(inputs) {
        const channel = inputs[0] && inputs[0][0];
        const n = channel ? channel.length : 128;
        if (this.fill + n > this.chunk.length) this.flush();
        if (this.first < 0) this.first = currentFrame;
        if (channel) this.chunk.set(channel, this.fill); else this.chunk.fill(0, this.fill, this.fill + n);
        this.fill += n;
        return true;
      }
    }
    registerProcessor('bench-recorder', Recorder);`;

  interface Run {
    context: AudioContext;
    recorder: AudioWorkletNode;
    analyser: AnalyserNode;
    chunks: Array<{ frame: number; samples: Float32Array }>;
    startClock: number;
    startWall: number;
    startStats: { underrunEvents: number; underrunDuration: number } | null;
    blocks: Array<{ from: number; to: number }>;
    stopBlocking: () => void;
  }
  let run: Run | null = null;

  const stats = (context: AudioContext) => {
    const s = (context as AudioContext & { playbackStats?: { underrunEvents: number; underrunDuration: number } }).playbackStats;
    return s ? { underrunEvents: s.underrunEvents, underrunDuration: s.underrunDuration } : null;
  };

  /** Amplitude in the band [lo, hi] over samples [a, b), summed over bins one window-width apart. */
  const bandAmplitude = (x: Float32Array, rate: number, a: number, b: number, lo: number, hi: number) => {
    const n = b - a;
    const bin = rate / n;
    let power = 0;
    for (let f = Math.max(bin, lo - bin); f <= hi + bin; f += bin) {
      const w = (2 * Math.PI * f) / rate;
      let re = 0;
      let im = 0;
      for (let i = a; i < b; i++) {
        re += x[i] * Math.cos(w * (i - a));
        im -= x[i] * Math.sin(w * (i - a));
      }
      power += (re * re + im * im) / ((n * n) / 4);
    }
    return Math.sqrt(power);
  };

  window.__bench = {
    async begin(blockMainThread) {
      const context = [...contexts].reverse().find((c) => c.state !== 'closed' && analysers.has(c));
      if (!context) throw new Error('no player context found');
      const analyser = analysers.get(context)!;
      const url = URL.createObjectURL(new Blob([RECORDER], { type: 'text/javascript' }));
      await context.audioWorklet.addModule(url);
      const recorder = new AudioWorkletNode(context, 'bench-recorder', { numberOfInputs: 1, numberOfOutputs: 1, outputChannelCount: [1] });
      const chunks: Run['chunks'] = [];
      recorder.port.onmessage = (e: MessageEvent<{ frame?: number; samples?: Float32Array }>) => {
        if (e.data.samples && e.data.frame !== undefined) chunks.push({ frame: e.data.frame, samples: e.data.samples });
      };
      analyser.connect(recorder);
      recorder.connect(context.destination);
      // The recorder's own joins are not the app's.
      const blocks: Run['blocks'] = [];
      let blocking = blockMainThread;
      let blockTimer = 0;
      const block = () => {
        if (!blocking) return;
        const from = performance.now();
        while (performance.now() - from < 200) {
          // the main thread held, as by a busy page
        }
        blocks.push({ from, to: performance.now() });
        blockTimer = window.setTimeout(block, 900);
      };
      if (blockMainThread) blockTimer = window.setTimeout(block, 0);
      mostJoined = joined.size;
      run = {
        context,
        recorder,
        analyser,
        chunks,
        startClock: context.currentTime,
        startWall: performance.now(),
        startStats: stats(context),
        blocks,
        stopBlocking: () => {
          blocking = false;
          window.clearTimeout(blockTimer);
        },
      };
    },

    async end(plan, dc) {
      const r = run;
      if (!r) throw new Error('no run begun');
      r.stopBlocking();
      const endClock = r.context.currentTime;
      const endWall = performance.now();
      const endStats = stats(r.context);
      await new Promise<void>((resolve) => {
        const previous = r.recorder.port.onmessage;
        r.recorder.port.onmessage = (e: MessageEvent<{ done?: boolean; frame?: number; samples?: Float32Array }>) => {
          if (previous) (previous as (ev: MessageEvent) => void)(e);
          if (e.data.done) resolve();
        };
        r.recorder.port.postMessage('flush');
      });
      r.analyser.disconnect(r.recorder);
      r.recorder.disconnect();
      const rate = r.context.sampleRate;
      const length = Math.max(0, ...r.chunks.map((c) => c.frame + c.samples.length));
      const x = new Float32Array(length);
      for (const c of r.chunks) x.set(c.samples, c.frame);

      // Long tasks that are not the blocking this run did on purpose.
      const ours = (from: number, to: number) => r.blocks.some((b) => from < b.to + 5 && to > b.from - 5);
      const tasks = longTasks.filter((t) => t.start >= r.startWall && !ours(t.start, t.start + t.duration));
      const longestTaskMs = Math.max(0, ...tasks.map((t) => t.duration));

      // The first step starts where the player first sounds.
      let first = -1;
      for (let i = Math.floor(r.startClock * rate); i < x.length; i++) {
        if (Math.abs(x[i]) > 1e-3) {
          first = i;
          break;
        }
      }
      const lostAt: number[] = [];
      let due = 0;
      if (first >= 0) {
        plan.forEach((step, k) => {
          const from = first + Math.round((step.offset + 0.05) * rate);
          const to = first + Math.round((step.offset + Math.min(step.seconds - 0.05, 0.45)) * rate);
          if (to > x.length || to - from < rate * 0.05) return;
          due += 1;
          const own = bandAmplitude(x, rate, from, to, step.loHz, step.hiHz);
          const before = plan[k - 1];
          const overlap = before && before.hiHz >= step.loHz * 0.95 && before.loHz <= step.hiHz * 1.05;
          const previous = before && !overlap ? bandAmplitude(x, rate, from, to, before.loHz, before.hiHz) : 0;
          if (own < 0.02 || own < 2 * previous) lostAt.push(k);
        });
      } else {
        due = plan.filter((s) => s.offset + 0.5 < (x.length / rate - r.startClock)).length;
        for (let k = 0; k < due; k++) lostAt.push(k);
      }
      let unshaped = 0;
      if (dc && first >= 0) for (let i = first; i < x.length; i++) if (x[i] < -1e-4) unshaped += 1;
      return {
        unshapedSamples: dc ? unshaped : null,
        runSeconds: (endWall - r.startWall) / 1000,
        clockSeconds: endClock - r.startClock,
        underruns: endStats && r.startStats ? endStats.underrunEvents - r.startStats.underrunEvents : null,
        underrunSeconds: endStats && r.startStats ? endStats.underrunDuration - r.startStats.underrunDuration : null,
        mostJoined,
        longestTaskMs,
        longTasks: tasks.length,
        stepsDue: due,
        stepsLost: lostAt.length,
        lostAt: lostAt.slice(0, 10),
        blocks: r.blocks.length,
      };
    },
  };
}
