/** Condition names a translation writes as its key, and what its translated names keep of the key. */
import type { CatalogueProblem } from '../validateCatalogue';
import { languageProblem } from './textsAsQuoted';

/**
 * The names that the catalogues translating every other name leave as their key: Latin names of
 * organisms (a genus alone or genus and species, with a strain where the list gives one) and
 * remedy, nosode and preparation names. A language may leave more, never fewer.
 */
export const NAMES_LEFT_AS_KEY: readonly string[] = [
  'Acanthamoeba', 'Acanthocheilonema Perstans', 'Acinetobacter', 'Actinobacillus', 'Actinomyces Israelii',
  'Actinomyces Viscosus', 'Aerobacter Aerogenes', 'Aeromonas Hydrophila', 'Agaricus', 'Allium Cepa',
  'Alternaria Tenuis', 'Amanita Phalloides', 'Ambra Grisea', 'Anaplasma', 'Ancylostoma Duodenale', 'Angiostrongylus',
  'Anisakis', 'Antimonium Tartaricum', 'Apis Mellifica', 'Argentum Nitricum', 'Arnica', 'Ascaris',
  'Ascaris Megalocephala', 'Aspergillus Flavus', 'Aspergillus Fumigatus', 'Aspergillus Niger', 'Aurum Metallicum',
  'Babesia', 'Babesia Microti', 'Bacillinum', 'Bacillus Anthracis', 'Bacillus Cereus', 'Bacillus Coli',
  'Bacillus Paratyphosus', 'Bacillus Pyocyaneus', 'Bacillus Subtilis', 'Bacillus Typhosus', 'Bacteroides Fragilis',
  'Balantidium Coli', 'Baptisia', 'Bartonella', 'Bartonella Henselae', 'Baryta Carbonica', 'Belladonna',
  'Bellis Perennis', 'Berberis', 'Blastocystis Hominis', 'Blastomyces Dermatitidis', 'Borax',
  'Bordetella Parapertussis', 'Bordetella Pertussis', 'Borrelia Burgdorferi', 'Borrelia Recurrentis',
  'Botrytis Cinerea', 'Bovista', 'Branhamella Catarrhalis', 'Bromium', 'Brucella Abortus', 'Brucella Melitensis',
  'Bryonia', 'Bufo', 'Burkholderia Cepacia', 'Campylobacter', 'Campylobacter Pyloridis', 'Candida',
  'Candida Glabrata', 'Candida Krusei', 'Candida Parapsilosis', 'Candida Tropicalis', 'Capillaria Hepatica',
  'Cephalosporium', 'Chaetomium Globosum', 'Chilomastix Mesnili', 'Chlamydia Pneumoniae', 'Chlamydia Psittaci',
  'Chlamydia Trachomatis', 'Citrobacter Freundii', 'Cladosporium Fulvum', 'Clonorchis Sinensis',
  'Clostridium Acetobutylicum', 'Clostridium Botulinum', 'Clostridium Difficile', 'Clostridium Perfringens',
  'Clostridium Septicum', 'Clostridium Sporogenes', 'Clostridium Tetani', 'Coccidioides Immitis',
  'Corynebacterium Diphtheriae', 'Corynebacterium Xerosis', 'Coxiella Burnetii', 'Crithidia Fasciculata',
  'Cryptococcus Neoformans', 'Cryptocotyle Lingua', 'Cryptosporidium', 'Curvularia Lunata',
  'Cyclospora Cayetanensis', 'Cysticercus Cellulosae', 'Cytophaga Rubra', 'Demodex Folliculorum',
  'Desulfovibrio Desulfuricans', 'Dicrocoelium Dendriticum', 'Dientamoeba Fragilis', 'Dipetalonema Perstans',
  'Diphyllobothrium Erinacei', 'Diphyllobothrium Latum', 'Diplococcus Pneumoniae', 'Dipylidium Caninum',
  'Dirofilaria Immitis', 'Dracunculus Medinensis', 'Echinococcus Granulosus', 'Echinococcus Multilocularis',
  'Echinoparyphium Recurvatum', 'Endolimax Nana', 'Entamoeba Coli', 'Entamoeba Gingivalis', 'Entamoeba Histolytica',
  'Enterobacter Aerogenes', 'Enterobius Vermicularis', 'Enterococcus Faecalis', 'Epidermophyton Floccosum',
  'Erysipelothrix Rhusiopathiae', 'Eurytrema Pancreaticum', 'Fasciola Hepatica', 'Fasciolopsis Buski',
  'Fischoederius Elongatus', 'Francisella Tularensis', 'Fusarium Oxysporum', 'Fusobacterium Nucleatum',
  'Gaffkya Tetragena', 'Gambierdiscus Toxicus', 'Gardnerella Vaginalis', 'Gastrodiscoides Hominis',
  'Gastrothylax Elongatus', 'Geotrichum Candidum', 'Giardia Lamblia', 'Gliocladium', 'Gnathostoma Spinigerum',
  'Haemonchus Contortus', 'Haemophilus Influenzae', 'Hasstilesia Tricolor', 'Helicobacter Pylori',
  'Helminthosporium', 'Histomonas Meleagridis', 'Histoplasma Capsulatum', 'Hormodendrum', 'Hymenolepis Nana',
  'Iodamoeba Butschlii', 'Isospora Belli', 'Klebsiella Pneumoniae', 'Lactobacillus Acidophilus', 'Legionella',
  'Leishmania Braziliensis', 'Leishmania Donovani', 'Leishmania Mexicana', 'Leishmania Tropica', 'Leptospira',
  'Leuconostoc', 'Listeria Monocytogenes', 'Loa Loa', 'Macracanthorhynchus', 'Madurella Mycetomatis',
  'Malassezia Furfur', 'Mansonella Ozzardi', 'Metagonimus Yokogawai', 'Microsporum Audouini', 'Microsporum Canis',
  'Monilia', 'Mucor Mucedo', 'Mucor Racemosus', 'Mycobacterium Avium', 'Mycobacterium Phlei',
  'Mycobacterium Tuberculosis', 'Mycoplasma', 'Mycoplasma Pneumoniae', 'Naegleria Fowleri', 'Necator Americanus',
  'Neisseria', 'Nocardia Asteroides', 'Onchocerca Volvulus', 'Opisthorchis Felineus', 'Ostertagia Ostertagi',
  'Oxyuris Vermicularis', 'Paragonimus Westermani', 'Paramecium Caudatum', 'Pasteurella Multocida',
  'Penicillium Chrysogenum', 'Penicillium Notatum', 'Plasmodium Falciparum', 'Plasmodium Malariae',
  'Plasmodium Vivax', 'Pleistophora', 'Pneumocystis Carinii', 'Propionibacterium Acnes', 'Proteus Mirabilis',
  'Proteus Vulgaris', 'Pseudomonas Aeruginosa', 'Pyrogenium', 'Rhizopus Nigricans', 'Rhodotorula', 'Rickettsia',
  'Salmonella', 'Salmonella Enteritidis', 'Salmonella Paratyphi', 'Salmonella Typhimurium', 'Sarcina Lutea',
  'Sarcocystis', 'Schistosoma Haematobium', 'Schistosoma Japonicum', 'Schistosoma Mansoni', 'Scopulariopsis',
  'Serratia Marcescens', 'Shigella Dysenteriae', 'Shigella Flexneri', 'Shigella Sonnei', 'Stachybotrys',
  'Staphylococcus Aureus', 'Staphylococcus Epidermidis', 'Streptococcus Mutans', 'Streptococcus Pneumoniae',
  'Streptococcus Pyogenes', 'Strongyloides', 'Taenia Saginata', 'Taenia Solium', 'Torulopsis', 'Treponema Pallidum',
  'Trichomonas', 'Trichophyton Mentagrophytes', 'Trichophyton Rubrum', 'Trypanosoma Brucei', 'Trypanosoma Cruzi',
  'Tuberculinum', 'Ureaplasma', 'Vibrio Cholerae', 'Yersinia Enterocolitica', 'Yersinia Pestis',
  'Ascaris lumbricoides', 'Aspergillus niger', 'Blastocystis hominis', 'Borrelia burgdorferi',
  'Campylobacter jejuni', 'Candida tropicalis', 'Chlamydia pneumoniae', 'Chlamydia trachomatis',
  'Clostridium difficile', 'Corynebacterium diphtheriae', 'Cryptococcus neoformans', 'Cryptosporidium parvum',
  'Echinococcus granulosus', 'Entamoeba histolytica', 'Enterobius vermicularis', 'Enterococcus faecalis',
  'Escherichia coli', 'Giardia lamblia', 'Haemophilus influenzae', 'Helicobacter pylori', 'Klebsiella pneumoniae',
  'Legionella pneumophila', 'Leishmania', 'Listeria monocytogenes', 'Mycoplasma pneumoniae', 'Necator americanus',
  'Neisseria meningitidis', 'Plasmodium falciparum', 'Porphyromonas gingivalis', 'Propionibacterium acnes',
  'Proteus mirabilis', 'Pseudomonas aeruginosa', 'Schistosoma mansoni', 'Shigella dysenteriae',
  'Staphylococcus aureus', 'Streptococcus mutans', 'Streptococcus pneumoniae', 'Streptococcus pyogenes',
  'Strongyloides stercoralis', 'Taenia saginata', 'Toxoplasma gondii', 'Treponema pallidum', 'Trichomonas vaginalis',
  'Trichophyton rubrum', 'Trypanosoma', 'Treponema', 'Streptothrix', 'Arnica Montana', 'Aspergillus Terreus',
  'Babesia Duncani', 'Berberis Vulgaris', 'Calendula Officinalis', 'Candida Auris', 'Candida Dubliniensis',
  'Carduus Marianus', 'Chelidonium Majus', 'Chlamydia Pneumoniae TWAR', 'Cryptococcus Gattii', 'Cutibacterium Acnes',
  'Demodex Brevis', 'Echinacea Purpurea', 'Enterobacter Cloacae', 'Escherichia Coli O157 H7', 'Fasciola Gigantica',
  'Fusarium Solani', 'Gelsemium Sempervirens', 'Hypericum Perforatum', 'Lachesis Mutus', 'Leishmania Infantum',
  'Lycopodium Clavatum', 'Malassezia Globosa', 'Moniezia Expansa', 'Mycoplasma Fermentans Incognitus',
  'Neisseria Gonorrhoeae', 'Nocardia Farcinica', 'Nux Vomica', 'Plasmodium Ovale', 'Pneumocystis Jirovecii',
  'Prevotella Intermedia', 'Progenitor Cryptocides', 'Prosthogonimus Macrorchis', 'Pulsatilla Pratensis',
  'Rhodospirillum Rubrum', 'Rhus Toxicodendron', 'Silicea', 'Spirillum Serpens', 'Stachybotrys Chartarum',
  'Stenotrophomonas Maltophilia', 'Stephanurus Dentatus', 'Streptococcus Lactis', 'Streptomyces Griseus', 'Sulphur',
  'Taenia Pisiformis', 'Taraxacum Officinale', 'Thuja Occidentalis', 'Toxocara Canis', 'Trichophyton Tonsurans',
  'Trichuris Trichiura', 'Trypanosoma Brucei Gambiense', 'Ureaplasma Urealyticum', 'Urocystis Tritici',
];

