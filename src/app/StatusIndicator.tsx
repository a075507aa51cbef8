/*
 * Shows in the header whether the engine is sounding. A poll turns the engine's two flags into one
 * of three states, and that state alone picks the drawing: one fixed spiral frame, an animation
 * loop, or a disc. The state is also put into the label and a data attribute, so it can be read
 * without the canvas.
 */
import { useEffect, useRef, useState } from 'react';
import { useAnimationFrame } from './useAnimationFrame';
import { drawSpiral, prepareCanvas } from './spiral';

const POLL_MS = 300;
const IDLE_FRAME_SECONDS = 1.2;
const SIZE = 32;

/** The engine flags the light reads; the gateway voice is deliberately not among them. */
export interface PlayingFlags {
  isGenPlaying(): boolean;
  isPlayerPlaying(): boolean;
}

type LightState = 'idle' | 'playing' | 'error';

/**
 * An engine that throws gives 'error', but not for good: the next poll that succeeds replaces it.
 */
function readState(engine: PlayingFlags): LightState {
  try {
    return engine.isGenPlaying() || engine.isPlayerPlaying() ? 'playing' : 'idle';
  } catch {
    return 'error';
  }
}

/** Header light: a still spiral when idle, a turning one while a tone plays, a red disc on failure. */
export function StatusIndicator({ engine }: { engine: PlayingFlags }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [state, setState] = useState<LightState>('idle');

  useEffect(() => {
    if (canvasRef.current) prepareCanvas(canvasRef.current, SIZE);
  }, []);

  // Poll only while the page is visible, so a hidden page costs nothing.
  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | undefined;
    const start = () => {
      setState(readState(engine));
      timer = setInterval(() => setState(readState(engine)), POLL_MS);
    };
    const stop = () => clearInterval(timer);
    // Stopping before starting means a repeated visible event can't leave two intervals running,
    // of which just the last could be cleared.
    const onVisibility = () => (document.hidden ? stop() : (stop(), start()));
    if (!document.hidden) start();
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      stop();
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [engine]);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    if (state === 'idle') drawSpiral(canvas, IDLE_FRAME_SECONDS);
    if (state === 'error') {
      const ctx = canvas.getContext('2d');
      if (!ctx) return;
      const ratio = window.devicePixelRatio || 1;
      // Lets the disc be drawn in CSS pixels: at a ratio of 2, the 32-pixel side covers 64 canvas
      // pixels.
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, SIZE, SIZE);
      ctx.beginPath();
      // A radius of 14 about the centre at 16 leaves a 2-pixel margin on each side.
      ctx.arc(SIZE / 2, SIZE / 2, 14, 0, 2 * Math.PI);
      ctx.fillStyle = '#ff4444';
      ctx.fill();
    }
  }, [state]);

  useAnimationFrame(
    (t) => {
      if (canvasRef.current) drawSpiral(canvasRef.current, t);
    },
    canvasRef,
    state === 'playing',
  );

  return (
    <canvas
      ref={canvasRef}
      className="status-indicator"
      style={{ width: SIZE, height: SIZE }}
      role="img"
      aria-label={state === 'playing' ? 'Playing' : state === 'error' ? 'Audio error' : 'Idle'}
      data-state={state}
    />
  );
}
