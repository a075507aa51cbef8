/*
 * Checks the scope drawing by its coordinates, without a real canvas. A recording context collects
 * texts and stroked paths in drawing order, and the tests pick paths by position: 0 is the grid, 1
 * the baseline, 2 the trace. Analyser stubs either supply known bytes or throw when read.
 */
import { describe, expect, it } from 'vitest';
import { drawScopeFrame, scopeFrequencyText, scopeY, type ScopeContext, type ScopeFrame } from './oscilloscopeDraw';

/** Records the drawing: texts with their colour and alignment, and every path as its points. */
function recordingContext() {
  const texts: Array<{ text: string; x: number; y: number; color: string; align: string }> = [];
  const paths: Array<{ color: string; width: number; points: Array<[number, number]> }> = [];
  let current: Array<[number, number]> = [];
  const ctx = {
    fillStyle: '', strokeStyle: '', lineWidth: 1, shadowColor: '', shadowBlur: 0, font: '', textAlign: 'left',
    fillRect: () => undefined,
    // A fresh array per path leaves the points that `stroke` has already stored untouched.
    beginPath: () => void (current = []),
    moveTo: (x: number, y: number) => void current.push([x, y]),
    lineTo: (x: number, y: number) => void current.push([x, y]),
    // Colour and width are read at the moment of the stroke, as a canvas does, so later style
    // changes don't alter a recorded path.
    stroke: () => void paths.push({ color: String(ctx.strokeStyle), width: ctx.lineWidth, points: current }),
    fillText: (text: string, x: number, y: number) => void texts.push({ text, x, y, color: String(ctx.fillStyle), align: String(ctx.textAlign) }),
  };
  return { ctx: ctx as unknown as ScopeContext & { shadowBlur: number }, texts, paths };
}

const frame = (over: Partial<ScopeFrame> = {}): ScopeFrame => ({
  width: 320, height: 160, isPlaying: false, analyser: null, buffer: null,
  statusRunning: 'RUNNING', statusStopped: 'STOPPED', positiveOffset: false, ...over,
});

describe('scope drawing', () => {
  it.each([
    [1000, '1.00 kHz'],
    [727, '727.00 Hz'],
    [12345.678, '12.35 kHz'],
  ])('writes %d as %s', (hz, text) => expect(scopeFrequencyText(hz)).toBe(text));

  it('draws the grid, a flat trace and the stopped status without an analyser', () => {
    const { ctx, texts, paths } = recordingContext();
    drawScopeFrame(ctx, frame({ isPlaying: true, frequency: 0, waveform: 'square', waveformLabel: 'Square' }));
    // Seven vertical and three horizontal lines at two points each make 20.
    expect(paths[0]!.points).toHaveLength(20);
    expect(paths[1]).toEqual({ color: '#2a3544', width: 1, points: [[0, 80], [320, 80]] });
    expect(paths[2]).toEqual({ color: '#00ff88', width: 2, points: [[0, 80], [320, 80]] });
    expect(ctx.shadowBlur).toBe(0);
    // A frequency of 0 is not written, so only the waveform label and the status are expected.
    expect(texts).toEqual([
      { text: 'SQUARE', x: 312, y: 16, color: '#00ff8899', align: 'right' },
      { text: 'RUNNING', x: 312, y: 152, color: '#00ff8899', align: 'right' },
    ]);
  });

  it('with +DC puts the baseline at 120 of 160, writes +DC, and lays negative samples on it', () => {
    const { ctx, texts, paths } = recordingContext();
    const analyser = { getByteTimeDomainData: (b: Uint8Array) => b.set([0, 128, 255, 128]) };
    drawScopeFrame(ctx, frame({ isPlaying: true, positiveOffset: true, analyser, buffer: new Uint8Array(4), frequency: 727 }));
    expect(paths[1]!.points).toEqual([[0, 120], [320, 120]]);
    // Byte 0 is clamped to the baseline at 120, while byte 255 gives 127/128 and lands at 0.9375,
    // just below the top. Four samples over 320 pixels stand 80 apart, so the last is at 240, not
    // at the right edge.
    expect(paths[2]!.points).toEqual([[0, 120], [80, 120], [160, expect.closeTo(120 * (1 - 127 / 128), 9)], [240, 120]]);
    expect(texts.map((t) => t.text)).toEqual(['727.00 Hz', '+DC', 'RUNNING']);
    expect(texts[1]).toMatchObject({ x: 8, y: 152 });
  });

  it('without +DC maps full scale to 0.4 of the height around the middle', () => {
    // Byte 128 is the midline at 80; byte 0 gives -1, hence 80 + 160 * 0.4 = 144.
    expect([scopeY(128, 160, false), scopeY(0, 160, false)]).toEqual([80, 144]);
  });

  it('shows the stopped text in grey and no trace while not playing', () => {
    const { ctx, texts, paths } = recordingContext();
    // Throwing here makes the test fail if a stopped scope reads its analyser.
    const analyser = { getByteTimeDomainData: () => { throw new Error('not read while stopped'); } };
    drawScopeFrame(ctx, frame({ analyser, buffer: new Uint8Array(4), statusStopped: 'GESTOPPT' }));
    expect(paths[2]!.points).toEqual([[0, 80], [320, 80]]);
    expect(texts).toEqual([{ text: 'GESTOPPT', x: 312, y: 152, color: '#5a677899', align: 'right' }]);
  });
});
