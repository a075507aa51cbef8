/**
 * The lab's two scopes: the time domain and a spectrum on a logarithmic frequency axis, redrawn once
 * per display frame while lab mode is shown on the active tab.
 */

/** The drawing calls the scopes make; a 2-D canvas context has them all. */
export type ScopeDrawing = Pick<
  CanvasRenderingContext2D,
  | 'fillRect' | 'beginPath' | 'moveTo' | 'lineTo' | 'stroke' | 'fillText'
  | 'fillStyle' | 'strokeStyle' | 'lineWidth' | 'font' | 'textAlign' | 'globalAlpha'
>;

export const SCOPE_HEIGHT = 200;
/** A canvas that has no width in the layout yet. */
export const SCOPE_FALLBACK_WIDTH = 600;
/** Left end of the spectrum. */
const SPECTRUM_LOW_HZ = 20;
/** Levels from -100 dB (nothing) to 0 dB (full height). */
const SPECTRUM_FLOOR_DB = -100;
const LABEL_MARGIN = 8;

const GRID = '#1a222d';
const BASELINE = '#2a3544';
const TRACE = '#00ff88';
const LABEL = '#00ff8899';

/** Seven vertical lines at the eighths, three horizontal at the quarters, then the brighter baseline. */
export function drawScopeGrid(ctx: ScopeDrawing, width: number, height: number, baseline = height / 2): void {
  ctx.strokeStyle = GRID;
  ctx.lineWidth = 1;
  ctx.beginPath();
  for (let i = 1; i < 8; i++) {
    ctx.moveTo((i * width) / 8, 0);
    ctx.lineTo((i * width) / 8, height);
  }
  for (let j = 1; j < 4; j++) {
    ctx.moveTo(0, (j * height) / 4);
    ctx.lineTo(width, (j * height) / 4);
  }
  ctx.stroke();
  ctx.strokeStyle = BASELINE;
  ctx.beginPath();
  ctx.moveTo(0, baseline);
  ctx.lineTo(width, baseline);
  ctx.stroke();
}

interface FittableCanvas {
  width: number;
  height: number;
  getContext(kind: '2d'): CanvasRenderingContext2D | null;
}

/**
 * Sizes the pixel buffer to the layout size times the device pixel ratio, only when it differs (a
 * resize clears the canvas), and scales drawing so the drawing code works in layout units.
 */
export function fitCanvasToDpr(
  canvas: FittableCanvas,
  width: number,
  height: number,
  ratio: number = globalThis.devicePixelRatio || 1,
): CanvasRenderingContext2D | null {
  const pixelWidth = Math.round(width * ratio);
  const pixelHeight = Math.round(height * ratio);
  if (canvas.width !== pixelWidth) canvas.width = pixelWidth;
  if (canvas.height !== pixelHeight) canvas.height = pixelHeight;
  const ctx = canvas.getContext('2d');
  ctx?.setTransform(ratio, 0, 0, ratio, 0, 0);
  return ctx;
}

export interface TimeScopeFrame {
  /** A lab section plays: draw its samples. */
  tracing: boolean;
  positiveOffset: boolean;
  /** Byte samples, 128 meaning zero; empty draws no trace. */
  samples: Uint8Array;
}

