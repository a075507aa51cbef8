import { DOCUMENTARY_TITLE, DOCUMENTARY_URL } from '../../config';

/** One section of the About page: translation keys of its title, content and source line. */
export interface AboutSection {
  id: string;
  titleKey: string;
  contentKey: string;
  sourceKey: string;
  /** A documentary opened in the in-app browser; its title is fixed English text. */
  link?: { url: string; title: string };
}

const section = (id: string, prefix: string): AboutSection => ({
  id,
  titleKey: `about.${prefix}Title`,
  contentKey: `about.${prefix}Content`,
  sourceKey: `about.${prefix}Source`,
});

/** The keyed sections, in order. */
export const ABOUT_SECTIONS: readonly AboutSection[] = [
  { ...section('vesk', 'vesk'), link: { url: DOCUMENTARY_URL, title: DOCUMENTARY_TITLE } },
  section('drell', 'drell'),
  section('documented', 'documented'),
  section('cafl', 'cafl'),
  section('additional', 'additional'),
];

/** The three sections that follow them on the page, without link. */
export const MORE_ABOUT_SECTIONS: readonly AboutSection[] = [
  section('marrish', 'marrish'),
  section('brainwave', 'brainwave'),
  section('pemf', 'pemf'),
];
