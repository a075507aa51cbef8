import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { drawEmblemSpiral, prepareCanvas } from './spiral';

export const SPLASH_BRAND_MS = 1000;
export const SPLASH_FADE_MS = 2500;
export const SPLASH_DONE_MS = 3100;
const EMBLEM_SIZE = 220;

/**
 * When the page first showed content (ms on the page clock), or undefined before that. The page's own
 * markup is the splash's first frame, so this is when the splash was first shown.
 */
export function pageFirstShownAtMs(): number | undefined {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByName !== 'function') return undefined;
  return performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
}

interface Props {
  onComplete: () => void;
  /** When the splash was first shown, on the page clock; the page's markup may have shown it before this view mounted. */
  shownAtMs?: number;
}

/**
 * The start-up splash: the turning emblem, then the brand text, then a fade to the app. It takes over
 * the page's markup splash (same look, same first frame) and keeps time from when that was first shown.
 */
export function SplashScreen({ onComplete, shownAtMs }: Props) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [shownAt] = useState(() => shownAtMs ?? pageFirstShownAtMs() ?? performance.now());
  const [brandShown, setBrandShown] = useState(false);
  const [fading, setFading] = useState(false);
  const done = useRef(onComplete);
  useEffect(() => {
    done.current = onComplete;
  });

  useEffect(() => {
    const elapsed = Math.max(0, performance.now() - shownAt);
    const after = (ms: number) => Math.max(0, ms - elapsed);
    const timers = [
      setTimeout(() => setBrandShown(true), after(SPLASH_BRAND_MS)),
      setTimeout(() => setFading(true), after(SPLASH_FADE_MS)),
      setTimeout(() => done.current(), after(SPLASH_DONE_MS)),
    ];
    return () => timers.forEach(clearTimeout);
  }, [shownAt]);

  // Its own loop: the splash is short, so it ignores page visibility and reduced motion. The first
  // frame is drawn before the browser paints, so the canvas never shows blank over the markup it replaces.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    prepareCanvas(canvas, EMBLEM_SIZE);
    drawEmblemSpiral(canvas, 0);
    let first: number | null = null;
    let frame = requestAnimationFrame(function tick(now) {
      if (first === null) first = now;
      drawEmblemSpiral(canvas, (now - first) / 1000);
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <div className={'splash' + (fading ? ' splash--fading' : '')} data-testid="splash">
      <canvas ref={canvasRef} className="splash-emblem" style={{ width: EMBLEM_SIZE, height: EMBLEM_SIZE }} aria-hidden="true" />
      <div className={'splash-brand' + (brandShown ? ' splash-brand--shown' : '')}>~ Orvane</div>
    </div>
  );
}
