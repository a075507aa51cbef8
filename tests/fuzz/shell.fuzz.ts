/*
 * Feeds the consent reader generated storage states, from a missing key to a failing read, and
 * requires a boolean that agrees with a strict comparison on the same stored value.
 */
import fc from 'fast-check';
import { readConsent } from '../../src/app/consent';
import { STORAGE_KEYS } from '../../src/storage/keys';
import { installPreferenceStore } from '../../src/storage/storage';
import { fuzzTarget } from './harness';
import { parsedStored, storedText, storeWith } from './stores';

export const targets = [
  fuzzTarget({
    name: 'disclaimer consent (readConsent)',
    inputs: storedText(fc.constantFrom(true, false, 'true', 1)),
    async check(stored) {
      installPreferenceStore(storeWith(STORAGE_KEYS.DISCLAIMER_CONSENT, stored));
      const agreed = await readConsent();
      if (typeof agreed !== 'boolean') throw new Error(`consent read as ${String(agreed)}`);
      // Only a stored boolean true is consent; "yes", 1, a failed read and anything else show the gate.
      const expected = parsedStored(stored) === true;
      // The text true parses to the boolean and expects consent, while "true" in quotes parses to
      // a string and expects none.
      if (agreed !== expected) throw new Error(`consent read as ${agreed}, stored ${JSON.stringify(stored)}`);
    },
  }),
];
