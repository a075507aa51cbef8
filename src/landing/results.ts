/**
 * The result screen's sentences, one table per question, keyed by that question's option ids.
 * There is no scoring: each answer is looked up in its own table.
 */
export type ResultTable = Readonly<Record<string, string>>;
export interface Heading {
  h: string;
  line: string;
}

/** Mirrors why the visitor came. */
export const SAID_1: ResultTable = {
  curious: 'You are curious about what tones and frequencies can be used for.',
  feel: 'You are looking for something that might help you feel better.',
  clinic: 'You want a precise tool for your clinic or practice.',
  someone: 'You are looking on behalf of someone you love.',
};

/** Mirrors what they have tried. */
export const SAID_2: ResultTable = {
  doctors: 'You have already been from doctor to doctor.',
  own: 'You have already tried a lot on your own.',
  starting: 'You are just starting to look into this.',
};

/** Mirrors what they miss. */
export const SAID_3: ResultTable = {
  home: 'You want something you can do at home.',
  lists: 'You want all the frequency lists in one place.',
  control: 'You want control over every frequency you play.',
};

/** Answers the hesitation. */
export const HESITATE: ResultTable = {
  nothing: 'Fair: Orvane is a tone generator, not a medical device, and it promises no effect. It plays the published lists exactly as they stand and replaces no care you receive.',
  tech: 'No technical skill needed: search a name in the library, tap it, and the player does the timing.',
  ready: 'Good: the lists are in the library already, and there is nothing to set up.',
};

/** Where to start, from how they play frequencies now. */
export const START_5: ResultTable = {
  yet: 'Start in the Library: search a name, tap it, and the Player plays its frequencies in order.',
  youtube: 'Start with Gateway: keep your videos beside binaural-beat sessions, or play a list entry with exact timing instead of a recording.',
  device: 'Start in the Library: connect your device to the audio output and play any entry of the lists through it.',
  own: 'Start in the Generator’s lab mode: harmonics, beats, sweeps and pulse trains, with a scope and a spectrum view.',
};

/** The result's heading and a supporting line, from how ready they are. */
export const HEAD_6: Readonly<Record<string, Heading>> = {
  looking: { h: 'Take a look around', line: 'Open the app and browse the library; there is nothing to sign up for.' },
  tonight: { h: 'Your first session tonight', line: 'Pick one entry, put on headphones or connect your device, and let the Player run it through.' },
  all: { h: 'Everything in one place', line: 'Build your own step protocols, save them, and keep them safe in a backup file.' },
};

export interface ResultTables {
  said1: ResultTable;
  said2: ResultTable;
  said3: ResultTable;
  hesitate: ResultTable;
  start5: ResultTable;
  head6: Readonly<Record<string, Heading>>;
}

export const RESULT_TABLES: ResultTables = {
  said1: SAID_1,
  said2: SAID_2,
  said3: SAID_3,
  hesitate: HESITATE,
  start5: START_5,
  head6: HEAD_6,
};
