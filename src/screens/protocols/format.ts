/** From 1,000 up the locale's grouping with at most two decimals; below, exactly two decimals. */
export function formatStepHz(hz: number, locale?: string): string {
  const text = hz >= 1000 ? hz.toLocaleString(locale, { maximumFractionDigits: 2 }) : hz.toFixed(2);
  return `${text} Hz`;
}

/** Seconds below a minute ("30s"), else whole minutes rounded down ("7m"). */
export function formatStepDuration(seconds: number): string {
  return seconds < 60 ? `${seconds}s` : `${Math.floor(seconds / 60)}m`;
}
