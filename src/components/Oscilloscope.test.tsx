/*
 * Drives the scope component by hand: frames it requests land in a queue, and a stub 2-D context
 * counts background fills, one per drawn frame. Each test renders the component, runs a queued
 * frame where it needs one, and reads the draw count; two of them also check how many frames are
 * still waiting.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Oscilloscope } from './Oscilloscope';

let frames: Array<() => void> = [];
const draws = { count: 0 };

beforeEach(() => {
  frames = [];
  draws.count = 0;
  // `push` returns the new length, 1 or more, so the component gets a non-null handle, as it would
  // from the browser.
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  const ctx = {
    setTransform: () => undefined,
    fillRect: () => void draws.count++,
    beginPath: () => undefined,
    moveTo: () => undefined,
    lineTo: () => undefined,
    stroke: () => undefined,
    fillText: () => undefined,
  };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const runFrame = () => frames.shift()?.();

describe('Oscilloscope', () => {
  it('sizes its pixel buffer by the pixel ratio and draws at once', () => {
    vi.stubGlobal('devicePixelRatio', 2);
    const { container } = render(<Oscilloscope isPlaying={false} />);
    const canvas = container.querySelector('canvas')!;
    expect([canvas.width, canvas.height, canvas.style.width, canvas.style.height]).toEqual([640, 320, '320px', '160px']);
    // Two effects ask for a start on mounting, but the second finds a frame pending, so a single
    // draw is counted.
    expect(draws.count).toBe(1);
    runFrame();
    expect(draws.count).toBe(2);
  });

  it('stops drawing while inactive and draws at once when active again', () => {
    const { rerender } = render(<Oscilloscope isPlaying />);
    rerender(<Oscilloscope isPlaying isActive={false} />);
    // The frame requested before the change still fires; it sees the inactive prop, draws nothing
    // and requests no successor.
    runFrame();
    expect(draws.count).toBe(1);
    expect(frames).toHaveLength(0);
    rerender(<Oscilloscope isPlaying isActive />);
    expect(draws.count).toBe(2);
    expect(frames).toHaveLength(1);
  });

  it('keeps its loop when other props change', () => {
    const { rerender } = render(<Oscilloscope isPlaying={false} frequency={100} />);
    rerender(<Oscilloscope isPlaying frequency={200} />);
    expect(draws.count).toBe(1);
    expect(frames).toHaveLength(1);
  });
});