export function drawTimeScope(ctx: ScopeDrawing, width: number, height: number, f: TimeScopeFrame): void {
  ctx.fillStyle = '#000000';
  ctx.fillRect(0, 0, width, height);
  const baseline = f.positiveOffset ? 0.75 * height : height / 2;
  drawScopeGrid(ctx, width, height, baseline);
  ctx.strokeStyle = TRACE;
  ctx.lineWidth = 2;
  ctx.beginPath();
  const n = f.samples.length;
  if (f.tracing && n > 0) {
    for (let x = 0; x < width; x++) {
      const v = (f.samples[Math.floor((x * n) / width)]! - 128) / 128;
      const y = f.positiveOffset ? baseline * (1 - Math.max(0, v)) : height / 2 - v * height * 0.4;
      if (x === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    }
  } else {
    ctx.moveTo(0, baseline);
    ctx.lineTo(width, baseline);
  }
  ctx.stroke();
  ctx.font = '11px monospace';
  ctx.fillStyle = LABEL;
  ctx.textAlign = 'left';
  ctx.fillText('TIME', LABEL_MARGIN, 16);
}

/** The Nyquist frequency in kHz to one decimal, halves up, no trailing zero: "22.1kHz", "24kHz". */
export function nyquistLabel(nyquistHz: number): string {
  return `${Math.round(nyquistHz / 100) / 10}kHz`;
}

export interface SpectrumScopeFrame {
  tracing: boolean;
  /** Decibels per bin from 0 to the Nyquist frequency; empty draws no bars. */
  levels: Float32Array;
  nyquistHz: number;
}

/** The bin one pixel column shows: columns are spaced evenly in log frequency from 20 Hz to Nyquist. */
export function spectrumBin(x: number, width: number, nyquistHz: number, binCount: number): number {
  const low = Math.log10(SPECTRUM_LOW_HZ);
  const hz = 10 ** (low + (x / width) * (Math.log10(nyquistHz) - low));
  return Math.min(Math.round(hz / (nyquistHz / binCount)), binCount - 1);
}

/** One bar per pixel column, not one per bin: the cost follows the canvas width. */
export function drawSpectrumScope(ctx: ScopeDrawing, width: number, height: number, f: SpectrumScopeFrame): void {
  ctx.fillStyle = '#000000';
  ctx.fillRect(0, 0, width, height);
  drawScopeGrid(ctx, width, height);
  const count = f.levels.length;
  if (f.tracing && count > 0) {
    ctx.fillStyle = TRACE;
    for (let x = 0; x < width; x++) {
      const db = f.levels[spectrumBin(x, width, f.nyquistHz, count)]!;
      const level = Math.max(0, (db - SPECTRUM_FLOOR_DB) / -SPECTRUM_FLOOR_DB);
      if (!(level > 0)) continue;
      ctx.globalAlpha = Number((0.25 + 0.75 * level).toFixed(2));
      ctx.fillRect(x, height - level * height, 1, level * height);
    }
    ctx.globalAlpha = 1;
  }
  ctx.font = '11px monospace';
  ctx.fillStyle = LABEL;
  ctx.textAlign = 'left';
  ctx.fillText('FFT', LABEL_MARGIN, 16);
  ctx.fillText('20Hz', LABEL_MARGIN, height - LABEL_MARGIN);
  ctx.textAlign = 'right';
  ctx.fillText(nyquistLabel(f.nyquistHz), width - LABEL_MARGIN, height - LABEL_MARGIN);
}

/** What one pass of the scopes reads, at the moment it runs. */
export interface LabScopeSource {
  /** A lab section plays; otherwise the scopes show their grids (and a flat line). */
  tracing(): boolean;
  positiveOffset(): boolean;
  waveformData(): Uint8Array;
  fftData(): Float32Array;
  nyquistHz(): number;
}

interface ScopeCanvas extends FittableCanvas {
  readonly clientWidth: number;
}

/** Draws both scopes, each at the width of its place in the layout. Data is read only while tracing. */
export function drawLabScopes(time: ScopeCanvas, spectrum: ScopeCanvas, source: LabScopeSource): void {
  const tracing = source.tracing();
  const timeWidth = time.clientWidth || SCOPE_FALLBACK_WIDTH;
  const timeCtx = fitCanvasToDpr(time, timeWidth, SCOPE_HEIGHT);
  if (timeCtx) {
    drawTimeScope(timeCtx, timeWidth, SCOPE_HEIGHT, {
      tracing,
      positiveOffset: source.positiveOffset(),
      samples: tracing ? source.waveformData() : new Uint8Array(0),
    });
  }
  const spectrumWidth = spectrum.clientWidth || SCOPE_FALLBACK_WIDTH;
  const spectrumCtx = fitCanvasToDpr(spectrum, spectrumWidth, SCOPE_HEIGHT);
  if (spectrumCtx) {
    drawSpectrumScope(spectrumCtx, spectrumWidth, SCOPE_HEIGHT, {
      tracing,
      levels: tracing ? source.fftData() : new Float32Array(0),
      nyquistHz: source.nyquistHz(),
    });
  }
}

/** The frame loop of the scopes: what it draws, when it may draw, and its pending frame. */
export interface LabScopeRig {
  requestFrame(callback: () => void): number;
  cancelFrame(handle: number): void;
  /** Lab mode is shown and the tab is active. */
  mayDraw(): boolean;
  draw(): void;
  pending: number | null;
}

/** One pass: asks for the next frame and draws, or, when it may not draw, asks for none. */
export function labScopeLoop(rig: LabScopeRig): void {
  if (!rig.mayDraw()) {
    rig.pending = null;
    return;
  }
  rig.pending = rig.requestFrame(() => labScopeLoop(rig));
  rig.draw();
}

/** Starts the loop unless a frame is already pending. */
export function startLabScopes(rig: LabScopeRig): void {
  if (rig.pending === null) labScopeLoop(rig);
}

/** Cancels the pending frame: lab mode was left. */
export function stopLabScopes(rig: LabScopeRig): void {
  if (rig.pending !== null) rig.cancelFrame(rig.pending);
  rig.pending = null;
}
