/*
 * Offers the waveform, offset and band buttons in two layouts built from the same pieces. Choice
 * is the single toggle button behind them and is also exported for other rows. SignalControls
 * prepares the waveform buttons and a band renderer once, then returns either bare rows or
 * labelled groups; which buttons look pressed depends on the props alone, so the owner must pass
 * changed values back for a click to show.
 */
import { useId, type ReactNode } from 'react';
import type { ModulationBand, Waveform } from '../../audio/types';
import { useT } from '../../i18n';
import { GEN_WAVEFORMS, MOD_BANDS } from './generatorTables';

export interface SignalControlsProps {
  waveform: Waveform;
  onWaveformChange: (waveform: Waveform) => void;
  positiveOffset: boolean;
  onOffsetChange: (on: boolean) => void;
  /**
   * Null leaves every band button unpressed.
   */
  genModBand: ModulationBand | null;
  /** Called with the clicked band; the owner decides whether a second click clears it. */
  onModBandChange: (band: ModulationBand) => void;
  /** Lab sections: no labels, three rows. */
  compact?: boolean;
}

export function Choice({ label, active, onClick, wide }: { label: string; active: boolean; onClick: () => void; wide?: boolean }) {
  // The filter drops false and the undefined of an omitted wide, so an active, normal-width button
  // gets just the base and active classes.
  const className = ['generator-choice', active && 'generator-choice--active', wide && 'generator-choice--wide'].filter(Boolean).join(' ');
  return (
    <button type="button" className={className} aria-pressed={active} onClick={onClick}>
      {label}
    </button>
  );
}

/** The waveform, +DC and band controls; holds no state, every click goes to the callbacks. */
export function SignalControls(p: SignalControlsProps) {
  const { t } = useT();
  const ids = useId();
  const waveforms = GEN_WAVEFORMS.map((w) => (
    <Choice key={w.id} label={w.label} active={p.waveform === w.id} onClick={() => p.onWaveformChange(w.id)} />
  ));
  // Reports the clicked band even when it is already the pressed one, which lets the owner treat
  // that click as a clear.
  const band = (b: (typeof MOD_BANDS)[number]) => (
    <Choice key={b.id} label={b.label} active={p.genModBand === b.id} onClick={() => p.onModBandChange(b.id)} />
  );

  // Leaving compact out counts as true; only an explicit false gives the labelled layout. The
  // offset button shares its row with the first two bands and the other three follow, so the order
  // of MOD_BANDS decides the split.
  if (p.compact ?? true) {
    return (
      <div className="generator-controls generator-controls--compact">
        <div className="generator-row">{waveforms}</div>
        <div className="generator-row">
          <Choice label="+DC" active={p.positiveOffset} onClick={() => p.onOffsetChange(!p.positiveOffset)} />
          {MOD_BANDS.slice(0, 2).map(band)}
        </div>
        <div className="generator-row">{MOD_BANDS.slice(2).map(band)}</div>
      </div>
    );
  }

  // The suffix keeps the three label ids apart, since they share one generated id.
  const group = (suffix: string, labelKey: string, children: ReactNode) => (
    <section className="generator-section">
      <div className="generator-label" id={ids + suffix}>{t(labelKey)}</div>
      <div className="generator-row" role="group" aria-labelledby={ids + suffix}>{children}</div>
    </section>
  );
  return (
    <div className="generator-controls">
      {group('w', 'generator.waveform', waveforms)}
      {group(
        'dc',
        'generator.positiveOffset',
        <Choice
          wide
          label={`+DC ${p.positiveOffset ? 'ON' : 'OFF'}`}
          active={p.positiveOffset}
          onClick={() => p.onOffsetChange(!p.positiveOffset)}
        />,
      )}
      {group('m', 'generator.modulation', MOD_BANDS.map(band))}
    </div>
  );
}
