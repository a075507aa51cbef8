/*
 * Checks that the splash written into index.html and the one the app draws look the same at the
 * hand-over, and that the app's splash keeps its timings. The page's markup is parsed and compared
 * with the mounted view: class names, text, and emblem paths against points from spiralPoint. A
 * fake 2D context records what the canvas is told to draw. The timing tests then run on a fake
 * clock that also drives performance.now.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashScreen } from './SplashScreen';
import { colourWithAlpha, EMBLEM_SPIRAL, spiralPoint } from './spiral';
import indexHtml from '../../index.html?raw';

const page = new DOMParser().parseFromString(indexHtml, 'text/html');
/**
 * The direct-child selector also requires the markup to sit right inside the app's root element.
 */
const pageSplash = page.querySelector('#root > .splash')!;

/** A 2D context that records the path points it is given. */
function recordingContext() {
  const points: Array<[number, number]> = [];
  const ctx = {
    points,
    strokes: 0,
    // The drawing code's other calls do nothing here. The arc is not recorded, so the points hold
    // just the spiral's line vertices.
    setTransform() {}, clearRect() {}, save() {}, restore() {}, scale() {}, beginPath() {}, arc() {}, fill() {},
    moveTo: (x: number, y: number) => points.push([x, y]),
    lineTo: (x: number, y: number) => points.push([x, y]),
    stroke: () => (ctx.strokes += 1),
  };
  return ctx;
}

let ctx: ReturnType<typeof recordingContext>;
beforeEach(() => {
  // Animation frames, timeouts and performance.now must share one fake clock, as the splash works
  // out its delays from the page clock.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout'] });
  ctx = recordingContext();
  HTMLCanvasElement.prototype.getContext = vi.fn(() => ctx) as unknown as HTMLCanvasElement['getContext'];
});
afterEach(() => vi.useRealTimers());

/**
 * 300 equal segments have 301 points, since both ends, 0 and 1, are included.
 */
const arm = (base: number) => Array.from({ length: 301 }, (_, i) => spiralPoint(base, i / 300, 0));

describe('the page\'s own splash', () => {
  it('is the first frame of the app\'s splash: the same layers, text and emblem at t = 0', () => {
    render(<SplashScreen onComplete={() => undefined} />);
    const app = screen.getByTestId('splash');
    expect(pageSplash.getAttribute('data-testid')).toBe('splash');
    expect(pageSplash.className).toBe(app.className);
    const [pageEmblem, pageBrand] = [...pageSplash.children];
    const [appEmblem, appBrand] = [...app.children];
    expect(pageEmblem!.getAttribute('class')).toBe(appEmblem!.getAttribute('class'));
    expect(pageBrand!.className).toBe(appBrand!.className);
    expect(pageBrand!.textContent).toBe('~ Orvane');
    expect(appBrand!.textContent).toBe('~ Orvane');

    const strokes = pageSplash.querySelector('g')!;
    expect(strokes.getAttribute('fill')).toBe('none');
    expect(strokes.getAttribute('stroke')).toBe(colourWithAlpha('#00ff88', EMBLEM_SPIRAL.alpha));
    expect(Number(strokes.getAttribute('stroke-width'))).toBe(EMBLEM_SPIRAL.lineWidth);
    expect(Number(pageSplash.querySelector('circle')!.getAttribute('r'))).toBe(EMBLEM_SPIRAL.dotRadius);
    const paths = [...pageSplash.querySelectorAll('path')].map((p) => {
      // Drops the leading path command and reads the rest as x y pairs: 'M1 2 3 4' gives [1, 2]
      // and [3, 4].
      const numbers = p.getAttribute('d')!.slice(1).trim().split(/\s+/).map(Number);
      return Array.from({ length: numbers.length / 2 }, (_, i): [number, number] => [numbers[2 * i]!, numbers[2 * i + 1]!]);
    });
    expect(paths).toHaveLength(2);
    for (const [i, expected] of [arm(0), arm(Math.PI)].entries()) {
      expect(paths[i]).toHaveLength(expected.length);
      paths[i]!.forEach(([x, y], j) => {
        // Coordinates rounded to two decimals are off by at most 0.005; the 1e-9 allows for
        // floating-point error.
        expect(Math.abs(x - expected[j]![0])).toBeLessThanOrEqual(0.005 + 1e-9);
        expect(Math.abs(y - expected[j]![1])).toBeLessThanOrEqual(0.005 + 1e-9);
      });
    }
  });

  it('is replaced by a canvas already drawn at t = 0, before the first animation frame', () => {
    render(<SplashScreen onComplete={() => undefined} />);
    // No time has passed since the render, so both strokes, one for each arm, come from the draw
    // made while mounting.
    expect(ctx.strokes).toBe(2);
    expect(ctx.points.slice(0, 301)).toEqual(arm(0));
    expect(ctx.points.slice(301, 602)).toEqual(arm(Math.PI));
  });
});

describe('the splash\'s timings', () => {
  // From when the splash was first shown, which the page's markup may have done before the view mounted.
  it.each([
    ['mounted as it is first shown', 0, 1000, 2500, 3100],
    ['first shown 400 ms before mounting', 400, 600, 2100, 2700],
    ['first shown 5 s before mounting', 5000, 0, 0, 0],
  ])('%s: brand text, fade and completion follow at 1.0, 2.5 and 3.1 s', (_label, shownAgoMs, brandMs, fadeMs, doneMs) => {
    // Moves the clock to 10 s, so a splash first shown 5 s ago still has a positive start time.
    vi.advanceTimersByTime(10_000);
    const onComplete = vi.fn();
    render(<SplashScreen onComplete={onComplete} shownAtMs={performance.now() - shownAgoMs} />);
    const brand = () => screen.getByText('~ Orvane');
    // Delays left after mounting: shown 400 ms ago, the marks 1000, 2500 and 3100 become 600, 2100
    // and 2700. Past marks become 0.
    const steps: Array<[number, () => void]> = [
      [brandMs, () => expect(brand()).toHaveClass('splash-brand--shown')],
      [fadeMs, () => expect(screen.getByTestId('splash')).toHaveClass('splash--fading')],
      [doneMs, () => expect(onComplete).toHaveBeenCalledTimes(1)],
    ];
    let elapsed = 0;
    const advanceTo = (ms: number) => {
      act(() => vi.advanceTimersByTime(ms - elapsed));
      elapsed = ms;
    };
    expect(brand()).not.toHaveClass('splash-brand--shown');
    for (const [ms, check] of steps) {
      if (ms > 0) {
        advanceTo(ms - 1);
        // One millisecond early the check must still fail, which pins each change to its exact
        // time. A delay of 0 has no earlier moment to test.
        expect(check).toThrow();
      }
      advanceTo(ms);
      check();
    }
    // Long after the end, completion must still have been reported just once.
    advanceTo(20_000);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });
});
