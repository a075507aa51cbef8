import { APP_BUILD, APP_VERSION } from '../../config';
import type { TFunction } from '../../i18n';

/** The output line, in the digit grouping of the device's locale (undefined: the device's own). */
export function outputLine(rateHz: number, ceilingHz: number, locale?: string): string {
  const format = new Intl.NumberFormat(locale, { maximumFractionDigits: 0 });
  return `Output: ${format.format(rateHz)} Hz · ceiling ${format.format(Math.round(ceilingHz))} Hz`;
}

export function SettingsFooter({ t, probeSampleRate, getMaxPlayableHz }: {
  t: TFunction;
  probeSampleRate: () => number;
  getMaxPlayableHz: () => number;
}) {
  // The probe records the rate it finds, so the ceiling read after it belongs to the same rate.
  const rate = probeSampleRate();
  const ceiling = getMaxPlayableHz();
  return (
    <footer className="settings-footer">
      <p>{`Orvane v${APP_VERSION} (build ${APP_BUILD}) · ${t('settings.footerTagline')}`}</p>
      <p>{outputLine(rate, ceiling)}</p>
    </footer>
  );
}
