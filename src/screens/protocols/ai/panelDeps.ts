import { createPlatformCredentialEntry, type CredentialEntry } from '../../../platform/credentialStore';
import { tabStorage, type TabStorage } from '../../../platform/tabStorage';
import { getCatalogue } from '../../../i18n';
import { preferencesStore } from '../../../storage/storage';
import { generateProtocol, type GenerateProtocol } from './generateProtocol';
import { AI_KEY_ENTRY, SOURCES_KEY } from './panelValues';

/** Everything the AI panel reaches outside itself. */
export interface AiPanelDeps {
  generate: GenerateProtocol;
  /** The user's key, kept outside the storage layer and out of every backup. */
  keyEntry: CredentialEntry;
  /** The stored selection as its raw text; rejects when the store fails. */
  readSourcesText: () => Promise<string | null>;
  tab: Pick<TabStorage, 'get' | 'set'>;
  random: () => number;
  /** The condition-name group of a language's registered catalogue. */
  conditionNames: (language: string) => unknown;
}

// The store is looked up at each call: start-up or a test may install another one.
const preferences = {
  get: (key: string) => preferencesStore.get(key),
  set: (key: string, value: string) => preferencesStore.set(key, value),
  remove: (key: string) => preferencesStore.remove(key),
};

export const defaultAiPanelDeps: AiPanelDeps = {
  generate: generateProtocol,
  keyEntry: createPlatformCredentialEntry(AI_KEY_ENTRY, preferences),
  readSourcesText: () => preferencesStore.get(SOURCES_KEY),
  tab: tabStorage,
  random: Math.random,
  conditionNames: (language) => getCatalogue(language)?.conditions,
};
