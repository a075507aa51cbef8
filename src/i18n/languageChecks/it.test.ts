/*
 * Holds the Italian catalogue to its rules and shows that those rules catch mistakes. The imported
 * JSON must first pass validateCatalogue with no problem of any kind. Two tables then spoil one
 * entry at a time, the first among the interface texts and the second among the condition names,
 * and look for a problem under the spoiled key. The expected fragments repeat wordings from the
 * rules in it.ts and its helper modules, so rewording a message there means changing the rows
 * here.
 */
import { describe, expect, it } from 'vitest';
import { validateCatalogue } from '../validateCatalogue';
import itCatalogue from '../it.json';
import { copyCatalogue, setCatalogueText, type CatalogueDoc } from '../../../tests/helpers/catalogueCopy';

/**
 * Drops what the shared rules report. Without the filter, a spoiled text that only a shared rule
 * caught could pass for one caught by the Italian rules.
 */
const languageProblems = (doc: CatalogueDoc) => validateCatalogue('it', doc).filter((problem) => problem.rule === 'language');

describe('the Italian catalogue', () => {
  it('passes every shared and Italian rule', () => {
    // Compares the unfiltered list, so a shared problem fails here too. The rows below rely on
    // this starting point: a problem found there comes from the spoiled entry.
    expect(validateCatalogue('it', itCatalogue)).toEqual([]);
  });

  // Each row gives the test title, the dotted key, the spoiled text and a piece of the expected
  // detail.
  const spoiled: Array<[string, string, string, string]> = [
    ['a quoted text reworded', 'tabs.player', 'PLAYER', 'must read "LETTORE"'],
    ['the tu form lost', 'aiProtocol.tryAgain', 'Riprovi', 'must read "Riprova"'],
    ['a category renamed', 'categories.Sleep & Relaxation', 'Sonno e rilassamento', 'must read "Sonno e Relax"'],
    ['an English term of its own translated', 'settings.on', 'ACCESO', 'must keep the English text "ON"'],
    ['the CAFL title translated', 'about.caflTitle', 'CAFL — Lista consolidata annotata delle frequenze', 'must keep the English text'],
    ['a text left in English', 'settings.sources', 'Sources', 'is the English text'],
    ['an em dash where a colon belongs', 'library.sourceNote', 'Riferimento CAFL/NCFL — i nomi sono etichette di database, non indicazioni.', 'not an em dash'],
    ['an appositive dash in the About texts', 'about.veskContent', 'Vesk fu l\'inventore della macchina Vesk — e degli elenchi.', 'not an em dash'],
    ['a typographic apostrophe in a label', 'player.waveforms', 'FORME D’ONDA', 'straight apostrophe'],
    ['a straight apostrophe in a typographic description', 'gateway.focus21Description', "Il ponte verso altri regni — l'ultimo livello Focus.", 'elides its one article with ’'],
    ['a blank after an apostrophe', 'settings.interfaceLanguage', "Lingua dell' interfaccia", 'a blank after an apostrophe'],
    ['an exclamation', 'protocols.needName', 'Prima dai un nome al protocollo!', 'a question or exclamation mark'],
    ['a decimal point', 'gateway.focus12NeuroBasis', 'Il battito sale da 1.5 Hz fino a 10,1 Hz nella banda alfa (8–12 Hz).', '1.5 as 1,5'],
    ['the library count without grouping', 'disclaimerGate.intro', 'Orvane riproduce 1968 voci per una macchina Vesk; nelle modalità Beat e Gateway indossa le cuffie.', 'must hold "1.968"'],
    ['the product with an article', 'about.pemfContent', "PEMF: l'Orvane non emette alcun campo.", 'must not hold'],
    ['an ordinal with a full stop', 'about.marrishContent', "Marrish riferì all'11ª e alla 3.ª subarmonica.", 'must not hold ".ª"'],
    ['a capitalised band name in running text', 'gateway.focus10NeuroBasis', 'Qui i due toni restano a 4 Hz, nella banda Theta.', 'must not hold'],
    ['a level description without its name', 'gateway.focus12Description', 'Espansione — sette fasi portano il battito.', 'must begin with "Consapevolezza espansa — "'],
    ['a capital label in small letters', 'lab.slow', 'Lenta', 'must be in capitals'],
    ['a title-case Settings label', 'settings.footerTagline', 'Generatore di Frequenze', 'takes sentence case'],
  ];

  it.each(spoiled)('catches %s', (_, key, text, detail) => {
    const doc = copyCatalogue(itCatalogue);
    setCatalogueText(doc, key, text);
    // Asks for one matching problem among possibly several. "Lingua dell' interfaccia" also breaks
    // the fixed wording in IT_QUOTED, so its list holds a "must read" problem beside the one about
    // the blank.
    expect(languageProblems(doc)).toContainEqual(expect.objectContaining({ key, detail: expect.stringContaining(detail) }));
  });

  // The second column is the English name that keys the conditions map, and the reported key is
  // that name after "conditions.".
  const spoiledNames: Array<[string, string, string, string]> = [
    ['a case twin reworded', 'Back pain', 'Dolore lombare', 'reads otherwise than its twin'],
    ['a head name in sentence case', 'Adrenal Cortex', 'Corteccia surrenale', 'needs a capital on surrenale'],
    ['a small noun after an elided article', 'Aura Cleansing', "Pulizia dell'aura", "needs a capital on dell'aura"],
    ['a possessive eponym without di', "Crohn's Disease", 'Crohn', 'writes the possessive'],
    ['Parasites left in a translated name', 'Parasites Tapeworm', 'Parasites tenie', 'writes Parasites as parassiti'],
    ['the abbreviated genus with a capital species', 'E. Coli', 'E. Coli batterio', 'species in small letters'],
    ['a typographic apostrophe in a name', 'Achilles Tendon', 'Tendine d’Achille', 'straight apostrophe'],
    ['a lost programme number', 'Simian Virus 40', 'Virus della scimmia', 'must end in its number 40'],
  ];

  it.each(spoiledNames)('catches %s in the condition names', (_, name, text, detail) => {
    const doc = copyCatalogue(itCatalogue);
    // Writes by the name itself, so a name with a full stop in it, such as E. Coli, needs no
    // splitting into a dotted path.
    doc.conditions![name] = text;
    expect(languageProblems(doc)).toContainEqual(
      expect.objectContaining({ key: `conditions.${name}`, detail: expect.stringContaining(detail) }),
    );
  });
});
