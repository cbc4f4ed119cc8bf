import { StyleSheet } from 'react-native';

import { textFont } from '../../core/font-faces';
import { fontStyles } from '../../core/font-styles';
import { palette } from '../../core/theme';

/** The text styles the organisers' money pages share: they wrap, and grow with the text size. */
export const useMoneyText = fontStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: palette.page },
    list: { padding: 16, gap: 12, flexGrow: 1 },
    card: { backgroundColor: palette.white, borderRadius: 16, padding: 14, gap: 6, borderWidth: StyleSheet.hairlineWidth, borderColor: palette.outline },
    title: { fontSize: 16, lineHeight: 22, color: palette.ink, ...textFont('700') },
    line: { fontSize: 14, lineHeight: 20, color: palette.ink, ...textFont('400') },
    muted: { fontSize: 13, lineHeight: 18, color: palette.muted, ...textFont('400') },
    heading: { fontSize: 15, lineHeight: 20, color: palette.ink, marginTop: 4, ...textFont('700') },
    row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
    stack: { gap: 12 },
    banner: { width: '100%', aspectRatio: 8 / 3, borderRadius: 12 },
    actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  }),
);
