import { useEffect, useRef, useState } from 'react';
import { drawEmblemSpiral, prepareCanvas } from './spiral';

export const SPLASH_BRAND_MS = 1000;
export const SPLASH_FADE_MS = 2500;
export const SPLASH_DONE_MS = 3100;
const EMBLEM_SIZE = 220;

/** The start-up splash: the turning emblem, then the brand text, then a fade to the app. */
export function SplashScreen({ onComplete }: { onComplete: () => void }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [brandShown, setBrandShown] = useState(false);
  const [fading, setFading] = useState(false);
  const done = useRef(onComplete);
  useEffect(() => {
    done.current = onComplete;
  });

  useEffect(() => {
    const timers = [
      setTimeout(() => setBrandShown(true), SPLASH_BRAND_MS),
      setTimeout(() => setFading(true), SPLASH_FADE_MS),
      setTimeout(() => done.current(), SPLASH_DONE_MS),
    ];
    return () => timers.forEach(clearTimeout);
  }, []);

  // Its own loop: the splash is short, so it ignores page visibility and reduced motion.
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    prepareCanvas(canvas, EMBLEM_SIZE);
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
      <canvas ref={canvasRef} style={{ width: EMBLEM_SIZE, height: EMBLEM_SIZE }} aria-hidden="true" />
      <div className={'splash-brand' + (brandShown ? ' splash-brand--shown' : '')}>~ Orvane</div>
    </div>
  );
}
