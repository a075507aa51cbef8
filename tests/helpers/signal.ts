/** Measurements on rendered audio. */

/** Frequency from rising zero crossings with linear interpolation between samples. */
export function zeroCrossingFrequency(samples: Float32Array, sampleRate: number, from = 0, to = samples.length): number {
  const crossings: number[] = [];
  for (let i = Math.max(1, from); i < to; i++) {
    const a = samples[i - 1]!;
    const b = samples[i]!;
    if (a < 0 && b >= 0) crossings.push(i - 1 + a / (a - b));
  }
  if (crossings.length < 2) return 0;
  const periods = crossings.length - 1;
  return (periods * sampleRate) / (crossings[crossings.length - 1]! - crossings[0]!);
}
