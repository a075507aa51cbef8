/** The spiral emblem, drawn in a 160 × 160 design space centred on (80, 80). */

const DESIGN_SIZE = 160;
const CENTRE = 80;
const POINTS = 300;
const GREEN = '#00ff88';

export interface SpiralStyle {
  alpha: number;
  lineWidth: number;
  dotRadius: number;
}

export const STATUS_SPIRAL: SpiralStyle = { alpha: 0.85, lineWidth: 1.4, dotRadius: 5 };
export const EMBLEM_SPIRAL: SpiralStyle = { alpha: 0.55, lineWidth: 1, dotRadius: 4 };

/** A six-digit hex colour with two lower-case alpha digits appended. */
export function colourWithAlpha(hex: string, alpha: number): string {
  const a = Math.round(Math.min(1, Math.max(0, alpha)) * 255);
  return hex + a.toString(16).padStart(2, '0');
}

export function strokeWithAlpha(ctx: CanvasRenderingContext2D, hex: string, alpha: number, lineWidth: number): void {
  ctx.lineWidth = lineWidth;
  ctx.strokeStyle = colourWithAlpha(hex, alpha);
  ctx.stroke();
}

/** One point of an arm at u ∈ [0, 1] and time t seconds. */
export function spiralPoint(base: number, u: number, t: number): [number, number] {
  const r = 66 * u;
  const a = base + 8 * Math.PI * u + 0.5 * t;
  const w = Math.sin(20 * u + 3 * t) * (3 + 0.08 * r);
  return [CENTRE + (r + w) * Math.cos(a), CENTRE + 0.9 * (r + w) * Math.sin(a)];
}

function drawPath(ctx: CanvasRenderingContext2D, t: number, style: SpiralStyle): void {
  for (const base of [0, Math.PI]) {
    ctx.beginPath();
    for (let i = 0; i <= POINTS; i++) {
      const [x, y] = spiralPoint(base, i / POINTS, t);
      if (i === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    }
    strokeWithAlpha(ctx, GREEN, style.alpha, style.lineWidth);
  }
  ctx.beginPath();
  ctx.arc(CENTRE, CENTRE, style.dotRadius, 0, 2 * Math.PI);
  ctx.fillStyle = GREEN;
  ctx.fill();
}

/** Sizes the canvas's pixels for the device once; returns the ratio used. */
export function prepareCanvas(canvas: HTMLCanvasElement, cssSize: number): number {
  const ratio = window.devicePixelRatio || 1;
  canvas.width = Math.round(cssSize * ratio);
  canvas.height = Math.round(cssSize * ratio);
  return ratio;
}

/** Draws one frame of the spiral at time t on a canvas of `cssSize` CSS pixels. */
export function drawSpiralFrame(canvas: HTMLCanvasElement, cssSize: number, t: number, style: SpiralStyle): void {
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  const ratio = window.devicePixelRatio || 1;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, cssSize, cssSize);
  ctx.save();
  ctx.scale(cssSize / DESIGN_SIZE, cssSize / DESIGN_SIZE);
  drawPath(ctx, t, style);
  ctx.restore();
}

export const drawSpiral = (canvas: HTMLCanvasElement, t: number) => drawSpiralFrame(canvas, 32, t, STATUS_SPIRAL);
export const drawEmblemSpiral = (canvas: HTMLCanvasElement, t: number) =>
  drawSpiralFrame(canvas, 220, t, EMBLEM_SPIRAL);
