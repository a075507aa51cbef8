/** The landing quiz's questions, one at a time, each with its options. */
export interface QuizOption {
  /**
   * Kept in the quiz state's answers and used as the key into the result tables, so an id changed
   * here alone finds no entry and its line drops out of the result. It needs to be unique within
   * its question only: "own" occurs in both the second and the fifth.
   */
  id: string;
  /** The option's label. */
  pick: string;
}

export interface QuizQuestion {
  title: string;
  options: readonly QuizOption[];
}

/**
 * Must equal the length of Q. The moves in quizState count up to this number, not to the array's
 * length, so a larger value would make the view read past the last question.
 */
export const TOTAL = 6;

/**
 * Position carries meaning: showResult takes the answers by index and looks each up in the table
 * for that place, so reordering questions means reordering that mapping too.
 */
export const Q: readonly QuizQuestion[] = [
  {
    title: 'What brings you here?',
    options: [
      { id: 'curious', pick: 'Pure curiosity' },
      { id: 'feel', pick: 'Trying to feel better' },
      { id: 'clinic', pick: 'My clinic or practice' },
      { id: 'someone', pick: 'Someone I love' },
    ],
  },
  {
    title: 'What has it been like so far?',
    options: [
      { id: 'doctors', pick: 'Doctor after doctor' },
      { id: 'own', pick: 'Tried a lot on my own' },
      { id: 'starting', pick: 'Just starting to look' },
    ],
  },
  {
    title: 'What are you missing?',
    options: [
      { id: 'home', pick: 'Something I can do at home' },
      { id: 'lists', pick: 'One place for all the lists' },
      { id: 'control', pick: 'Control over every frequency' },
    ],
  },
  {
    title: 'What makes you hesitate?',
    options: [
      { id: 'nothing', pick: 'It might not do anything' },
      { id: 'tech', pick: 'I am not technical' },
      { id: 'ready', pick: 'Nothing, I am ready' },
    ],
  },
  {
    title: 'How do you play frequencies now?',
    options: [
      { id: 'yet', pick: 'I do not yet' },
      { id: 'youtube', pick: 'YouTube videos' },
      { id: 'device', pick: 'A device with its own presets' },
      { id: 'own', pick: 'My own generator' },
    ],
  },
  {
    title: 'How ready are you?',
    options: [
      { id: 'looking', pick: 'Just looking around' },
      { id: 'tonight', pick: 'Ready to try tonight' },
      { id: 'all', pick: 'Ready to go all in' },
    ],
  },
];

/** Shown above the first question. */
export const OPENING =
  'Resonance is what happens when something answers a tone at its own frequency. ' +
  'Frequency lists collect the tones people have linked with names for decades. ' +
  'Six short questions, and we show you where to start.';
