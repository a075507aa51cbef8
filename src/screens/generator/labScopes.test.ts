/*
 * Checks the scopes' drawing and their frame loop without a browser. Drawing functions run against
 * a context that logs calls, so a test compares exact coordinates, colours and order instead of
 * pixels. Canvas sizing runs against a fake canvas that logs writes to its size, and the loop runs
 * against a hand-driven frame queue. Expected numbers are worked out from small inputs, often a
 * scope only a few columns wide, so each column can be followed by hand.
 */
import { describe, expect, it } from 'vitest';
import {
  drawScopeGrid,
  drawSpectrumScope,
  drawTimeScope,
  fitCanvasToDpr,
  labScopeLoop,
  nyquistLabel,
  spectrumBin,
  startLabScopes,
  stopLabScopes,
  type LabScopeRig,
  type ScopeDrawing,
} from './labScopes';

/**
 * The call's name, then its arguments, then any style values captured with it.
 */
type Op = [string, ...unknown[]];

/** Records every drawing call with the style in force at that moment. */
class RecordingContext implements ScopeDrawing {
  /**
   * One list for all kinds of call, so a test can also check what came after what.
   */
  ops: Op[] = [];
  fillStyle: string | CanvasGradient | CanvasPattern = '';
  strokeStyle: string | CanvasGradient | CanvasPattern = '';
  lineWidth = 1;
  font = '';
  textAlign: CanvasTextAlign = 'left';
  globalAlpha = 1;
  /**
   * Opacity is copied here because the spectrum changes it from bar to bar; reading it after
   * drawing would show just the final value.
   */
  fillRect(x: number, y: number, w: number, h: number) { this.ops.push(['fillRect', x, y, w, h, this.fillStyle, this.globalAlpha]); }
  beginPath() { this.ops.push(['beginPath']); }
  moveTo(x: number, y: number) { this.ops.push(['moveTo', x, y]); }
  lineTo(x: number, y: number) { this.ops.push(['lineTo', x, y]); }
  stroke() { this.ops.push(['stroke', this.strokeStyle]); }
  /**
   * The alignment is part of the record because it decides what `x` means: with 'right' the text
   * ends at `x`.
   */
  fillText(text: string, x: number, y: number) { this.ops.push(['fillText', text, x, y, this.textAlign]); }
  of(name: string): Op[] {
    return this.ops.filter((o) => o[0] === name);
  }
}

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('drawScopeGrid', () => {
  it('draws seven vertical and three horizontal lines, then the baseline (half the height by default)', () => {
    const ctx = new RecordingContext();
    drawScopeGrid(ctx, 800, 200);
    // Seven eighths, three quarters and the baseline. [0, 100] appears twice because the default
    // baseline falls on the middle quarter line.
    const lines = ctx.of('moveTo').map(([, x, y]) => [x, y]);
    expect(lines).toEqual([[100, 0], [200, 0], [300, 0], [400, 0], [500, 0], [600, 0], [700, 0], [0, 50], [0, 100], [0, 150], [0, 100]]);
    // Two strokes in all: the ten grid lines share one path, and the baseline needs its own for
    // its brighter colour.
    expect(ctx.of('stroke')).toEqual([['stroke', '#1a222d'], ['stroke', '#2a3544']]);
    const baseline = new RecordingContext();
    drawScopeGrid(baseline, 800, 200, 150);
    expect(baseline.of('moveTo').at(-1)).toEqual(['moveTo', 0, 150]);
  });
});

