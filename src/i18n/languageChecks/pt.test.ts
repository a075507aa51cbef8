/*
 * Tests the Portuguese catalogue by spoiling one text at a time and looking for the problem that
 * must follow. The untouched catalogue has to pass first, since the other cases rest on it: what
 * they find is then due to the spoilt text. Two tables feed the cases, one for interface texts and
 * one for condition names, and a last test holds wordings that must pass.
 */
import { describe, expect, it } from 'vitest';
import { validateCatalogue } from '../validateCatalogue';
import pt from '../pt.json';
import { copyCatalogue, setCatalogueText as setText, type CatalogueDoc as Doc } from '../../../tests/helpers/catalogueCopy';

const copy = () => copyCatalogue(pt);

/**
 * Keeps only the problems of the 'language' rule, so a spoilt text that also breaks another rule
 * of validateCatalogue does not disturb the cases below.
 */
const languageProblems = (doc: Doc) => validateCatalogue('pt', doc).filter((problem) => problem.rule === 'language');

describe('the Portuguese catalogue', () => {
  // Uses the unfiltered result, so problems of every rule count here, not only those of the
  // 'language' rule.
  it('passes every shared and Portuguese rule', () => {
    expect(validateCatalogue('pt', pt)).toEqual([]);
  });

  // Each row holds a label, the dotted key, the spoilt text and a fragment of the expected detail.
  // The fragment has to be specific enough to tell one rule from another: '1.5 as 1,5' fits the
  // message that checkDecimalCommas builds. The count 1.968 would pass that check as grouped
  // thousands, so its row expects a demand for "1968" instead.
  const spoiled: Array<[string, string, string, string]> = [
    ['a quoted text reworded', 'tabs.settings', 'CONFIGURAÇÕES', 'must read "OPÇÕES"'],
    ['a glossary term in European form', 'settings.keepScreenOn', 'Manter o ecrã ligado durante a reprodução', 'must read'],
    ['the European form dropped where it stands', 'settings.backup.restore', 'Restaurar de um arquivo', 'must read'],
    ['a category renamed', 'categories.General', 'Geral', 'must read "General"'],
    ['a shared English text translated', 'about.veskSource', 'Artigo de revista sobre o instrumento Vesk, 1944.', 'must keep the English text'],
    ['a text left in English', 'settings.contact', 'Contact', 'is the English text'],
    ['a no-break space', 'protocols.breakLabel', 'Pausa\u00a0:', 'a no-break space'],
    ['a narrow no-break space', 'gateway.focus10BrainwaveRange', 'Theta: 4\u202fHz', 'a no-break space'],
    ['an apostrophe', 'about.veskContent', 'Vesk foi o inventor d’aquela máquina Vesk.', 'an apostrophe'],
    ['a question', 'protocols.needName', 'Qual é o nome do seu protocolo?', 'a question or exclamation mark'],
    ['a blank before a colon', 'aiProtocol.seedHelp', 'A semente fixa as escolhas : mesma semente + ⚄ = randomizar', 'a blank before a colon'],
    ['a decimal point', 'gateway.focus15NeuroBasis', 'Batimentos de 1.5 Hz a 7,1 Hz abrangem delta e theta.', '1.5 as 1,5'],
    ['a unit joined to its number', 'about.documentedContent', 'A ressonância de 7,83Hz do Orvane e 528 Hz «DNA Repair».', 'joins a unit'],
    ['curly quotes for the quotation', 'about.documentedContent', 'A 7,83 Hz e 528 Hz do Orvane, “DNA Repair”.', 'other than « »'],
    ['a blank inside guillemets', 'about.documentedContent', 'A 7,83 Hz e 528 Hz do Orvane, « DNA Repair ».', 'a blank inside'],
    ['the product without its article', 'about.pemfContent', 'PEMF significa campo pulsado; Orvane emite som.', 'must not hold'],
    ['the library count with a separator', 'disclaimerGate.intro', 'O Orvane toca 1.968 entradas numa máquina Vesk, auscultadores nos modos Beat e Gateway.', 'must hold "1968"'],
    ['the level-21 description with reinos', 'gateway.focus21Description', 'A ponte para outros reinos — o último nível Focus.', 'must begin with "A ponte para outros domínios — "'],
    ['a Portuguese band name in the Gateway', 'gateway.focus10NeuroBasis', 'Os dois tons ficam a 4 Hz, na banda teta.', 'must not hold "teta"'],
    ['a capital label in small letters', 'lab.timeDomain', 'Domínio do tempo', 'must be in capitals'],
    ['a mixed-case lab label in capitals', 'lab.multipliers', 'MULTIPLICADORES', 'not in capitals'],
    ['a title-case label', 'settings.sourceClinical', 'Protocolos Clínicos', 'takes sentence case'],
  ];

  it.each(spoiled)('catches %s', (_, key, text, detail) => {
    // A fresh copy for each row keeps the spoilt text out of the next row and out of the imported
    // catalogue.
    const doc = copy();
    setText(doc, key, text);
    // One spoilt text may break several language rules at once, so the expected problem need only
    // be among those found. Key and fragment must match in the same problem.
    expect(languageProblems(doc)).toContainEqual(expect.objectContaining({ key, detail: expect.stringContaining(detail) }));
  });

  // Here the first column after the label is the condition name itself, without the 'conditions.'
  // prefix; the expectation below adds it.
  const spoiledNames: Array<[string, string, string, string]> = [
    ['a case twin reworded', 'Acid reflux', 'Refluxo gástrico', 'reads otherwise than its twin'],
    ['a head name in sentence case', 'Abdominal Pain', 'Dor abdominal', 'needs a capital on abdominal'],
    ['a small word at the start of a head name', 'Back', 'costas', 'needs a capital on costas'],
    ['a lost programme number', 'Adenovirus Type 36', 'Adenovírus tipo', 'must end in its number 36'],
    ['a kept abbreviation translated', 'DNA Repair', 'Reparo do ADN', 'must keep DNA'],
    ['Parasites left in a translated name', 'Parasites Tapeworm', 'Parasites tênia', 'writes Parasites as parasitas'],
    ['a possessive apostrophe', 'Crohn\'s Disease', 'Doença d\'Crohn', 'an apostrophe'],
  ];

  it.each(spoiledNames)('catches %s in the condition names', (_, name, text, detail) => {
    const doc = copy();
    doc.conditions![name] = text;
    expect(languageProblems(doc)).toContainEqual(
      expect.objectContaining({ key: `conditions.${name}`, detail: expect.stringContaining(detail) }),
    );
  });

  // The counterpart of the table above: 'Diafragma torácico' passes with a small second word,
  // while 'Dor abdominal' for 'Abdominal Pain' is refused. 'Aspergillus Terreus' is one of
  // NAMES_LEFT_AS_KEY, so its text equals its key. Both are set in one copy, and neither may raise
  // a language problem.
  it('lets a sentence-case name after the head and a name left as its key pass', () => {
    const doc = copy();
    doc.conditions!.Diaphragm = 'Diafragma torácico';
    doc.conditions!['Aspergillus Terreus'] = 'Aspergillus Terreus';
    expect(languageProblems(doc)).toEqual([]);
  });
});
