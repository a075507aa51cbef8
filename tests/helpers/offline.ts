/**
 * Offline stand-in for the audio device. `installOfflineAudio` puts a context class in place of
 * `AudioContext`, which the engine looks up each time it opens a context; every context it opens is an
 * OfflineAudioContext that says it is running, so the engine builds its graphs on it unchanged and the test
 * renders them afterwards, sample-exact, faster than real time.
 *
 * Wall-clock timers (the +DC re-routing, live pulse gates, the release clean-up) are virtual while the
 * device is installed and are advanced with the audio clock as the render goes, in steps of one render
 * quantum; oscillator end notifications are delivered at those steps too, so live sweeps chain as on a
 * device.
 *
 * Framework-free on purpose: the bench page uses it as well.
 */
import { RenderedAudio } from './rendered-audio';
import { VirtualTimers } from './virtual-timers';

export { ChannelSignal, RenderedAudio } from './rendered-audio';

export const RENDER_QUANTUM = 128;

export interface DeviceOptions {
  /** The rate the emulated device reports; the offline render runs at it. */
  sampleRate?: number;
  /** Length of every context's render. */
  seconds?: number;
  channels?: number;
  /** Whether contexts offer stereo panners (some platforms lack them). */
  stereoPanner?: boolean;
  /** State a new context starts in; "suspended" makes the engine ask for a resume. */
  initialState?: 'running' | 'suspended';
}

type Settings = Required<DeviceOptions>;

const DEFAULTS: Settings = {
  sampleRate: 48000,
  seconds: 1,
  channels: 2,
  stereoPanner: true,
  initialState: 'running',
};

export interface RenderEvent {
  /** Audio-clock second; moved up to the next render-quantum boundary. */
  at: number;
  /** Runs while the render is suspended at that time, which it receives. */
  run: (time: number) => unknown;
}

export interface RenderOptions {
  events?: RenderEvent[];
  /**
   * "auto" steps one quantum at a time while wall-clock timers are pending and runs freely otherwise;
   * "quantum" always steps, for anything chained on end notifications (live sweeps).
   */
  step?: 'auto' | 'quantum';
}

interface NodeCounts {
  oscillators: number;
  gains: number;
  panners: number;
  shapers: number;
  analysers: number;
}

// The render's own suspend and resume, which the device context overrides for the engine.
const nativeResume = (ctx: OfflineAudioContext): Promise<void> => OfflineAudioContext.prototype.resume.call(ctx);
const nativeSuspend = (ctx: OfflineAudioContext, time: number): Promise<void> =>
  OfflineAudioContext.prototype.suspend.call(ctx, time);

export interface OfflineDeviceContext extends OfflineAudioContext {
  readonly device: OfflineDevice;
  readonly nodeCounts: NodeCounts;
  /** How many resumes have been asked for. */
  readonly resumeCalls: number;
  closed: boolean;
  /** Makes the context report "suspended" until the next successful resume, as after a page was hidden. */
  simulateSuspend(): void;
  /** Without a time, the realtime suspend (a paused page); with one, the offline render's. */
  suspend(suspendTime?: number): Promise<void>;
  close(): Promise<void>;
  /** The next resumes reject with this error; null restores normal resumes. */
  failResumesWith(error: Error | null): void;
  /** Renders the whole context, running `events` at their times, and returns the measurable buffer. */
  render(options?: RenderOptions): Promise<RenderedAudio>;
  /** Seconds of one render quantum at this rate. */
  readonly quantum: number;
}

export interface OfflineDevice {
  readonly contexts: readonly OfflineDeviceContext[];
  readonly timers: VirtualTimers;
  /** The context opened last. */
  latest(): OfflineDeviceContext;
  /** Changes what contexts opened from now on look like. */
  configure(options: DeviceOptions): void;
  /** Holds every resume asked for from now on until the returned release is called. */
  holdResumes(): () => void;
  uninstall(): void;
}

let current: Device | null = null;

