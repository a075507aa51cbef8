/** The tables the condition lookup and its category fallback work from. */

/** The five lists, in the fixed lookup order. */
export const SOURCE_FLAGS = ['CAFL', 'NCFL', 'QUEDMORE', 'CLINICAL', 'FREQUENZWAVE'] as const;
export type SourceFlag = (typeof SOURCE_FLAGS)[number];

/** Which lists the generator may use. A stored record may lack flags or carry other members. */
export type SourceSelection = Readonly<Partial<Record<SourceFlag, unknown>>>;

/** The label a hit carries, by list. */
export const LIBRARY_LABELS: Readonly<Record<SourceFlag, string>> = {
  CAFL: 'CAFL',
  NCFL: 'NCFL',
  QUEDMORE: 'Quedmore MORs',
  CLINICAL: 'Clinical Protocols',
  FREQUENZWAVE: 'FrequenzWave',
};

/** A list is used unless a selection says exactly false for it. */
export function isListEnabled(selection: SourceSelection | null | undefined, flag: SourceFlag): boolean {
  return selection?.[flag] !== false;
}

export const enabledLists = (selection: SourceSelection | null | undefined): SourceFlag[] =>
  SOURCE_FLAGS.filter((flag) => isListEnabled(selection, flag));

/** Removed from names before matching, as whole words only. */
export const GENERIC_CONDITION_WORDS = [
  'parasite', 'parasites', 'infection', 'condition', 'disease', 'virus', 'bacteria', 'fungus', 'fungi',
] as const;

/** Category → lower-case stems matched as substrings; the first category with a stem in the text wins. */
export const CATEGORY_KEYWORDS: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['Parasitic', ['worm', 'parasite', 'toxo', 'ascaris', 'fluke', 'tapeworm', 'pinworm', 'hookworm', 'filaria', 'nematode',
    'helminth', 'schistosom', 'giardia', 'amoeba', 'cryptosporid', 'trichin', 'strongyl', 'toxocara', 'roundworm',
    'whipworm', 'lungworm']],
  ['Viral', ['virus', 'viral', 'flu', 'influenza', 'herpes', 'covid', 'hiv', 'aids', 'ebv', 'ebola', 'hepatitis', 'rhinovir',
    'adenovir', 'cytomegal', 'poxvirus', 'measles', 'mumps', 'rabies', 'dengue', 'zika', 'norovir', 'rotavir', 'retrovir']],
  ['Bacterial', ['bacteria', 'bacterial', 'strep', 'staph', 'lyme', 'salmonella', 'borrelia', 'mycoplasm', 'chlamydia',
    'tuberculosis', 'anthrax', 'campylobact', 'clostrid', 'listeria', 'mrsa', 'sepsis', 'brucella', 'klebsiella',
    'pseudomonas', 'yersinia']],
  ['Fungal', ['fungus', 'fungal', 'candida', 'mold', 'mould', 'yeast', 'aspergill', 'cryptococ', 'histoplasm', 'ringworm',
    'tinea', 'dermatophyt', 'thrush', 'blastomycos']],
  ['Cancer', ['cancer', 'tumor', 'tumour', 'carcinoma', 'leukemia', 'lymphoma', 'melanoma', 'sarcoma', 'neoplasm',
    'malignant', 'oncolog', 'glioma', 'adenocarc']],
  ['Pain', ['neuralgia', 'fibromyalgia', 'sciatica', 'nociceptive']],
  ['Musculoskeletal', ['spondylitis', 'spondylosis', 'osteoporosis', 'osteoarthritis', 'rheumatoid', 'bursitis', 'tendinitis',
    'tendinopathy', 'ankylosing']],
  ['Neurological', ['neuropathy', 'alzheimer', 'parkinson', 'epilepsy', 'seizure', 'dementia', 'sclerosis', 'encephalitis',
    'meningitis', 'neurodegen']],
  ['Respiratory', ['asthma', 'bronchit', 'pneumonia', 'sinusit', 'rhinitis', 'copd', 'pulmonary', 'pleuritis', 'emphysema',
    'tracheitis']],
  ['Digestive', ['gastri', 'intestin', 'colitis', 'crohn', 'celiac', 'pancreat', 'gallbladder', 'duodenum', 'diverticulit',
    'enteritis', 'peritonitis']],
  ['Dermatological', ['dermat', 'eczema', 'psoriasis', 'acne', 'urticaria', 'vitiligo', 'rosacea', 'seborrh', 'impetigo',
    'pemphigus']],
  ['Immune', ['autoimmune', 'hashimoto', 'immunodeficiency', 'agammaglobulin']],
  ['Endocrine', ['thyroid', 'diabetes', 'insulin', 'adrenal', 'pituitary', 'endocrin', 'cortisol', 'hypothyroid',
    'hyperthyroid', 'cushing']],
  ['Detox', ['heavy metal', 'mercury', 'arsenic', 'lead poison', 'detoxific']],
  ['Sleep & Relaxation', ['insomnia', 'sleep disorder', 'hypersomnia']],
  ['Dental', ['periodon', 'gingivitis', 'pulpitis']],
];

/** Category → names of generic list entries the fallback tries first, in order. */
export const CATEGORY_SEARCH_NAMES: Readonly<Record<string, readonly string[]>> = {
  Parasitic: ['parasites general', 'parasite general'],
  Viral: ['virus general', 'viruses general'],
  Bacterial: ['bacteria general', 'bacterial general'],
  Fungal: ['fungus general', 'fungal general'],
  Cancer: ['cancer general'],
  Pain: ['pain general'],
  Musculoskeletal: ['musculoskeletal general'],
  Neurological: ['neurological general'],
  Respiratory: ['respiratory general'],
  Digestive: ['digestive general'],
  Dermatological: ['skin general'],
  Immune: ['immune general'],
  Endocrine: ['endocrine general'],
  Detox: ['detox general'],
  'Sleep & Relaxation': ['sleep general'],
  Dental: ['dental general'],
};
