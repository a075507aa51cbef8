import { NAMES_LEFT_AS_KEY } from './namesLeftAsKey';

/** Common pathogens and remedies among the shared names that Hindi and Thai write in their own script. */
const TRANSLITERATED: ReadonlySet<string> = new Set([
  'Arnica', 'Belladonna', 'Borax', 'Campylobacter', 'Candida', 'Cryptosporidium', 'Escherichia coli', 'Helicobacter Pylori',
  'Helicobacter pylori', 'Legionella', 'Leishmania', 'Mycoplasma', 'Rickettsia', 'Salmonella', 'Staphylococcus Aureus',
  'Staphylococcus aureus', 'Sulphur', 'Treponema', 'Trypanosoma',
]);

/**
 * Condition names that the Hindi and Thai catalogues leave exactly as the key: Latin names of
 * organisms (a genus alone, or genus and species, with a strain code where the list gives one),
 * homeopathic remedies and nosodes, and the few products whose names are no dictionary word.
 * Common pathogens and remedies are not among them: those names are transliterated.
 */
export const LATIN_NAME_CORE: ReadonlySet<string> = new Set([
  ...NAMES_LEFT_AS_KEY.filter((name) => !TRANSLITERATED.has(name)),
  'Arsenic Alba', 'Haemophilus Influenzae Type B',
]);
