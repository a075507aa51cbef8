/*
 * Holds the fixed table of focus levels, with the texts and binaural phases of each, and the order
 * in which they follow one another. The screen looks a level up by its id and draws its phases,
 * the session view counts them for its times, and auto-advance asks levelAfter where to go next.
 * Nothing here changes at run time. A new level needs an id in the type, an entry in the table and
 * a place in the order; the compiler insists on the entry but not on the place.
 */
import type { BinauralBeat } from '../../audio/types';

export type { BinauralBeat };

/**
 * The ids are more than labels: they become part of the translation keys and of the storage key
 * for the phase length, so renaming one loses its translations and its saved length.
 */
export type FocusLevelId = 'focus10' | 'focus12' | 'focus15' | 'focus21';

/** One focus level: its texts (fallbacks for the catalogue's keys) and its phases in playing order. */
export interface FocusLevel {
  name: string;
  description: string;
  /**
   * Like the description and the range, this is only shown when the catalogue has no text for its
   * key; `name` is shown directly.
   */
  neurological_basis: string;
  brainwave_range: string;
  /**
   * The position in this array is the phase index of a session, so reordering changes what plays
   * when, and the length sets the level's total time.
   */
  beats: readonly BinauralBeat[];
}

/** One row of the table as it is written: carrier, beat, left, right, amplitude. */
function phase(carrier_hz: number, beat_hz: number, left_hz: number, right_hz: number, amplitude: number): BinauralBeat {
  // Left and right are taken as written, not computed or checked. They must be carrier ∓ beat / 2:
  // for 600 Hz and a 10.1 Hz beat, 594.95 and 605.05. The table's test enforces this.
  return { carrier_hz, beat_hz, left_hz, right_hz, amplitude };
}

/**
 * Keyed by the id type, so leaving out a level is a compile error.
 */
export const FOCUS_LEVELS: Readonly<Record<FocusLevelId, FocusLevel>> = {
  focus10: {
    name: 'Focus 10',
    description:
      'Mind Awake / Body Asleep — one steady theta beat over three rising carriers, for letting the body rest completely while the mind stays awake.',
    neurological_basis:
      'A binaural beat arises when each ear hears a slightly different tone. Here the two tones stay 4 Hz apart, in the theta band that EEG studies link with drowsiness and deep rest.',
    brainwave_range: 'Theta: 4 Hz',
    beats: [phase(100, 4, 98, 102, 0.5), phase(300, 4, 298, 302, 0.3), phase(500, 4, 498, 502, 0.2)],
  },
  focus12: {
    name: 'Focus 12',
    description:
      'Expanded Awareness — seven phases lift the beat from the slowest rhythms into relaxed alpha, a gradual widening of attention beyond the body.',
    neurological_basis:
      'The beat rises from 1.5 Hz through theta (4–8 Hz) to 10.1 Hz in the alpha band (8–12 Hz), the EEG rhythm of people who are awake and relaxed, clearest with eyes closed.',
    brainwave_range: 'Theta-Alpha: 1.5–10.1 Hz',
    beats: [
      phase(100, 1.5, 99.25, 100.75, 0.3),
      phase(150, 3.5, 148.25, 151.75, 0.25),
      phase(200, 5.5, 197.25, 202.75, 0.25),
      phase(300, 7, 296.5, 303.5, 0.2),
      phase(400, 8.5, 395.75, 404.25, 0.15),
      phase(500, 9.5, 495.25, 504.75, 0.15),
      phase(600, 10.1, 594.95, 605.05, 0.15),
    ],
  },
  focus15: {
    name: 'Focus 15',
    description:
      'State of No-Time — seven slow phases hold the border between delta and theta, for a long and quiet stretch in which time seems to fall away.',
    neurological_basis:
      'Beats from 1.5 Hz to 7.1 Hz span the delta and theta bands. Delta rhythms lead the EEG in deep sleep; slow theta appears at the edge of sleep and in deep meditation.',
    brainwave_range: 'Delta-Theta: 1.5–7.1 Hz',
    beats: [
      phase(100, 1.5, 99.25, 100.75, 0.35),
      phase(150, 2.5, 148.75, 151.25, 0.3),
      phase(250, 3.5, 248.25, 251.75, 0.2),
      phase(350, 4.5, 347.75, 352.25, 0.15),
      phase(500, 5.5, 497.25, 502.75, 0.15),
      phase(625, 6.5, 621.75, 628.25, 0.15),
      phase(750, 7.1, 746.45, 753.55, 0.15),
    ],
  },
  focus21: {
    name: 'Focus 21',
    description:
      'The Bridge to Other Realms — the last Focus level: six phases climb from theta towards the faster bands while the body stays deeply at rest.',
    neurological_basis:
      'The beat climbs from theta through alpha into the beta band above 12 Hz, the EEG rhythm of alert and active thinking, and ends at 16.2 Hz over a still, resting body.',
    brainwave_range: 'Theta-Gamma: 4.0–16.2 Hz',
    beats: [
      phase(200, 4, 198, 202, 0.3),
      phase(300, 6.5, 296.75, 303.25, 0.25),
      phase(450, 9, 445.5, 454.5, 0.2),
      phase(600, 11.5, 594.25, 605.75, 0.15),
      phase(750, 14, 743, 757, 0.15),
      phase(900, 16.2, 891.9, 908.1, 0.15),
    ],
  },
};

/** The order of the level buttons and of auto-advance; nothing follows the last. */
export const FOCUS_LEVEL_ORDER: readonly FocusLevelId[] = ['focus10', 'focus12', 'focus15', 'focus21'];

/** The level auto-advance goes on to, or null after the last. */
export function levelAfter(id: FocusLevelId): FocusLevelId | null {
  // For focus21 the index is 3, and reading position 4 gives undefined, which becomes null. An id
  // missing from the order would give −1 + 1 = 0 and wrongly lead to the first level, so each id
  // has to be listed there.
  return FOCUS_LEVEL_ORDER[FOCUS_LEVEL_ORDER.indexOf(id) + 1] ?? null;
}
