import type { Protocol } from '../../data/protocol';

/** A record the AI generator hands over; it may lack an id and a break, and carry fields of its own. */
export type GeneratedProtocol = Omit<Protocol, 'id' | 'break_duration'> & { id?: unknown; break_duration?: number };

/**
 * The record the builder opens for a generated protocol. It always gets a new local id, never one
 * the reply carried, so saving it can never overwrite a stored protocol.
 */
export function fromGenerator(record: GeneratedProtocol, nowMs: number, storedIds: ReadonlySet<string>): Protocol {
  let ms = Math.floor(nowMs);
  while (storedIds.has(`ai_${ms}`)) ms += 1;
  return {
    id: `ai_${ms}`,
    name: record.name,
    timing_mode: record.timing_mode,
    break_duration: record.break_duration ?? 0,
    steps: record.steps,
  };
}
