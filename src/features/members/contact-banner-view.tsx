import { InfoBanner } from '../../common/info-banner';
import { palette } from '../../core/theme';
import { useT } from '../../i18n/language';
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
  const t = useT();
  return <InfoBanner text={contactBannerText(kind, t)} {...looks[kind]} />;
}
