/**
 * The privacy policy, in English only: the Privacy page shows it, and the build turns the same
 * data into the site's standalone privacy page. Texts may mark words in bold with double asterisks.
 */
import { CONTACT_ADDRESS } from '../config';

/**
 * A section holds either paragraphs or a list, not both. Each member declares the other's field as
 * optional and undefined, so an entry with both doesn't compile, while a reader can read
 * `section.list` on any section and, once it is found defined, TypeScript knows `paragraphs` is
 * absent.
 */
export type PolicySection =
  | { heading: string; paragraphs: readonly string[]; list?: undefined }
  | { heading: string; list: readonly string[]; paragraphs?: undefined };

/**
 * Written by hand and shown as text, not worked out from a clock or the build. Change it together
 * with any change to the texts below, because the section on changes promises readers a new date.
 */
export const POLICY_LAST_UPDATED = '7 August 2026';

/**
 * The pieces are joined as they stand, so a piece that runs on into the next must keep its closing
 * space, or two words merge.
 */
export const POLICY_INTRO =
  'Orvane is a frequency generator and audio tone application for Android and the web. It is built to work ' +
  'mostly offline and to keep your data on your device. This policy says what that means in practice.';

/**
 * These texts state what the app stores and sends, so a change to storage, network calls or the
 * landing page's counting has to be matched here. Bold marks come in pairs around the word, as in
 * `**not**`. The contact paragraph is a template filled in when the module loads, so the address
 * is kept in the config alone.
 */
export const POLICY_SECTIONS: readonly PolicySection[] = [
  {
    heading: 'Information we do not collect',
    list: [
      'You do **not** need an account, and the app does not ask for your name, email address or any other personal details.',
      'The app does **not** contain analytics, tracking or advertising kits, and it sends nothing to outside trackers. ' +
        'Only our separate landing page counts its visits, as described below.',
      'The app does **not** show ads.',
      'We do **not** sell or share personal data with anyone.',
    ],
  },
  {
    heading: 'Information stored on your device',
    paragraphs: [
      'Your settings and preferences, saved protocols, saved video links and player state are stored on your device. ' +
        'They are not sent to us, and they are removed when you uninstall the app or clear the site’s data. ' +
        'The app goes online only for its own files; for the update check, when you ask for it, which reads a small file ' +
        'from our web host; for the titles of the video links you save, which it looks up at the video service; and for ' +
        'the AI feature below, when you use it. Links you open, such as a video, open in a browser, where that site’s own ' +
        'policy applies. Our landing page (the short quiz on our website) loads its typeface from Google Fonts and our web ' +
        'host’s page-analytics script, and sends a visit count naming the page, the step reached and any campaign tags ' +
        'in its address; it sends no personal details.',
    ],
  },
  {
    heading: 'The optional AI feature',
    paragraphs: [
      'The AI protocol generator works only with your **own** key for the AI service (Groq). The key stays on your ' +
        'device, in the system’s protected storage where there is one. When you ask for a protocol, the request, with ' +
        'the condition you typed and your key, goes straight from your device to Groq, and Groq’s own privacy policy ' +
        'applies to it. Without a key, nothing is sent.',
    ],
  },
  {
    heading: 'Children',
    paragraphs: [
      'Orvane is not directed to children under 13, and we do not knowingly collect information from children.',
    ],
  },
  {
    heading: 'Changes to this policy',
    paragraphs: [
      'If this policy changes, the new version appears here with a new “Last updated” date.',
    ],
  },
  {
    heading: 'Contact',
    paragraphs: [
      `Questions about this policy or your data are welcome at ${CONTACT_ADDRESS}.`,
    ],
  },
];
