import { STORAGE_KEYS } from '../storage/keys';
import { storageGet, storageSet } from '../storage/storage';

/** Only the boolean true counts as consent; "yes", 1 or a failed read do not. */
export async function readConsent(): Promise<boolean> {
  return (await storageGet(STORAGE_KEYS.DISCLAIMER_CONSENT)) === true;
}

export function storeConsent(): Promise<void> {
  return storageSet(STORAGE_KEYS.DISCLAIMER_CONSENT, true);
}
