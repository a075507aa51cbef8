import { useEffect, useRef, type RefObject } from 'react';

const prefersReducedMotion = (): boolean =>
  typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * Calls `callback` once per display frame with the seconds since the loop's first frame, not counting
 * time the page spent hidden. Under reduced motion it calls once with 0. Restarts (from 0) when `enabled`
 * or the element reference changes.
 */
export function useAnimationFrame(
  callback: (elapsedSeconds: number) => void,
  elementRef?: RefObject<Element | null>,
  enabled = true,
): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });

  useEffect(() => {
    if (!enabled || (elementRef && !elementRef.current)) return;
    if (prefersReducedMotion()) {
      latest.current(0);
      return;
    }
    let first: number | null = null;
    let hiddenTotal = 0;
    let hiddenSince: number | null = null;
    let frame = 0;

    const tick = (now: number) => {
      if (first === null) first = now;
      latest.current((now - first - hiddenTotal) / 1000);
      frame = requestAnimationFrame(tick);
    };
    const onVisibility = () => {
      if (document.hidden) {
        cancelAnimationFrame(frame);
        hiddenSince = performance.now();
      } else {
        // Hidden time only counts once the loop has a first frame; before that there is nothing to subtract.
        if (hiddenSince !== null && first !== null) hiddenTotal += performance.now() - hiddenSince;
        hiddenSince = null;
        frame = requestAnimationFrame(tick);
      }
    };
    document.addEventListener('visibilitychange', onVisibility);
    if (document.hidden) hiddenSince = performance.now();
    else frame = requestAnimationFrame(tick);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      cancelAnimationFrame(frame);
    };
  }, [enabled, elementRef]);
}