/**
 * Installs the offline device in place of the platform's audio facility (and of its older prefixed
 * name); also installs virtual timers. A second install replaces the first.
 */
export function installOfflineAudio(options: DeviceOptions = {}): OfflineDevice {
  current?.uninstall();
  current = new Device({ ...DEFAULTS, ...options });
  return current;
}

type Global = Record<string, unknown>;

class Device implements OfflineDevice {
  readonly contexts: OfflineDeviceContext[] = [];
  readonly timers = new VirtualTimers();
  settings: Settings;
  heldResumes: Array<() => void> | null = null;
  private readonly savedGlobals: Array<[string, PropertyDescriptor | undefined]> = [];

  constructor(settings: Settings) {
    this.settings = settings;
    const ctor = makeContextClass(this);
    const g = globalThis as unknown as Global;
    for (const name of ['AudioContext', 'webkitAudioContext']) {
      this.savedGlobals.push([name, Object.getOwnPropertyDescriptor(g, name)]);
      Object.defineProperty(g, name, { value: ctor, configurable: true, writable: true });
    }
    this.timers.install();
  }

  latest(): OfflineDeviceContext {
    const ctx = this.contexts[this.contexts.length - 1];
    if (!ctx) throw new Error('no audio context has been opened');
    return ctx;
  }

  configure(options: DeviceOptions): void {
    this.settings = { ...this.settings, ...options };
  }

  holdResumes(): () => void {
    const held: Array<() => void> = [];
    this.heldResumes = held;
    return () => {
      if (this.heldResumes === held) this.heldResumes = null;
      for (const release of held.splice(0)) release();
    };
  }

  uninstall(): void {
    if (current !== this) return;
    current = null;
    this.timers.uninstall();
    const g = globalThis as unknown as Global;
    for (const [name, descriptor] of this.savedGlobals) {
      if (descriptor) Object.defineProperty(g, name, descriptor);
      else delete g[name];
    }
  }
}

function makeContextClass(device: Device): new () => OfflineDeviceContext {
  class DeviceContext extends OfflineAudioContext {
    readonly device: OfflineDevice = device;
    readonly nodeCounts: NodeCounts = { oscillators: 0, gains: 0, panners: 0, shapers: 0, analysers: 0 };
    resumeCalls = 0;
    closed = false;
    private forcedSuspend: boolean;
    private resumeError: Error | null = null;

    // The engine may pass options (latency hints and the like); the device decides rate and length.
    constructor() {
      const { sampleRate, seconds, channels } = device.settings;
      super({ numberOfChannels: channels, length: Math.max(1, Math.round(sampleRate * seconds)), sampleRate });
      this.forcedSuspend = device.settings.initialState === 'suspended';
      if (!device.settings.stereoPanner) {
        Object.defineProperty(this, 'createStereoPanner', { value: undefined, configurable: true });
      }
      device.contexts.push(this);
    }

    get quantum(): number {
      return RENDER_QUANTUM / this.sampleRate;
    }

    reportedState(): AudioContextState {
      if (this.closed) return 'closed';
      return this.forcedSuspend ? 'suspended' : 'running';
    }

    simulateSuspend(): void {
      this.forcedSuspend = true;
    }

    failResumesWith(error: Error | null): void {
      this.resumeError = error;
    }

    override resume(): Promise<void> {
      this.resumeCalls += 1;
      const settle = (resolve: () => void, reject: (e: Error) => void) => {
        if (this.resumeError) reject(this.resumeError);
        else {
          if (!this.closed) this.forcedSuspend = false;
          resolve();
        }
      };
      return new Promise<void>((resolve, reject) => {
        if (device.heldResumes) device.heldResumes.push(() => settle(resolve, reject));
        else settle(resolve, reject);
      });
    }

    // Without a time this is the realtime suspend (a paused page); with one it is the render's own.
    override suspend(suspendTime?: number): Promise<void> {
      if (suspendTime === undefined) {
        this.forcedSuspend = true;
        return Promise.resolve();
      }
      return nativeSuspend(this, suspendTime);
    }

    close(): Promise<void> {
      this.closed = true;
      return Promise.resolve();
    }

    override createOscillator(): OscillatorNode {
      this.nodeCounts.oscillators += 1;
      return super.createOscillator();
    }

    override createGain(): GainNode {
      this.nodeCounts.gains += 1;
      return super.createGain();
    }

    override createStereoPanner(): StereoPannerNode {
      this.nodeCounts.panners += 1;
      return super.createStereoPanner();
    }

    override createWaveShaper(): WaveShaperNode {
      this.nodeCounts.shapers += 1;
      return super.createWaveShaper();
    }

    override createAnalyser(): AnalyserNode {
      this.nodeCounts.analysers += 1;
      return super.createAnalyser();
    }

    render(options: RenderOptions = {}): Promise<RenderedAudio> {
      return renderContext(this, device, options);
    }
  }
  // The base declares `state` as a plain property, so the override goes on the prototype by hand.
  Object.defineProperty(DeviceContext.prototype, 'state', {
    configurable: true,
    get(this: DeviceContext) {
      return this.reportedState();
    },
  });
  return DeviceContext;
}

