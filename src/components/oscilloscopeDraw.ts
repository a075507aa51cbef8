/*
 * Paints one complete scope frame on a 2-D context: background, grid, baseline, trace, then texts,
 * each over the last. It keeps nothing between calls except the context's own drawing state, which
 * the next call inherits. Baseline and trace share one height rule, so silence lies exactly on the
 * baseline with or without +DC.
 */
import type { Waveform } from '../audio/types';

/** The drawing calls the scope makes; a 2-D canvas context has them all. */
export type ScopeContext = Pick<
  CanvasRenderingContext2D,
  | 'fillRect' | 'beginPath' | 'moveTo' | 'lineTo' | 'stroke' | 'fillText'
  | 'fillStyle' | 'strokeStyle' | 'lineWidth' | 'shadowColor' | 'shadowBlur' | 'font' | 'textAlign'
>;

export interface ScopeFrame {
  width: number;
  height: number;
  isPlaying: boolean;
  analyser: Pick<AnalyserNode, 'getByteTimeDomainData'> | null;
  /** Made once per set-up, filled at every frame. */
  buffer: Uint8Array<ArrayBuffer> | null;
  frequency?: number | null;
  waveform?: Waveform | null;
  waveformLabel?: string;
  statusRunning: string;
  statusStopped: string;
  positiveOffset: boolean;
}

const GREEN = '#00ff88';
const TEXT_GREEN = '#00ff8899';
const TEXT_GREY = '#5a677899';

export function scopeFrequencyText(hz: number): string {
  return hz >= 1000 ? `${(hz / 1000).toFixed(2)} kHz` : `${hz.toFixed(2)} Hz`;
}

/** The scope's baseline: three quarters down with +DC, where the shaped trace rises from. */
export const scopeBaseline = (height: number, positiveOffset: boolean): number => (positiveOffset ? 0.75 * height : height / 2);

/** The y of one time-domain byte. */
export function scopeY(byte: number, height: number, positiveOffset: boolean): number {
  // Byte 128 is silence; 0 maps to -1 and 255 to 127/128, just short of 1.
  const v = (byte - 128) / 128;
  // Negative samples are flattened onto the baseline. At height 160, byte 192 gives 0.5 and so y =
  // 120 * 0.5 = 60.
  if (positiveOffset) return scopeBaseline(height, true) * (1 - Math.max(0, v));
  return height / 2 - v * height * 0.4;
}

/** Draws one frame in layout pixels. */
export function drawScopeFrame(ctx: ScopeContext, f: ScopeFrame): void {
  const { width: w, height: h } = f;
  ctx.fillStyle = '#000000';
  // An opaque fill over the whole area wipes the previous frame.
  ctx.fillRect(0, 0, w, h);

  ctx.strokeStyle = '#1a222d';
  ctx.lineWidth = 1;
  ctx.beginPath();
  // Starting at 1 and stopping before 8 leaves the outer edges undrawn; at width 320 the lines
  // stand 40 apart.
  for (let i = 1; i < 8; i++) {
    ctx.moveTo((i * w) / 8, 0);
    ctx.lineTo((i * w) / 8, h);
  }
  for (let j = 1; j < 4; j++) {
    ctx.moveTo(0, (j * h) / 4);
    ctx.lineTo(w, (j * h) / 4);
  }
  ctx.stroke();

  const b = scopeBaseline(h, f.positiveOffset);
  ctx.strokeStyle = '#2a3544';
  ctx.beginPath();
  ctx.moveTo(0, b);
  ctx.lineTo(w, b);
  ctx.stroke();

  ctx.lineWidth = 2;
  ctx.strokeStyle = GREEN;
  ctx.shadowColor = GREEN;
  ctx.shadowBlur = 4;
  ctx.beginPath();
  // A stopped scope, or one without an analyser or samples, gets a flat line on the baseline
  // instead.
  if (f.isPlaying && f.analyser && f.buffer && f.buffer.length > 0) {
    const data = f.buffer;
    f.analyser.getByteTimeDomainData(data);
    const n = data.length;
    for (let i = 0; i < n; i++) {
      // Dividing by `n` rather than `n - 1` ends the trace one sample step before the right edge.
      const x = (i * w) / n;
      const y = scopeY(data[i]!, h, f.positiveOffset);
      if (i === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    }
  } else {
    ctx.moveTo(0, b);
    ctx.lineTo(w, b);
  }
  ctx.stroke();
  // The glow stays set on the context, so without this the texts and the next frame's fill and
  // grid would be drawn with it.
  ctx.shadowBlur = 0;

  ctx.font = '11px monospace';
  ctx.fillStyle = TEXT_GREEN;
  ctx.textAlign = 'left';
  // An absent frequency and 0 are both skipped.
  if (f.frequency) ctx.fillText(scopeFrequencyText(f.frequency), 8, 16);
  if (f.positiveOffset) ctx.fillText('+DC', 8, h - 8);
  ctx.textAlign = 'right';
  // `||` lets an empty label fall back to the waveform's own name.
  if (f.waveform) ctx.fillText((f.waveformLabel || f.waveform).toUpperCase(), w - 8, 16);
  ctx.fillStyle = f.isPlaying ? TEXT_GREEN : TEXT_GREY;
  ctx.fillText(f.isPlaying ? f.statusRunning : f.statusStopped, w - 8, h - 8);
}