/**
 * Exactly the `left` names are written as their key; every other name has a text of the
 * language's own.
 */
export function checkNamesLeftAsKey(conditions: Readonly<Record<string, unknown>>, left: ReadonlySet<string>): CatalogueProblem[] {
  // Two faults are looked for, one for each side of membership in `left`. With 'Nux Vomica' in the
  // set, the text 'Nux Vomica' passes and any other wording is reported; with 'Acid reflux'
  // outside it, the text 'Acid reflux' is reported and any other wording passes. Since a name is
  // either in the set or not, it adds at most one problem. The caller passes the set, so a
  // language that leaves more names than NAMES_LEFT_AS_KEY hands in a larger one.
  const problems: CatalogueProblem[] = [];
  // The walk goes over the names the catalogue has, not over `left`. A name of the set that is
  // absent from `conditions` therefore gives no problem here, and an empty `conditions` gives an
  // empty list.
  for (const [name, text] of Object.entries(conditions)) {
    // The values are typed unknown, so a number, null or nested object can stand here. It is
    // passed over without a problem; this check judges wording, not the shape of the catalogue.
    if (typeof text !== 'string') continue;
    // Both the lookup and the comparison are exact, letter case included. That is why the list
    // holds 'Helicobacter Pylori' and 'Helicobacter pylori' as separate entries: each key must be
    // in the set under its own spelling and be repeated in that same spelling. 'Helicobacter
    // pylori' written under the key 'Helicobacter Pylori' is reported.
    if (left.has(name) && text !== name) {
      problems.push(languageProblem(`conditions.${name}`, 'is a name left as its key'));
    } else if (!left.has(name) && text === name) {
      // Reached for a name outside the set whose text equals the key, which is how an untranslated
      // entry shows. A language that means to leave such a name as it is has to have it in the set
      // passed as `left`.
      problems.push(languageProblem(`conditions.${name}`, 'is written as its key, but the language translates it'));
    }
  }
  return problems;
}

