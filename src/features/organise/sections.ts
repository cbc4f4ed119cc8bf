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
  { key: 'registrations', href: '/organise/registrations', titleKey: 'orgMoney.registrationsTitle', descriptionKey: 'orgMoney.registrationsDescription', icon: 'ticket-confirmation-outline' },
  { key: 'cash', href: '/organise/cash', titleKey: 'orgMoney.cashTitle', descriptionKey: 'orgMoney.cashDescription', icon: 'cash' },
  { key: 'campaigns', href: '/organise/campaigns', titleKey: 'orgMoney.campaignsTitle', descriptionKey: 'orgMoney.campaignsDescription', icon: 'hand-heart-outline' },
];
