import { formatNumber } from '../../i18n/format';

/** "0.00" for none; from 1,000 up the locale's grouping with up to 2 decimals; below, exactly 2 decimals. */
export function frequencyText(hz: number | null | undefined, locale?: string): string {
  if (!hz || !Number.isFinite(hz)) return '0.00';
  if (hz >= 1000) return formatNumber(hz, locale, { minimumFractionDigits: 0, maximumFractionDigits: 2 });
  return hz.toFixed(2);
}

/** Minutes and two-digit seconds: 420 is 7:00, 65 is 1:05. */
export function timeText(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  return `${Math.floor(s / 60)}:${String(Math.floor(s % 60)).padStart(2, '0')}`;
}
