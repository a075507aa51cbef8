/*
 * Runs an animation-frame loop that paints an analyser's signal on a canvas. One effect copies the
 * props into a ref after every render, another sets the canvas up and starts the loop, and a third
 * restarts it on becoming active. The pending frame's handle, shared through a ref, keeps a second
 * loop from starting.
 */
import { useEffect, useRef } from 'react';
import type { Waveform } from '../audio/types';
import { drawScopeFrame } from './oscilloscopeDraw';
import './components.css';

export interface OscilloscopeProps {
  analyser?: AnalyserNode | null;
  isPlaying: boolean;
  frequency?: number | null;
  waveform?: Waveform | null;
  waveformLabel?: string;
  statusRunning?: string;
  statusStopped?: string;
  positiveOffset?: boolean;
  /** False stops the frame loop; the canvas keeps its last frame. */
  isActive?: boolean;
  width?: number;
  height?: number;
}

interface Loop {
  frame: number | null;
  start: (() => void) | null;
}

/**
 * A canvas that draws a voice's live output from its analyser. Every frame reads the props of
 * the moment, so a prop change never rebuilds the loop; only the analyser and the size do.
 */
export function Oscilloscope(props: OscilloscopeProps) {
  const { analyser = null, width = 320, height = 160, isActive = true } = props;
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const latest = useRef(props);
  const loop = useRef<Loop>({ frame: null, start: null });

  // Declared first because effects run in order: the set-up below may draw at once and must find
  // the current props here.
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = width * ratio;
    canvas.height = height * ratio;
    // Setting the width or height resets the context, so the scale has to come afterwards; at
    // ratio 2 a 320 by 160 layout gets 640 by 320 pixels.
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    const buffer = analyser ? new Uint8Array(analyser.frequencyBinCount) : null;
    const state = loop.current;

    const frame = () => {
      const p = latest.current;
      // `p` holds the raw props without the default, so an absent `isActive` counts as active.
      if (p.isActive === false) {
        state.frame = null;
        return;
      }
      state.frame = requestAnimationFrame(frame);
      drawScopeFrame(ctx, {
        width,
        height,
        analyser,
        buffer,
        isPlaying: p.isPlaying,
        frequency: p.frequency,
        waveform: p.waveform,
        waveformLabel: p.waveformLabel,
        statusRunning: p.statusRunning ?? 'RUNNING',
        statusStopped: p.statusStopped ?? 'STOPPED',
        positiveOffset: p.positiveOffset ?? false,
      });
    };
    state.start = () => {
      // If the scope is active again before its last requested frame has run, that frame carries
      // the loop on and nothing is started here.
      if (state.frame === null) frame();
    };
    state.start();
    return () => {
      if (state.frame !== null) cancelAnimationFrame(state.frame);
      state.frame = null;
      state.start = null;
    };
  }, [analyser, width, height]);

  useEffect(() => {
    if (isActive) loop.current.start?.();
  }, [isActive]);

  return (
    <div className="oscilloscope">
      <canvas ref={canvasRef} className="oscilloscope-canvas" style={{ width, height }} />
    </div>
  );
}