const ENDED_YIELDS = 2;

/** Lets queued tasks run; timers are virtual here, so a message channel does the yielding. */
async function yieldTasks(count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    await new Promise<void>((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  }
}

function quantumTime(ctx: OfflineAudioContext, seconds: number): number {
  const quanta = Math.ceil((seconds * ctx.sampleRate) / RENDER_QUANTUM - 1e-9);
  return (Math.max(0, quanta) * RENDER_QUANTUM) / ctx.sampleRate;
}

async function renderContext(ctx: OfflineDeviceContext, device: Device, options: RenderOptions): Promise<RenderedAudio> {
  const rate = ctx.sampleRate;
  const lastQuantum = Math.ceil(ctx.length / RENDER_QUANTUM) - 1;
  const mode = options.step ?? 'auto';
  const events = (options.events ?? [])
    .map((e, order) => ({ run: e.run, quantum: Math.round((quantumTime(ctx, e.at) * rate) / RENDER_QUANTUM), order }))
    .sort((a, b) => a.quantum - b.quantum || a.order - b.order);
  const timers = device.timers;
  const originMs = timers.nowMs - ctx.currentTime * 1000;
  let nextEvent = 0;

  const runDue = async (quantum: number) => {
    const now = (quantum * RENDER_QUANTUM) / rate;
    timers.advanceTo(originMs + now * 1000);
    while (nextEvent < events.length && events[nextEvent]!.quantum <= quantum) {
      await events[nextEvent]!.run(now);
      nextEvent += 1;
      // An event may have set timers that are due at once.
      timers.advanceTo(originMs + now * 1000);
    }
  };

  // Suspension points are counted in whole quanta, where the render can stop.
  const nextStop = (quantum: number): number | null => {
    const stepping = mode === 'quantum' || timers.pending() > 0;
    const upcoming = nextEvent < events.length ? Math.max(quantum + 1, events[nextEvent]!.quantum) : null;
    let next = stepping ? quantum + 1 : upcoming;
    if (upcoming !== null && next !== null && upcoming < next) next = upcoming;
    return next === null || next > lastQuantum ? null : next;
  };

  await runDue(0);
  let stop = nextStop(0);
  let suspended = stop === null ? null : nativeSuspend(ctx, (stop * RENDER_QUANTUM) / rate);
  const rendered = ctx.startRendering();
  while (suspended && stop !== null) {
    await suspended;
    // End notifications of the quantum just rendered are tasks of their own; let them run before the
    // clock moves on, as a device's would, however loaded the machine.
    await yieldTasks(ENDED_YIELDS);
    const quantum = stop;
    await runDue(quantum);
    stop = nextStop(quantum);
    suspended = stop === null ? null : nativeSuspend(ctx, (stop * RENDER_QUANTUM) / rate);
    await nativeResume(ctx);
  }
  return new RenderedAudio(await rendered);
}
