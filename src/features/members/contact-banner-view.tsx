import { InfoBanner } from '../../common/info-banner';
import { palette } from '../../core/theme';
import { useLanguage } from '../../i18n/language';
import { type ContactBanner, contactBannerText } from './member-texts';

const released = { icon: 'check-circle-outline', iconColor: palette.brand, background: palette.paleGreen } as const;
const looks = {
  own: released,
  led: released,
  admin: released,
  private: { icon: 'lock-outline', iconColor: palette.muted, background: palette.paleGrey },
} as const;

/** The notice above the results that says whose contact details the member can see. */
export function ContactBannerView({ kind }: { kind: ContactBanner }) {
  // Drawn again in the other language on a switch.
  useLanguage();
  return <InfoBanner text={contactBannerText(kind)} {...looks[kind]} />;
}
