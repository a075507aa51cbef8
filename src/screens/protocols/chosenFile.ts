import type { Protocol } from '../../data/protocol';
import { NOT_JSON } from './protocolFile';

export const READ_FAILED = 'Could not read file';
export const IMPORT_FAILED = 'Failed to import protocol';

/** What MY PROTOCOLS shows after an import or a failed change; texts are looked up when shown. */
export type ListStatus =
  | { type: 'success'; name: string; stepCount: number }
  | { type: 'error'; key: string }
  | { type: 'error'; message: string };

/** The file chooser's choice as far as the import needs it. */
export interface ChosenFile {
  name: string;
  type: string;
  text(): Promise<string>;
}

/**
 * Checks, reads and imports a chosen protocol file. A file that neither ends in ".json" nor says
 * it is JSON is refused unread.
 */
export async function importChosenFile(
  file: ChosenFile,
  importProtocol: (value: unknown) => Promise<Protocol>,
): Promise<ListStatus> {
  if (!file.name.endsWith('.json') && file.type !== 'application/json') return { type: 'error', key: 'protocols.selectJsonFile' };
  let text: string;
  try {
    text = await file.text();
  } catch {
    return { type: 'error', message: READ_FAILED };
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { type: 'error', message: NOT_JSON };
  }
  try {
    const saved = await importProtocol(value);
    return { type: 'success', name: saved.name, stepCount: saved.steps.length };
  } catch (err) {
    const message = err instanceof Error ? err.message : '';
    return { type: 'error', message: message || IMPORT_FAILED };
  }
}

/** The text of a status in the active language. */
export function statusText(status: ListStatus, t: (key: string) => string): string {
  if (status.type === 'success') {
    const unit = status.stepCount === 1 ? t('protocols.step') : t('protocols.steps');
    return `${t('protocols.importedSuccess')} "${status.name}", ${status.stepCount} ${unit}`;
  }
  return 'key' in status ? t(status.key) : status.message;
}