describe('the time scope', () => {
  it('samples one point per pixel column', () => {
    const ctx = new RecordingContext();
    // Eight samples over four columns: every second sample.
    drawTimeScope(ctx, 4, 200, { tracing: true, positiveOffset: false, samples: bytes(128, 0, 255, 0, 0, 0, 192, 0) });
    // The grid also moves and draws lines, so the trace is taken from the end: its single `moveTo`
    // and the three `lineTo` calls of the other columns. Columns 0 to 3 read bytes 128, 255, 0 and
    // 192.
    const trace = [ctx.of('moveTo').at(-1), ...ctx.of('lineTo').slice(-3)].map((o) => o!.slice(1));
    // y = h/2 - v * h * 0.4, with v = (byte - 128) / 128.
    expect(trace).toEqual([[0, 100], [1, 100 - (127 / 128) * 80], [2, 180], [3, 100 - 0.5 * 80]]);
    expect(ctx.of('fillText')).toEqual([['fillText', 'TIME', 8, 16, 'left']]);
  });

  it('with +DC the baseline is at 3/4 of the height: a negative sample lies on it, a full positive one at the top', () => {
    const ctx = new RecordingContext();
    drawTimeScope(ctx, 2, 200, { tracing: true, positiveOffset: true, samples: bytes(0, 255) });
    const [first, second] = [ctx.of('moveTo').at(-1)!, ctx.of('lineTo').at(-1)!];
    // Byte 0 is -1, which is clamped to 0 and so lands on the baseline, 0.75 × 200 = 150.
    expect(first.slice(1)).toEqual([0, 150]);
    expect(second[1]).toBe(1);
    // The largest byte is 127/128, just short of full scale, so the point sits about 1.17 units
    // below the top edge and not at 0.
    expect(second[2]).toBeCloseTo(150 / 128, 9);
  });

  // Either condition alone must give the flat line. The first row has samples that would make a
  // visible peak if `tracing` were ignored.
  it.each([
    ['not tracing', false, bytes(0, 255, 0)],
    ['no samples', true, bytes()],
  ])('%s: a flat line along the baseline', (_, tracing, samples) => {
    const ctx = new RecordingContext();
    drawTimeScope(ctx, 600, 200, { tracing, positiveOffset: true, samples });
    // Cuts away the background and the grid, leaving the last path and what follows it.
    const trace = ctx.ops.slice(ctx.ops.findLastIndex((o) => o[0] === 'beginPath'));
    expect(trace).toEqual([['beginPath'], ['moveTo', 0, 150], ['lineTo', 600, 150], ['stroke', '#00ff88'], ['fillText', 'TIME', 8, 16, 'left']]);
  });
});

describe('the spectrum scope', () => {
  // 22050 shows the half rounding up: 220.5 becomes 221, then 22.1. 11025 gives 110, then 11 with
  // no ".0".
  it.each([
    [22050, '22.1kHz'],
    [24000, '24kHz'],
    [4000, '4kHz'],
    [11025, '11kHz'],
    [96000, '96kHz'],
  ])('labels a Nyquist frequency of %s Hz as %s', (nyquist, label) => {
    expect(nyquistLabel(nyquist)).toBe(label);
  });

  it('spaces the columns in log frequency from 20 Hz to Nyquist, one bin each', () => {
    // 4096 bins over 24 kHz: 5.86 Hz a bin.
    expect(spectrumBin(0, 600, 24000, 4096)).toBe(Math.round(20 / (24000 / 4096)));
    // Halfway across a log axis is the geometric mean of its ends, about 693 Hz here, not the 12
    // kHz midpoint.
    expect(spectrumBin(300, 600, 24000, 4096)).toBe(Math.round(Math.sqrt(20 * 24000) / (24000 / 4096)));
    // The right edge works out to bin 4096, one past the last, so it is held at 4095.
    expect(spectrumBin(600, 600, 24000, 4096)).toBe(4095);
  });

  it('draws a bar per column as high as its level, from the bottom, with its opacity', () => {
    // Bin 0 is loud on purpose: no column may show it, since the axis starts at 20 Hz, which is
    // bin 1. Bin 1 is at the -100 dB floor, so columns 0 and 1 draw nothing.
    const levels = Float32Array.from([-20, -100, -50, 0]);
    const ctx = new RecordingContext();
    // Nyquist 80 Hz over 4 bins of 20 Hz; columns at 20, 28.3, 40 and 56.6 Hz read bins 1, 1, 2 and 3.
    drawSpectrumScope(ctx, 4, 200, { tracing: true, levels, nyquistHz: 80 });
    // The first rectangle is the background. -50 dB is level 0.5: 100 units high, opacity 0.25 +
    // 0.75 × 0.5 = 0.625, rounded to 0.63.
    expect(ctx.of('fillRect').slice(1)).toEqual([
      ['fillRect', 2, 100, 1, 100, '#00ff88', 0.63],
      ['fillRect', 3, 0, 1, 200, '#00ff88', 1],
    ]);
    // Opacity stays set on a context, so without the reset the labels would take on the last
    // bar's.
    expect(ctx.globalAlpha).toBe(1);
    expect(ctx.of('fillText')).toEqual([
      ['fillText', 'FFT', 8, 16, 'left'],
      ['fillText', '20Hz', 8, 192, 'left'],
      ['fillText', '0.1kHz', -4, 192, 'right'],
    ]);
  });

  it('draws no bars when nothing plays or nothing can be read', () => {
    // Zero means 0 dB, full height, so the first case would fill the scope if `tracing` were
    // ignored.
    for (const [tracing, levels] of [[false, new Float32Array(8).fill(0)], [true, new Float32Array(0)]] as const) {
      const ctx = new RecordingContext();
      drawSpectrumScope(ctx, 600, 200, { tracing, levels, nyquistHz: 22050 });
      expect(ctx.of('fillRect')).toHaveLength(1);
      expect(ctx.of('fillText').at(-1)).toEqual(['fillText', '22.1kHz', 592, 192, 'right']);
    }
  });
});

