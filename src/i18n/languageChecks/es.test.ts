/*
 * Runs the Spanish catalogue through `validateCatalogue` as it stands, then again with one text
 * spoiled at a time. The first test expects no problem at all, which gives the two tables their
 * meaning: a problem found at the spoiled key must come from the change. `spoiled` edits interface
 * texts by key path, while `names` overwrites condition names directly.
 */
import { describe, expect, it } from 'vitest';
import es from '../es.json';
import { copyCatalogue, editCatalogueText, type CatalogueDoc } from '../../../tests/helpers/catalogueCopy';
import { validateCatalogue } from '../validateCatalogue';

type Doc = CatalogueDoc;

const copy = (): Doc => copyCatalogue(es);
const edit = editCatalogueText;

/**
 * Keeps only the problems of the language rule, so a spoiled text that breaks some other rule of
 * `validateCatalogue` does not make a row pass.
 */
const languageProblems = (doc: Doc) => validateCatalogue('es', doc).filter((problem) => problem.rule === 'language');

describe('the Spanish catalogue', () => {
  it('follows every Spanish rule', () => {
    expect(validateCatalogue('es', es)).toEqual([]);
  });

  // A row holds the label, the key and the change. Most changes replace a fragment of the current
  // text; if the catalogue is reworded and the fragment disappears, `replace` returns the text
  // unchanged, nothing is reported and the row fails. The fragment then has to follow the new
  // wording.
  const spoiled: Array<[string, string, (text: string) => string]> = [
    ['a quoted tab label changed', 'tabs.player', () => 'REPRODUCTOR'],
    ['a quoted category changed', 'categories.Immune', () => 'Inmune'],
    ['a category Spanish writes alike changed', 'categories.General', () => 'Generales'],
    ['a text Spanish writes its own way left in English', 'settings.footerTagline', () => 'Frequency Generator'],
    ['a capital label in small letters', 'lab.speed', () => 'Velocidad'],
    ['a mixed-case lab label in capitals', 'lab.stateOn', () => 'ACTIVADO'],
    ['a space before a colon', 'aiProtocol.seedHelp', (t) => t.replace('IA:', 'IA :')],
    ['a spaced em dash where Spanish uses a comma', 'about.veskContent', (t) => t.replace(', los conjuntos', ' — los conjuntos')],
    ['the aside with spaces inside its dashes', 'about.brainwaveContent', (t) => t.replace('—que', '— que')],
    ['the aside without its dashes', 'about.brainwaveContent', (t) => t.replace('—que', ', que').replace('diferencia—,', 'diferencia,')],
    ['an apostrophe', 'gateway.focus15Description', (t) => t.replace('el tiempo', 'el ’tiempo’')],
    ['straight quotes for the quotation', 'about.documentedContent', (t) => t.replace('«', '"').replace('»', '"')],
    ['angle quotes where nothing is quoted', 'about.caflContent', (t) => t.replace('tal como se publicaron', '«tal como se publicaron»')],
    ['a question', 'protocols.emptyTitle', () => '¿Aún no hay protocolos guardados?'],
    ['a decimal point', 'gateway.focus12NeuroBasis', (t) => t.replace('10,1', '10.1')],
    ['a separator in the number of entries', 'disclaimerGate.intro', (t) => t.replace('1968', '1.968')],
    ['the thousands group of the CAFL paragraph lost', 'about.caflContent', (t) => t.replace('1.440', '1440')],
    ['an ordinal without its full stop', 'about.marrishContent', (t) => t.replace('3.º', '3º')],
    ['a spaced en dash in a range', 'about.brainwaveContent', (t) => t.replace('1–4 Hz', '1 – 4 Hz')],
    ['a unit stuck to its number', 'gateway.focus10NeuroBasis', (t) => t.replace('4 Hz', '4Hz')],
    ['a placeholder without "ej."', 'aiProtocol.placeholder', (t) => t.replace('ej. ', 'por ejemplo ')],
    ['the band Alpha in English', 'gateway.focus12NeuroBasis', (t) => t.replace('banda alfa', 'banda alpha')],
    ['band names capitalised in running text', 'gateway.focus15NeuroBasis', (t) => t.replace('delta y theta', 'Delta y Theta')],
    ['videos with an accent', 'gateway.order', () => 'Orden de vídeos'],
    ['a decade with an elided century', 'about.veskContent', (t) => t.replace('Construyó', 'En los años 40 construyó')],
    ['the product after an article', 'about.documentedContent', (t) => t.replace('de Orvane', 'del Orvane')],
    ['the fourth level description without "hacia"', 'gateway.focus21Description', (t) => t.replace('El puente hacia', 'El puente a')],
    ['usted where the text says tú', 'aiProtocol.apiKeyHint', () => 'Consiga su clave API gratuita en console.groq.com'],
    ['tú where the text says usted', 'protocols.needName', () => 'Primero asigna un nombre a tu protocolo.'],
  ];

  it.each(spoiled)('finds %s', (_label, key, change) => {
    // Taken anew for each row, because `edit` changes the document it is given.
    const doc = copy();
    edit(doc, key, change);
    // Only the key is compared. A change may break several rules at once, and the row does not
    // tell which of them reported it.
    expect(languageProblems(doc)).toContainEqual(expect.objectContaining({ key }));
  });
});

describe('the Spanish condition names', () => {
  // Case twins are reported at the later of the two keys, hence "Acid reflux" in that row. HIV and
  // "Haemophilus Influenzae Type B" are left as their keys on purpose: the rendering and organism
  // checks still look at such names, while the letter-case and marker checks skip them.
  const names: Array<[string, string, string]> = [
    ['a name among the first 540 in sentence case', 'Abdominal Pain', 'Dolor abdominal'],
    ['case twins that read differently', 'Acid reflux', 'Reflujo gástrico'],
    ['an abbreviation left as the whole key', 'AIDS', 'AIDS'],
    ['an abbreviation left in English', 'HIV', 'HIV'],
    ['the programme number dropped', 'Herpes Simplex 1', 'Herpes simple'],
    ['an apostrophe kept from a possessive', "Addison's Disease", "Enfermedad de Addison's"],
    ['a name of the parasite series without "Parásitos"', 'Parasites Flukes', 'Duelas parasitarias'],
    ['the abbreviated genus left as the key', 'E. Coli', 'E. Coli'],
    ['the English type after an organism left as the key', 'Haemophilus Influenzae Type B', 'Haemophilus Influenzae Type B'],
    ['the English strain kept in a translated name', 'Cytomegalovirus AD169 Strain', 'Citomegalovirus, Strain AD169'],
  ];

  it.each(names)('finds %s', (_label, name, text) => {
    const doc = copy();
    // The name has to be a key of the English map, since `checkConditionNames` walks the English
    // keys and would pass over an invented one.
    doc.conditions![name] = text;
    expect(languageProblems(doc)).toContainEqual(expect.objectContaining({ key: `conditions.${name}` }));
  });
});
