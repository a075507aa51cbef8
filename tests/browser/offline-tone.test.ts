/*
 * Renders one second of a bare oscillator without the engine, showing that the offline context and
 * the zero-crossing measurement agree on 440 Hz to within 0.001 Hz.
 */
import { expect, it } from 'vitest';
import { zeroCrossingFrequency } from '../helpers/signal';

it('renders a 440 Hz sine through OfflineAudioContext at its exact frequency', async () => {
  const rate = 48000;
  const ctx = new OfflineAudioContext({ numberOfChannels: 1, length: rate, sampleRate: rate });
  const osc = new OscillatorNode(ctx, { frequency: 440 });
  osc.connect(ctx.destination);
  osc.start(0);
  const buffer = await ctx.startRendering();
  const f = zeroCrossingFrequency(buffer.getChannelData(0), rate);
  expect(Math.abs(f - 440)).toBeLessThan(1e-3);
});
