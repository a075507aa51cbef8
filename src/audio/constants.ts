import { getMaxPlayableHz } from './frequency';

/** Upper bound of the frequency inputs: the device ceiling as a whole number (21609 at 44100 Hz). */
export function getMaxFrequencyHz(): number {
  return Math.floor(getMaxPlayableHz());
}
