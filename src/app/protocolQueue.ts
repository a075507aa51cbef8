import type { ProtocolStepItem } from './queue';

const DRELL_STEP_SECONDS = 420;
const DRELL_BREAK_SECONDS = 1200;

/** The parts of a stored protocol the queue is built from. */
interface ProtocolDetail {
  id: unknown;
  name: unknown;
  timing_mode: unknown;
  break_duration: unknown;
  steps: Array<Record<string, unknown>>;
}

export interface LoadedProtocol {
  items: ProtocolStepItem[];
  /** The step length announced to the Player. */
  durationSeconds: number;
}

function asDetail(detail: unknown): ProtocolDetail | null {
  if (typeof detail !== 'object' || detail === null) return null;
  const steps = (detail as { steps?: unknown }).steps;
  // Anything but a non-empty list of steps is ignored: nothing stops, the queue stays.
  if (!Array.isArray(steps) || steps.length === 0) return null;
  return detail as ProtocolDetail;
}

/** Turns the detail of an `orvane_load_protocol` event into queue items, or null when it has no steps. */
export function protocolToQueue(detail: unknown): LoadedProtocol | null {
  const protocol = asDetail(detail);
  if (!protocol) return null;
  const drell = protocol.timing_mode === 'drell';
  const custom = protocol.timing_mode === 'custom';
  const breakDuration = typeof protocol.break_duration === 'number' ? protocol.break_duration : 0;
  const breakAfter = drell ? DRELL_BREAK_SECONDS : custom && breakDuration > 0 ? breakDuration : null;

  const items = protocol.steps.map((raw, index): ProtocolStepItem => {
    const step = (typeof raw === 'object' && raw !== null ? raw : {});
    const mode = step.signalMode;
    return {
      ...pick(step),
      id: `proto_${String(protocol.id)}_step_${index}`,
      name: `Step ${index + 1}`,
      category: 'Protocol',
      frequencies: [step.hz as number],
      source: 'PROTOCOL',
      protocolName: protocol.name as string,
      stepIndex: index,
      stepTotal: protocol.steps.length,
      duration: drell ? DRELL_STEP_SECONDS : (step.duration as number),
      breakAfter,
      signalMode: (mode === 'standard' || !mode ? 'off' : mode) as ProtocolStepItem['signalMode'],
    };
  });
  return { items, durationSeconds: drell ? DRELL_STEP_SECONDS : items[0]!.duration };
}

const CARRIED = [
  'waveform', 'dcOffset', 'modulation', 'sweepStart', 'sweepEnd', 'sweepType', 'sweepDuration',
  'beatF1', 'beatF2', 'harmonicBaseFreq', 'harmonicMultipliers', 'pulseOnMs', 'pulseOffMs',
] as const;

/** The step's own signal fields, unchanged, where it has them. */
function pick(step: Record<string, unknown>): Partial<ProtocolStepItem> {
  const out: Record<string, unknown> = {};
  for (const key of CARRIED) if (key in step) out[key] = step[key];
  return out;
}