/** A translated name keeps every group of digits its key holds (programme numbers, strain and type codes). */
export function checkKeyNumbersKept(conditions: Readonly<Record<string, unknown>>): CatalogueProblem[] {
  // Compares the digit groups of the key with those of its translation and gathers what is
  // missing. Only the presence of a group counts, not its place: for the key 'Adenovirus Type 36'
  // a text with 36 at the front passes as well as one that ends in it. A rule about the closing
  // number has to be checked elsewhere, as nameFaults in scriptRules.ts does for its languages.
  const problems: CatalogueProblem[] = [];
  for (const [name, text] of Object.entries(conditions)) {
    // A text equal to its key holds the same digits by definition, so it can be skipped. Whether
    // the name may stay as its key is for checkNamesLeftAsKey to decide.
    if (typeof text !== 'string' || text === name) continue;
    // A text without digits makes `match` return null, and a Set built from null is empty, so
    // every group of the key then counts as lost. `\d` matches 0 to 9 alone; a number written in
    // the digits of another script is not found and is reported as lost too.
    const digits = new Set(text.match(/\d+/g));
    // Groups are compared whole and as strings, so 36 is not satisfied by 360 or by 036. The key
    // 'Escherichia Coli O157 H7' gives the groups 157 and 7; a translation that holds only O157
    // leaves 7 in `lost`, even though 157 ends in that digit. A key without digits falls back to
    // the empty list and loses nothing. As `digits` is a set, a number that the key repeats is
    // satisfied by one occurrence in the text.
    const lost = (name.match(/\d+/g) ?? []).filter((group) => !digits.has(group));
    // All lost groups of a name go into one problem, joined by commas, so a name adds at most one
    // entry however many numbers it drops. If both groups of 'Escherichia Coli O157 H7' were gone,
    // the detail would read 'keeps the number 157, 7'.
    if (lost.length > 0) problems.push(languageProblem(`conditions.${name}`, `keeps the number ${lost.join(', ')}`));
  }
  // An empty list means that no translated name lost a number; otherwise the problems stand in the
  // order in which the names were walked.
  return problems;
}
