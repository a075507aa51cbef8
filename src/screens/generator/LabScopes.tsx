/*
 * Connects the two lab canvases to a drawing loop kept in a ref, so drawing a frame needs no React
 * render. One effect keeps the latest isActive readable by the loop, the next builds the loop for
 * the controller and stops it on cleanup, and the last starts it while the tab is active. React
 * runs them in the order written, so on mount the flag and the loop exist before the start.
 */
import { useEffect, useRef } from 'react';
import { getNyquistHz } from '../../audio/frequency';
import type { TFunction } from '../../i18n';
import type { GeneratorController } from './GeneratorController';
import { LAB_SECTIONS } from './generatorTypes';
import { drawLabScopes, startLabScopes, stopLabScopes, type LabScopeRig } from './labScopes';

/**
 * The time-domain and spectrum canvases. Shown only in lab mode: mounting starts the loop, unmounting
 * (lab mode left) cancels its pending frame, and a hidden tab lets it lapse until shown again.
 */
export function LabScopes({ c, t, isActive }: { c: GeneratorController; t: TFunction; isActive: boolean }) {
  const timeRef = useRef<HTMLCanvasElement>(null);
  const spectrumRef = useRef<HTMLCanvasElement>(null);
  const active = useRef(isActive);
  const rig = useRef<LabScopeRig | null>(null);

  // No dependency list: the ref is refreshed after each render, because the loop's closures would
  // otherwise keep the isActive of the render that built them.
  useEffect(() => {
    active.current = isActive;
  });

  useEffect(() => {
    const engine = c.deps.engine;
    const loop: LabScopeRig = {
      requestFrame: (callback) => requestAnimationFrame(callback),
      cancelFrame: (handle) => cancelAnimationFrame(handle),
      // Reads the ref and a fresh snapshot at call time, so a change of tab or mode counts without
      // rebuilding the loop.
      mayDraw: () => active.current && c.getSnapshot().mode === 'lab',
      draw: () => {
        const time = timeRef.current;
        const spectrum = spectrumRef.current;
        if (!time || !spectrum) return;
        drawLabScopes(time, spectrum, {
          // One playing section is enough, whichever tab is selected.
          tracing: () => LAB_SECTIONS.some((section) => c.getSnapshot().playing[section]),
          positiveOffset: () => c.getSnapshot().positiveOffset,
          waveformData: () => engine.getWaveformData(),
          fftData: () => engine.getFFTData(),
          nyquistHz: getNyquistHz,
        });
      },
      pending: null,
    };
    rig.current = loop;
    return () => {
      stopLabScopes(loop);
      rig.current = null;
    };
  }, [c]);

  useEffect(() => {
    if (isActive && rig.current) startLabScopes(rig.current);
  }, [isActive]);

  return (
    <div className="generator-scopes">
      <figure className="generator-scope">
        <figcaption className="generator-label">{t('lab.timeDomain')}</figcaption>
        <canvas ref={timeRef} className="generator-scope-canvas" role="img" aria-label={t('lab.timeDomain')} />
      </figure>
      <figure className="generator-scope">
        <figcaption className="generator-label">{t('lab.frequency')}</figcaption>
        <canvas ref={spectrumRef} className="generator-scope-canvas" role="img" aria-label={t('lab.frequency')} />
      </figure>
    </div>
  );
}
