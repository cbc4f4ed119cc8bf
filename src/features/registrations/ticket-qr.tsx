import QRCode from 'react-native-qrcode-svg';

import { palette } from '../../core/theme';

/** The ticket's QR code; loaded on its own so the drawing code stays out of the start-up bundle. */
export function TicketQr({ value }: { value: string }) {
  return <QRCode value={value} size={208} quietZone={8} color={palette.ink} backgroundColor={palette.white} ecl="M" />;
}
