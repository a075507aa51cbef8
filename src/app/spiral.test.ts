/*
 * Pins the spiral's colour strings and point geometry to worked values, without needing a canvas.
 */
import { describe, expect, it } from 'vitest';
import { colourWithAlpha, spiralPoint } from './spiral';

describe('spiral drawing', () => {
  it.each([
    [0.85, '#00ff88d9'],
    [0.55, '#00ff888c'],
    [1.5, '#00ff88ff'],
    [-1, '#00ff8800'],
  ])('writes alpha %d as two lower-case hex digits', (alpha, colour) => {
    // 0.85 × 255 = 216.75 rounds to 217, or d9. Values outside 0 to 1 are clamped first, and 0 is
    // padded to 00.
    expect(colourWithAlpha('#00ff88', alpha)).toBe(colour);
  });

  it('starts each arm at the centre and squeezes the vertical axis to 0.9', () => {
    expect(spiralPoint(0, 0, 0)).toEqual([80, 80]);
    const [x, y] = spiralPoint(0, 1, 0);
    const radius = 66 + Math.sin(20) * (3 + 0.08 * 66);
    expect(x).toBeCloseTo(80 + radius, 9);
    expect(y).toBeCloseTo(80, 9);
    // At u = 1 the arm has turned by 8π, so this base gives 6.5π, a quarter turn past full
    // circles: the sine is 1 and y shows the whole squeezed radius.
    const [, yQuarter] = spiralPoint(Math.PI / 2 - 2 * Math.PI, 1, 0);
    expect(yQuarter - 80).toBeCloseTo(0.9 * radius, 9);
  });

  it('turns the figure at 0.5 rad/s', () => {
    const [x0, y0] = spiralPoint(0, 0.5, 0);
    const [x1, y1] = spiralPoint(-1, 0.5, 2);
    // Same angle (base -1 + 0.5 * 2 = 0), so only the ripple's phase differs.
    expect(Math.atan2((y1 - 80) / 0.9, x1 - 80)).toBeCloseTo(Math.atan2((y0 - 80) / 0.9, x0 - 80), 9);
  });
});
