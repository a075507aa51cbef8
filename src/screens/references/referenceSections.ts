/** The References page's content, in English only. */
export interface ReferenceEntry {
  /**
   * The citation as it is shown, and the one field an entry must have. It may be a full academic
   * reference or just a source name with a count, so it has no fixed format to parse.
   */
  cite: string;
  /**
   * Left out when the citation says enough, as in the Quedmore and Lane entries, so code that
   * reads it has to cope with undefined.
   */
  note?: string;
}

/**
 * The readonly array stops typed code from adding, removing or reordering entries. It does not
 * freeze the fields of an entry, which are plain mutable strings.
 */
export interface ReferenceSection {
  heading: string;
  entries: readonly ReferenceEntry[];
}

/**
 * The two literals join into one sentence flow, so the space before the closing quote of the first
 * must stay or two words run together.
 */
export const REFERENCES_SUBTITLE =
  'The sources of the frequency data and of the presets. The entry names of the databases are reproduced ' +
  'as published; they are labels, not indications.';

/**
 * The notes repeat counts and preset values as plain text, so nothing updates them when a database
 * or preset changes; edit both together. The figures can be checked by hand: 63.85 ms on plus
 * 63.85 ms off is a period of 127.7 ms, and 1000 / 127.7 is about 7.83 Hz. In the same way, 5 ms
 * on and 95 ms off make 100 ms, or 10 pulses a second.
 */
export const REFERENCE_SECTIONS: readonly ReferenceSection[] = [
  {
    heading: 'Frequency databases',
    entries: [
      {
        cite: 'CAFL — Consolidated Annotated Frequency List, 2023 edition.',
        note: 'All 1,440 entries, with their names and frequency sets reproduced as published.',
      },
      {
        cite: 'Book of bio-energetic frequency lists, 2007.',
        note: 'The source of the NCFL set: 282 entries.',
      },
      { cite: 'Quedmore, rates (MORs) for 15 organisms: 15 entries.' },
      { cite: 'Clinical protocol program listings: 8 entries.' },
      {
        cite: 'FrequenzWave frequency list.',
        note: '223 entries that are not already in the CAFL or the NCFL, each with the database tag the list gives it.',
      },
    ],
  },
  {
    heading: 'Historical basis',
    entries: [
      {
        cite: 'Journal article on the Vesk instrument and its frequencies, 1944.',
        note: 'The account of Vesk’s instrument, from which the CAFL’s frequency sets descend.',
      },
      {
        cite: 'Drell, book on her theories and the zapper, 1995.',
        note: 'Defines the zapper as a square wave with a positive offset and no negative excursion: the generator’s ' +
          'Drell Zapper preset plays a square waveform with +DC on.',
      },
      {
        cite: 'Schumann, W. O. (1952). Über die strahlungslosen Eigenschwingungen einer leitenden Kugel, die von einer ' +
          'Luftschicht und einer Ionosphärenhülle umgeben ist. Zeitschrift für Naturforschung A, 7, 149–154.',
        note: 'The Earth–ionosphere resonance: the origin of the generator’s default 7.83 Hz and of the Schumann Gate ' +
          'preset, 63.85 ms on and 63.85 ms off.',
      },
    ],
  },
  {
    heading: 'Harmonics and intervals',
    entries: [
      {
        cite: 'Marrish, preprint on pulsed fields at the 11th and 3rd sub-harmonics, 2023 (not peer reviewed).',
        note: 'A fundamental sounds together with a tone exactly eleven times higher: the Marrish (1:11) preset plays ' +
          'both tones, not the 11th alone.',
      },
      {
        cite: 'Golden-ratio tuning: an interval of 833.09 cents (1200 × log₂ φ).',
        note: 'φ is irrational, and the ratios of Fibonacci pairs (8:5, 13:8, 21:13 …) only approach it, so the Golden ' +
          'Ratio preset multiplies by φ directly.',
      },
    ],
  },
  {
    heading: 'Entrainment and fields',
    entries: [
      {
        cite: 'Oster, G. (1973). Auditory beats in the brain. Scientific American, 229(4), 94–102.',
        note: 'Two carriers whose difference is the beat frequency: the basis of the Beat presets, for example 200 Hz ' +
          'and 210 Hz for a 10 Hz beat.',
      },
      {
        cite: 'Lane, J. D., Kasian, S. J., Owens, J. E., & Marsh, G. R. (1998). Binaural auditory beats affect vigilance ' +
          'performance and mood. Physiology & Behavior, 63(2), 249–252.',
      },
      {
        cite: 'Review of pulsed electromagnetic field studies and the pulse timings they used.',
        note: 'The PEMF presets take their on and off timings from it, for example 5 ms on and 95 ms off; Orvane plays ' +
          'them as audio and emits no field.',
      },
    ],
  },
];
