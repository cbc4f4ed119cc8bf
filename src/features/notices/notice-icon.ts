import type { IconName } from '../../common/info-banner';

const ICONS: Record<string, IconName> = {
  payment: 'cash',
  registration: 'ticket-confirmation-outline',
  event: 'calendar',
  announcement: 'bullhorn-outline',
  account: 'account-check-outline',
  door: 'qrcode-scan',
};

/** The icon of a notice's kind; a kind the app does not know gets the bell. */
export function noticeIcon(kind: string): IconName {
  return ICONS[kind] ?? 'bell-outline';
}
