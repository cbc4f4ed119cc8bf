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
  { key: 'events', href: '/organise/events', titleKey: 'organise.eventsTitle', descriptionKey: 'organise.eventsDescription', icon: 'calendar-star' },
  { key: 'registrations', href: '/organise/registrations', titleKey: 'orgMoney.registrationsTitle', descriptionKey: 'orgMoney.registrationsDescription', icon: 'ticket-confirmation-outline' },
  { key: 'cash', href: '/organise/cash', titleKey: 'orgMoney.cashTitle', descriptionKey: 'orgMoney.cashDescription', icon: 'cash' },
  { key: 'campaigns', href: '/organise/campaigns', titleKey: 'orgMoney.campaignsTitle', descriptionKey: 'orgMoney.campaignsDescription', icon: 'hand-heart-outline' },
  { key: 'announce', href: '/organise/announce', titleKey: 'announce.section', descriptionKey: 'announce.sectionHint', icon: 'bullhorn-outline' },
  { key: 'wallet-payments', href: '/organise/wallet-payments', titleKey: 'wallet.organise.queueTitle', descriptionKey: 'wallet.organise.queueDescription', icon: 'receipt-text-outline' },
  { key: 'wallets', href: '/organise/wallets', titleKey: 'wallet.organise.accountsTitle', descriptionKey: 'wallet.organise.accountsDescription', icon: 'cash' },
  { key: 'refunds', href: '/organise/refunds', titleKey: 'refunds.organise.title', descriptionKey: 'refunds.organise.description', icon: 'cash' },
  { key: 'waitlist', href: '/organise/waitlist', titleKey: 'waitlist.organise.title', descriptionKey: 'waitlist.organise.description', icon: 'clock-outline' },
  { key: 'members', href: '/organise/members', titleKey: 'organisePeople.sections.membersTitle', descriptionKey: 'organisePeople.sections.membersDescription', icon: 'account-group-outline' },
  { key: 'releases', href: '/organise/releases', titleKey: 'organisePeople.sections.releasesTitle', descriptionKey: 'organisePeople.sections.releasesDescription', icon: 'cellphone-arrow-down' },
  { key: 'audit', href: '/organise/audit', titleKey: 'organisePeople.sections.auditTitle', descriptionKey: 'organisePeople.sections.auditDescription', icon: 'receipt-text' },
];
