import { InfoBanner } from '../../common/info-banner';
import { type ContactBanner, contactBannerTexts } from './member-texts';

const released = { icon: 'check-circle-outline', iconColor: '#0E5A43', background: '#E7F2ED' } as const;
const looks = {
  own: released,
  led: released,
  admin: released,
  private: { icon: 'lock-outline', iconColor: '#4A5752', background: '#ECEFEE' },
} as const;

/** The notice above the results that says whose contact details the member can see. */
export function ContactBannerView({ kind }: { kind: ContactBanner }) {
  return <InfoBanner text={contactBannerTexts[kind]} {...looks[kind]} />;
}
