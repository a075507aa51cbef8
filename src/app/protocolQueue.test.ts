import { describe, expect, it } from 'vitest';
import { protocolToQueue } from './protocolQueue';

const protocol = (timing_mode: string, durations: number[], extra: Record<string, unknown> = {}) => ({
  id: 'p1', name: 'Evening', timing_mode, break_duration: 0,
  steps: durations.map((duration, i) => ({ hz: 100 + i, duration, waveform: 'sine', signalMode: 'standard', dcOffset: false, modulation: null })),
  ...extra,
});

describe('protocolToQueue', () => {
  it('gives drell steps 420 s with 1200 s breaks on every item, and announces 420', () => {
    const loaded = protocolToQueue(protocol('drell', [60, 120, 300]))!;
    expect(loaded.items.map((i) => [i.duration, i.breakAfter])).toEqual([[420, 1200], [420, 1200], [420, 1200]]);
    expect(loaded.durationSeconds).toBe(420);
  });

  it.each([
    [0, null],
    [-5, null],
    [90, 90],
  ])('gives custom steps with break_duration %d the break %j', (breakDuration, breakAfter) => {
    const loaded = protocolToQueue(protocol('custom', [30, 40], { break_duration: breakDuration }))!;
    expect(loaded.items.map((i) => i.breakAfter)).toEqual([breakAfter, breakAfter]);
    expect(loaded.items.map((i) => i.duration)).toEqual([30, 40]);
  });

  it('keeps each step\'s own length without breaks under none, and announces the first', () => {
    const loaded = protocolToQueue(protocol('none', [60, 180], { break_duration: 50 }))!;
    expect(loaded.items.map((i) => [i.duration, i.breakAfter])).toEqual([[60, null], [180, null]]);
    expect(loaded.durationSeconds).toBe(60);
  });

  it('builds each item as the table gives it', () => {
    const { items } = protocolToQueue({
      id: 'abc', name: 'Mine', timing_mode: 'none',
      steps: [
        { hz: 528, duration: 90, signalMode: 'sweep', sweepStart: 100, sweepEnd: 200, sweepType: 'log', sweepDuration: 30 },
        { hz: 7.83, duration: 10 },
      ],
    })!;
    expect(items[0]).toEqual({
      id: 'proto_abc_step_0', name: 'Step 1', category: 'Protocol', frequencies: [528], source: 'PROTOCOL',
      protocolName: 'Mine', stepIndex: 0, stepTotal: 2, duration: 90, breakAfter: null, signalMode: 'sweep',
      sweepStart: 100, sweepEnd: 200, sweepType: 'log', sweepDuration: 30,
    });
    expect(items[1]).toMatchObject({ id: 'proto_abc_step_1', name: 'Step 2', signalMode: 'off', frequencies: [7.83] });
  });

  it.each([
    ['no steps member', { id: 'x', name: 'x', timing_mode: 'none' }],
    ['an empty step list', { id: 'x', steps: [] }],
    ['steps that are not a list', { id: 'x', steps: { 0: { hz: 1 } } }],
    ['no detail', null],
    ['a text', 'protocol'],
  ])('ignores a protocol with %s', (_label, detail) => {
    expect(protocolToQueue(detail)).toBeNull();
  });
});
