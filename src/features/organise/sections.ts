import type { Href } from 'expo-router';

/** One page of the organiser's side, as the Organise page lists it. */
export interface OrganiseSection {
  /** Stable key (list key and test id: `organise-<key>`). */
  key: string;
  /** The page it opens. */
  href: Href;
  /** i18n keys of its title and one-line description. */
  titleKey: string;
  descriptionKey: string;
  /** Material Community icon name. */
  icon: string;
}

/** The organiser's pages, in the order the Organise page shows them. Each area adds its own entry. */
export const organiseSections: OrganiseSection[] = [
  { key: 'announce', href: '/organise/announce', titleKey: 'announce.section', descriptionKey: 'announce.sectionHint', icon: 'bullhorn-outline' },
];
