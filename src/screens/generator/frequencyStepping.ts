/** Arrow-key stepping of the frequency field at the caret's decimal place, and reading typed numbers. */
import { MIN_FREQUENCY_HZ } from './generatorTables';

const MIN_STEP = 0.01;
const MAX_STEP = 10000;
const MIN_DECIMALS = 2;
/** The most decimals a number can be written with. */
const MAX_DECIMALS = 100;

// Decimal notation only: a number field never holds hex, and "Infinity" is no frequency.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The number a field's text reads as, or null when it reads as none. */
export function readNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

export type CaretStep =
  /** Not an arrow key: the field handles it itself. */
  | { kind: 'pass' }
  /** An arrow key on text that reads as no number: the field's own stepping is held back, nothing changes. */
  | { kind: 'keep' }
  | { kind: 'step'; text: string; value: number; caret: number };

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * Up and Down step the number by the place the caret stands at: at the end of the whole part by 1,
 * one place left by 10, right after the point by 0.1. The caret keeps its distance from the end.
 * `caret` is null when the field reports none (number inputs do not), which counts as the end.
 */
export function stepFrequencyAtCaret(key: string, text: string, caret: number | null, maxHz: number): CaretStep {
  const direction = key === 'ArrowUp' ? 1 : key === 'ArrowDown' ? -1 : 0;
  if (direction === 0) return { kind: 'pass' };
  const current = readNumber(text);
  if (current === null) return { kind: 'keep' };
  const at = caret ?? text.length;
  const dot = text.indexOf('.');
  const point = dot < 0 ? text.length : dot;
  const step = clamp(10 ** (point - at), MIN_STEP, MAX_STEP);
  const next = clamp(current + direction * step, MIN_FREQUENCY_HZ, maxHz);
  const decimals = clamp(dot < 0 ? 0 : text.length - dot - 1, MIN_DECIMALS, MAX_DECIMALS);
  const newText = next.toFixed(decimals);
  return {
    kind: 'step',
    text: newText,
    value: Number(newText),
    caret: Math.max(0, at + (newText.length - text.length)),
  };
}
