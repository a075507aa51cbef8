/** One condition as a frequency-list document or a built-in list gives it. */
export interface ConditionEntry {
  id?: string;
  name: string;
  category: string;
  /** Hz, in the published order; repeats allowed. */
  frequencies: number[];
  defaultDuration?: number;
  description?: string;
  source?: string;
  /** FrequenzWave only: the sub-database the entry came from. */
  database?: string;
}

/** A frequency-list document. Readers use `conditions` alone. */
export interface ConditionListFile {
  version?: string;
  lastUpdated?: string;
  source?: string;
  totalConditions?: number;
  conditions: ConditionEntry[];
}
