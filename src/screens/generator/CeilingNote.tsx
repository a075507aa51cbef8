import { getMaxPlayableHz, reduceToPlayable } from '../../audio/frequency';
import { useT } from '../../i18n';
import { wholeNumberText } from './format';

/** Beside a frequency: what the device really plays when the frequency lies above its output ceiling. */
export function CeilingNote({ hz }: { hz: number }) {
  const { language } = useT();
  const reduction = reduceToPlayable(hz);
  if (!reduction.reduced) return null;
  const halvings = Math.log2(reduction.divisor);
  const hover =
    `Above this device's ${wholeNumberText(getMaxPlayableHz(), language)} Hz output ceiling; ` +
    `halved ${halvings}x, ratio to the entered value exact.`;
  return (
    <span className="generator-ceiling-note" title={hover}>
      {`↓ ${wholeNumberText(reduction.played, language)} Hz (÷${reduction.divisor})`}
    </span>
  );
}
