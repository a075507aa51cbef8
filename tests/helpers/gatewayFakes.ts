import type { BinauralBeat } from '../../src/audio/types';
import { createMemoryBacking, createTabStorage, type TabStorage } from '../../src/platform/tabStorage';
import { GatewayController } from '../../src/screens/gateway/GatewayController';
import { platformIntervals, type GatewayEngine } from '../../src/screens/gateway/gatewayTypes';

export interface VoiceCall {
  beat: BinauralBeat;
  seconds: number;
  crossfade: boolean;
  /** Whether the voice glided (running context, sounding) or rebuilt. */
  glided: boolean;
  state: 'pending' | 'done' | 'failed';
}

class FakeContext {
  state: 'running' | 'suspended' = 'running';
  constructor(private readonly log: string[]) {}
  suspend(): Promise<void> {
    this.log.push('suspend');
    this.state = 'suspended';
    return Promise.resolve();
  }
  resume(): Promise<void> {
    this.log.push('resume');
    this.state = 'running';
    return Promise.resolve();
  }
}

/**
 * A gateway voice whose calls complete when the test says so. Its playing flag follows the
 * engine's rules: a rebuild stops the voice at once and sounds on completion, a glide keeps it
 * sounding, a suspended context still counts as playing, `gatewayStop` clears it.
 */
export class FakeGatewayVoice implements GatewayEngine {
  gwVolume = 0.5;
  playing = false;
  gwContext: FakeContext | null = null;
  calls: VoiceCall[] = [];
  /** Everything else the session asked of the voice, in order. */
  log: string[] = [];
  /** Complete every call at once instead of waiting for the test. */
  autoComplete = false;
  private settles: Array<{ call: VoiceCall; resolve(): void; reject(e: Error): void }> = [];

  playMultiBinaural(beats: readonly BinauralBeat[], seconds: number, options: { crossfade?: boolean } = {}): Promise<void> {
    if (beats.length !== 1) throw new Error(`expected one beat, got ${beats.length}`);
    const crossfade = options.crossfade ?? false;
    const glided = crossfade && this.playing && this.gwContext?.state === 'running';
    if (!glided) {
      this.playing = false;
      this.gwContext = null;
    }
    const call: VoiceCall = { beat: beats[0]!, seconds, crossfade, glided, state: 'pending' };
    this.calls.push(call);
    return new Promise<void>((resolve, reject) => {
      const settle = {
        call,
        resolve: () => {
          call.state = 'done';
          if (!glided) this.gwContext = new FakeContext(this.log);
          this.playing = true;
          resolve();
        },
        reject: (e: Error) => {
          call.state = 'failed';
          this.playing = false;
          reject(e);
        },
      };
      if (this.autoComplete) settle.resolve();
      else this.settles.push(settle);
    });
  }

  pendingCalls(): number {
    return this.settles.length;
  }
  /** Completes the oldest pending call. */
  complete(): void {
    const settle = this.settles.shift();
    if (!settle) throw new Error('no call is pending');
    settle.resolve();
  }
  fail(error: Error = new Error('voice refused')): void {
    const settle = this.settles.shift();
    if (!settle) throw new Error('no call is pending');
    settle.reject(error);
  }

  gatewayStop(): void {
    this.log.push('stop');
    this.playing = false;
    this.gwContext = null;
  }
  isGatewayPlaying(): boolean {
    return this.playing;
  }
  gatewayChangeVolume(volume: number): void {
    this.log.push(`volume ${volume}`);
    this.gwVolume = volume;
  }
  /** Left and right of every call, for comparing with the level table. */
  played(): Array<[number, number, boolean]> {
    return this.calls.map((c) => [c.beat.left_hz, c.beat.right_hz, c.crossfade]);
  }
}

/** Lets the promise callbacks that follow a completion run (fake timers hold real timeouts back). */
export async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

export function buildGateway(tabValues: Record<string, string> = {}, tab?: TabStorage) {
  const voice = new FakeGatewayVoice();
  const backing = createMemoryBacking(tabValues);
  const storage = tab ?? createTabStorage(() => backing);
  const c = new GatewayController({ engine: voice, tab: storage, now: () => Date.now(), timers: platformIntervals });
  return { c, voice, backing };
}
