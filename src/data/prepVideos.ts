/** A built-in preparation video shown on the Gateway screen. */
export interface PrepVideo {
  /** The video service's 11-character id. */
  id: string;
  title: string;
  /** One short line, the same for every entry. */
  description: string;
  /** Whole seconds into the video where watching starts. */
  startSec: number;
  /** "YYYY-MM", one month per entry. */
  month: string;
}

const DESCRIPTION = 'A short preparation talk to watch before you begin a session.';

/**
 * The six preparation videos in rising month order; the screen shows the latest first. The owner
 * keeps this list: a new month's video replaces the oldest entry here and nowhere else.
 */
export const PREP_VIDEOS: readonly PrepVideo[] = [
  { id: 'q8Lm2VxR4tA', title: 'Getting Ready: Headphones, Volume and a Quiet Room', description: DESCRIPTION, startSec: 0, month: '2025-01' },
  { id: 'Zk3pW7nYc1E', title: 'How Binaural Beats Work, in Plain Words', description: DESCRIPTION, startSec: 12, month: '2025-02' },
  { id: 'h0RtU5bG9sQ', title: 'Breathing to Settle Before a Session', description: DESCRIPTION, startSec: 45, month: '2025-03' },
  { id: 'M4yE_2dKfLw', title: 'Setting an Intention for Your Practice', description: DESCRIPTION, startSec: 30, month: '2025-04' },
  { id: 'tP9-vBq6XjN', title: 'From Focus 10 to Focus 12: What Changes', description: DESCRIPTION, startSec: 8, month: '2025-05' },
  { id: 'c7HsA1oZe3U', title: 'Coming Back Gently: Ending a Session Well', description: DESCRIPTION, startSec: 0, month: '2025-06' },
];
