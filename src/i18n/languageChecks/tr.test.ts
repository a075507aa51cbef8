/*
 * Checks that the Turkish catalogue validates without problems, that listed faults are reported
 * under the expected rule, and that a few unusual but permitted condition names pass. Each table
 * case carries a prepared change, which is applied to a copy of the catalogue just before
 * validation. The fault and permission tables both build on the first test: while the untouched
 * catalogue yields no problem, whatever appears afterwards comes from the change. A separate test
 * pins the upper-casing of the dotted i, which the catalogue's capitals depend on.
 */
import { describe, expect, it } from 'vitest';
import turkish from '../tr.json';
import { rewriteText, setText, spoiltCopy, type CatalogueChange, type CatalogueDoc } from '../../../tests/helpers/catalogueCopy';
import { validateCatalogue, type CatalogueRule } from '../validateCatalogue';

type Doc = CatalogueDoc;

const spoilt = (change: CatalogueChange): Doc => spoiltCopy(turkish, change);
/**
 * Both helpers return a change to run later, which is why the tables can call them while they are
 * being built: nothing is altered until spoilt applies the change to its copy. The first argument
 * is the section and the second the key within it, which may itself hold a dot, as 'backup.title'
 * does.
 */
const set = setText;
const edit = rewriteText;

describe('the Turkish catalogue', () => {
  it('follows the shared rules and its own', () => {
    expect(validateCatalogue('tr', turkish)).toEqual([]);
  });

  it('writes the labels a view sets in capitals so that Turkish casing gives the dotted İ', () => {
    // The language-independent mapping loses the dot that the page's Turkish rules keep.
    expect(turkish.gateway.neuroBasis.toLocaleUpperCase('tr')).toBe('NÖROLOJİK TEMEL');
    // Shows that the label really contains a dotted i. Without one, both mappings would give the
    // same capitals and the assertion before this one would prove nothing about Turkish casing.
    expect(turkish.gateway.neuroBasis.toUpperCase()).toBe('NÖROLOJIK TEMEL');
  });

  // Each entry names the case, the change, the rule that has to report it and the full key. The
  // rule matters because similar faults belong to different ones: a lost space before Hz is
  // 'language', while three dots for the ellipsis are 'glyph'. Some faults are hard to see in the
  // source: outside Turkish rules, İ lowers to an i followed by a combining dot, so that text
  // looks almost right. Cases that use replace need the searched wording to be present, or the
  // text stays unchanged and the case fails.
  const faults: Array<[string, (doc: Doc) => void, CatalogueRule, string]> = [
    // Exactly the thirty texts stay English.
    ['a text of its own set translated', set('categories', 'Viral', 'Virüs'), 'same-as-english', 'categories.Viral'],
    ['a label left in English', set('lab', 'speed', 'SPEED'), 'same-as-english', 'lab.speed'],
    // Quoted texts, word for word.
    ['a glossary term reworded', set('tabs', 'settings', 'SEÇENEKLER'), 'language', 'tabs.settings'],
    ['the plural after a number', set('library', 'results', 'sonuçlar'), 'language', 'library.results'],
    ['the ordinal of the harmonic title lost', edit('about', 'marrishTitle', (t) => t.replace('11. ', 'On Birinci ')), 'language', 'about.marrishTitle'],
    // Capitals and the two i's.
    ['a capitals label in ordinary case', set('lab', 'timeDomain', 'Zaman Alanı'), 'capitals', 'lab.timeDomain'],
    ['a mixed-case label in capitals', set('settings', 'interfaceLanguage', 'ARAYÜZ DİLİ'), 'capitals', 'settings.interfaceLanguage'],
    ['a pulse state in capitals', set('lab', 'stateOff', 'KAPALI'), 'capitals', 'lab.stateOff'],
    ['a dotted capital in an English token', set('aiProtocol', 'importToBuild', "BUİLD'E AKTAR"), 'capitals', 'aiProtocol.importToBuild'],
    ['a lower-case dotless i in a capitals label', set('aiProtocol', 'tempBalanced', 'DENGELı'), 'capitals', 'aiProtocol.tempBalanced'],
    ['an İ lowered by the wrong rule', set('settings', 'contact', 'i̇letişim'), 'script', 'settings.contact'],
    // Letters and apostrophes.
    ['a Romanian s with comma for ş', edit('settings', 'sources', () => 'Kaynaklar ș'), 'script', 'settings.sources'],
    ['a Cyrillic look-alike letter', set('generator', 'stop', 'Durdur\u043e'), 'script', 'generator.stop'],
    ['a curly suffix apostrophe', edit('player', 'selectFromLibrary', (t) => t.replace("'", '’')), 'script', 'player.selectFromLibrary'],
    ['a letter outside the alphabet in a condition name', set('conditions', 'Abdomen', 'Karın ä'), 'conditions', 'conditions.Abdomen'],
    ['a right-to-left mark', edit('common', 'cancel', (t) => `\u200f${t}`), 'direction', 'common.cancel'],
    // Numbers.
    ['a decimal point', edit('gateway', 'focus15NeuroBasis', (t) => t.replace('7,1', '7.1')), 'language', 'gateway.focus15NeuroBasis'],
    ['an English thousands comma', edit('about', 'caflContent', (t) => t.replace('1.440', '1,440')), 'language', 'about.caflContent'],
    ['a range with blanks', edit('about', 'brainwaveContent', (t) => t.replace('1–4', '1 – 4')), 'language', 'about.brainwaveContent'],
    ['Hz joined to its number', edit('gateway', 'focus21NeuroBasis', (t) => t.replace('12 Hz', '12Hz')), 'language', 'gateway.focus21NeuroBasis'],
    // Punctuation and signs.
    ['a blank before a colon', set('protocols', 'breakLabel', 'Ara :'), 'language', 'protocols.breakLabel'],
    ['an ampersand kept', set('settings', 'backup.title', 'Yedekleme & geri yükleme'), 'language', 'settings.backup.title'],
    ['a dash without blanks', edit('library', 'sourceNote', (t) => t.replace(' — ', '—')), 'language', 'library.sourceNote'],
    ['the ellipsis as three dots', set('settings', 'checking', 'Kontrol ediliyor...'), 'glyph', 'settings.checking'],
    ['an arrow dropped', set('protocols', 'back', 'Geri'), 'glyph', 'protocols.back'],
    ['the step hint naming another button', edit('protocols', 'needStep', (t) => t.replace("+ ADIM EKLE'ye", "EKLE'ye")), 'language', 'protocols.needStep'],
    // Gateway descriptions open with their level's name.
    ['a description under another heading', edit('gateway', 'focus12Description', (t) => t.replace('Genişlemiş Farkındalık', 'Geniş Bilinç')), 'language', 'gateway.focus12Description'],
    // Condition names.
    ['a trailing number dropped', set('conditions', 'Herpes Simplex 2', 'Herpes Simpleks'), 'conditions', 'conditions.Herpes Simplex 2'],
    ['the secondary marker left in English', set('conditions', 'Abscess Secondary', 'Apse Secondary'), 'conditions', 'conditions.Abscess Secondary'],
    ['an English abbreviation in a translated name', set('conditions', 'Post Traumatic Stress Disorder', 'PTSD Bozukluğu'), 'conditions', 'conditions.Post Traumatic Stress Disorder'],
  ];

  it.each(faults)('finds %s', (_label, change, rule, key) => {
    // Rule and key have to match in one and the same problem; a hit on the right key under another
    // rule is not enough. Further problems beside it are accepted.
    expect(validateCatalogue('tr', spoilt(change))).toContainEqual(expect.objectContaining({ rule, key }));
  });

  // Counterparts to the condition faults above, marking where those rules stop. The x in
  // 'Coxsackie Virüsü' is not a Turkish letter but occurs in the key, whereas the ä in 'Karın ä'
  // has no such source in 'Abdomen'. Likewise 'Apse' may stand for 'Abscess Secondary', but 'Apse
  // Secondary' may not.
  it.each([
    ['a name left as the lists spell it', set('conditions', 'Migraine', 'Migraine')],
    ['a letter outside the alphabet that the name has', set('conditions', 'Coxsackie Virus', 'Coxsackie Virüsü')],
    ['a secondary programme sharing its plain name', set('conditions', 'Abscess Secondary', 'Apse')],
  ] as const)('allows %s', (_label, change) => {
    // The whole list has to be empty, so the change must not upset any other rule either.
    expect(validateCatalogue('tr', spoilt(change))).toEqual([]);
  });
});