describe('fitCanvasToDpr', () => {
  // The setters log each assignment, even of an equal value, because assigning a real canvas's
  // size clears it either way.
  function canvas(width: number, height: number) {
    const sets: string[] = [];
    const transforms: number[][] = [];
    const ctx = { setTransform: (...m: number[]) => transforms.push(m) } as unknown as CanvasRenderingContext2D;
    let w = width;
    let h = height;
    return {
      sets,
      transforms,
      get width() { return w; },
      set width(v: number) { sets.push(`width ${v}`); w = v; },
      get height() { return h; },
      set height(v: number) { sets.push(`height ${v}`); h = v; },
      getContext: () => ctx,
    };
  }

  it('sizes the pixel buffer to the layout size times the ratio, rounded, and scales the drawing', () => {
    const c = canvas(300, 150);
    fitCanvasToDpr(c, 343, 200, 2.625);
    // 343 × 2.625 = 900.375, rounded to 900. The transform keeps the unrounded ratio.
    expect(c.sets).toEqual(['width 900', 'height 525']);
    expect(c.transforms).toEqual([[2.625, 0, 0, 2.625, 0, 0]]);
  });

  it('leaves a buffer of the right size alone: a resize clears the canvas', () => {
    const c = canvas(1200, 400);
    fitCanvasToDpr(c, 600, 200, 2);
    fitCanvasToDpr(c, 600, 200, 2);
    expect(c.sets).toEqual([]);
    // The transform is set on each call. `setTransform` replaces the old matrix, so repeating it
    // does not add up the scale.
    expect(c.transforms).toHaveLength(2);
  });
});

describe('labScopeLoop', () => {
  // A frame queue driven by hand: handles map to callbacks, and nothing runs until `runFrame`.
  function rig(mayDraw: () => boolean) {
    const frames = new Map<number, () => void>();
    let next = 1;
    let draws = 0;
    const r: LabScopeRig = {
      requestFrame: (cb) => {
        frames.set(next, cb);
        return next++;
      },
      cancelFrame: (h) => void frames.delete(h),
      mayDraw,
      draw: () => void draws++,
      pending: null,
    };
    const runFrame = () => {
      const [h, cb] = [...frames][0]!;
      // Removed before it runs, as a browser's frame request is spent once it fires; the callback
      // then queues its successor.
      frames.delete(h);
      cb();
    };
    return { r, frames, runFrame, draws: () => draws };
  }

  it('draws once per frame while it may, asks for no frame once it may not, and starts again when shown', () => {
    let shown = true;
    const { r, frames, runFrame, draws } = rig(() => shown);
    startLabScopes(r);
    // The first pass draws at once, without waiting for a frame.
    expect([draws(), frames.size]).toEqual([1, 1]);
    runFrame();
    runFrame();
    expect([draws(), frames.size]).toEqual([3, 1]);
    // A start while a frame is pending makes no second loop.
    startLabScopes(r);
    expect([draws(), frames.size]).toEqual([3, 1]);
    shown = false;
    runFrame();
    // `pending` must return to null here, or the later start would take the loop for running and
    // do nothing.
    expect([draws(), frames.size, r.pending]).toEqual([3, 0, null]);
    shown = true;
    startLabScopes(r);
    expect([draws(), frames.size]).toEqual([4, 1]);
  });

  it('leaving lab mode cancels the pending frame', () => {
    const { r, frames, draws } = rig(() => true);
    labScopeLoop(r);
    stopLabScopes(r);
    expect([draws(), frames.size, r.pending]).toEqual([1, 0, null]);
  });
});
