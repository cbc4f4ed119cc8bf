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
  { key: 'wallets', href: '/organise/wallets', titleKey: 'wallet.organise.accountsTitle', descriptionKey: 'wallet.organise.accountsDescription', icon: 'cash' },
  { key: 'wallet-payments', href: '/organise/wallet-payments', titleKey: 'wallet.organise.queueTitle', descriptionKey: 'wallet.organise.queueDescription', icon: 'receipt-text-outline' },
  { key: 'events', href: '/organise/events', titleKey: 'organise.eventsTitle', descriptionKey: 'organise.eventsDescription', icon: 'calendar-star' },
];
