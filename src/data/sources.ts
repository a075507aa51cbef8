/**
 * The five lists a user switches on and off in Settings, and how the Library reads that choice.
 * The AI generator reads the same record by its own rule (a list is on unless false).
 */

export type SourceFlag = 'CAFL' | 'NCFL' | 'QUEDMORE' | 'CLINICAL' | 'FREQUENZWAVE';

/**
 * A stored record may lack flags, and keeps any other members it carries: a toggle copies the
 * record whole and changes one flag.
 */
export type SourceSelection = Readonly<Partial<Record<SourceFlag, unknown>> & Record<string, unknown>>;

/** Per-tab copy of the selection, read by the Library and the AI panel when they hear a change. */
export const SELECTED_SOURCES_KEY = 'orvane_selected_sources';
/** Dispatched after the selection was written. */
export const SOURCES_CHANGED_EVENT = 'orvane_sources_changed';

export const ALL_SOURCES: SourceSelection = Object.freeze({
  CAFL: true, NCFL: true, QUEDMORE: true, CLINICAL: true, FREQUENZWAVE: true,
});

/** A flag is on only when true, except FrequenzWave, which is on unless false. */
export function isSourceOn(selection: SourceSelection, flag: SourceFlag): boolean {
  return flag === 'FREQUENZWAVE' ? selection.FREQUENZWAVE !== false : selection[flag] === true;
}

/**
 * A selection read from outside: only a non-null, non-list record counts; anything else is no
 * selection. The record is copied onto a plain object so an odd prototype or a `__proto__`
 * member cannot reach later reads.
 */
export function parseSourceSelection(value: unknown): SourceSelection | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const copy: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    Object.defineProperty(copy, key, { value: member, enumerable: true, writable: true, configurable: true });
  }
  return copy;
}
