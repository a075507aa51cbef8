/*
 * Renders a controlled range input whose icon, fill and percentage all follow `value`, so the
 * display moves once the parent passes the new volume back.
 */
import type { CSSProperties } from 'react';
import './components.css';

export interface VolumeSliderProps {
  /** 0 to 1. */
  value: number;
  onChange: (volume: number) => void;
}

/**
 * Zero and below count as muted; 0.5 itself already takes the loud icon.
 */
export function volumeIcon(value: number): string {
  if (value <= 0) return '🔇';
  return value < 0.5 ? '🔉' : '🔊';
}

export function VolumeSlider({ value, onChange }: VolumeSliderProps) {
  // Rounding hides floating-point error: 0.29 * 100 gives 28.999999999999996, shown as 29.
  const percent = Math.round(value * 100);
  return (
    <div className="volume-slider">
      <span className="volume-slider-icon" aria-hidden="true">{volumeIcon(value)}</span>
      <input
        type="range"
        className="volume-slider-range"
        aria-label="Volume"
        min={0}
        max={1}
        step={0.01}
        value={value}
        style={{ '--volume-slider-fill': `${percent}%` } as CSSProperties}
        onChange={(e) => onChange(parseFloat(e.target.value))}
      />
      <span className="volume-slider-value">{percent}%</span>
    </div>
  );
}
