/*
 * Supplies the building blocks of the profile page: a labelled detail line, the card with the
 * public link, and a tappable action line. They take their content as props and hold no profile
 * data themselves. The share card does its own work, writing to the clipboard or opening the share
 * dialog, while the action line leaves everything to its onPress.
 */
import * as Clipboard from 'expo-clipboard';
import { Platform, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { Button, TouchableRipple } from 'react-native-paper';

import { FilledButton } from '../../common/buttons';
import type { IconName } from '../../common/info-banner';
import { Panel } from '../../common/panel';
import { shareLink } from '../../common/share-link';
import { showMessage } from '../../common/show-message';
import { textFont } from '../../core/font-faces';
import { palette } from '../../core/theme';
import { useStillShown } from '../../core/use-still-shown';
import { Icon } from '../../common/app-icon';
import { useT } from '../../i18n/language';
import { fontStyles } from '../../core/font-styles';

// A long link has no blanks to wrap at; browsers then let it run off the panel unless told.
const breakAnywhere = Platform.OS === 'web' ? ({ wordBreak: 'break-word' } as unknown as TextStyle) : null;

/**
 * The caller passes the raw value, missing or not; Row chooses the words for a missing one.
 */
export interface RowProps {
  label: string;
  value: string | null;
  /** No divider below the last line. */
  last?: boolean;
}

/** One labelled line of the details panel; a missing value reads "Not added". */
export function Row({ label, value, last = false }: RowProps) {
  const styles = useStyles();
  const t = useT();
  // Null and an empty string both count as missing. The value is not trimmed, so a single blank
  // would be shown as it is.
  const present = value !== null && value !== '';
  // Later styles win, so notAdded replaces the ink colour of rowValue with the muted one. The
  // false and null entries are ignored.
  return (
    <View style={[styles.row, !last && styles.divided]}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={[styles.rowValue, breakAnywhere, !present && styles.notAdded]}>{present ? value : t('profile.notAdded')}</Text>
    </View>
  );
}

/** The link to the member's public page, to copy or share. */
export function ShareCard({ url }: { url: string }) {
  const styles = useStyles();
  const t = useT();
  // Copying is asynchronous, so the card can be gone by the time it finishes.
  const stillShown = useStillShown();
  const copy = async () => {
    // The message waits for the clipboard, so a failed copy does not announce "Link copied".
    await Clipboard.setStringAsync(url);
    if (stillShown()) showMessage(t('profile.linkCopied'));
  };
  // The link goes out twice: inside the translated text and bare as the second argument, leaving
  // shareLink to use whichever it needs.
  const share = () => void shareLink(t('profile.shareText', { url }), url);
  return (
    <Panel color={palette.brand}>
      <Text style={styles.shareTitle}>{t('profile.shareTitle')}</Text>
      <View style={styles.linkBox}>
        <Text style={styles.link}>
          {url}
        </Text>
        <Button mode="text" compact textColor={palette.gold} labelStyle={styles.copy} onPress={() => void copy()}>
          {t('profile.copy')}
        </Button>
      </View>
      <FilledButton label={t('profile.shareButton')} icon="share-variant" onPress={share} style={styles.shareButton} />
      <Text style={styles.note}>
        {t('profile.shareNote')}
      </Text>
    </Panel>
  );
}

/**
 * danger changes the look alone; asking for confirmation, if wanted, is up to onPress.
 */
export interface ActionLineProps {
  label: string;
  icon: IconName;
  onPress: () => void;
  /** The sign-out line: red, without chevron. */
  danger?: boolean;
}

/** A tappable line of the actions panel. */
export function ActionLine({ label, icon, onPress, danger = false }: ActionLineProps) {
  const styles = useStyles();
  // One colour serves both the icon and the label. actionLabel has none of its own, so it must be
  // added where the label is drawn.
  const color = danger ? palette.error : palette.ink;
  // The name is set on the touchable itself, so the whole line is announced as one button.
  return (
    <TouchableRipple onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.actionTouch}>
      <View style={styles.action}>
        <Icon name={icon} size={22} color={color} />
        <Text style={[styles.actionLabel, { color }]}>{label}</Text>
        {!danger && <Icon name="chevron-right" size={22} color={palette.muted} />}
      </View>
    </TouchableRipple>
  );
}

/**
 * rowValue grows to fill what the label leaves, so its right-aligned text reaches the panel's
 * edge. The divider is two hairlines: at two pixels per point that is 2 × 0.5 = 1 point. In link,
 * minWidth: 0 lets the box become narrower than its longest word on the web.
 */
const useStyles = fontStyles(() =>
  StyleSheet.create({
    // With large text a long value moves under its label instead of squeezing it.
    row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', columnGap: 16, rowGap: 2, paddingVertical: 14 },
    divided: { borderBottomWidth: StyleSheet.hairlineWidth * 2, borderBottomColor: palette.divider },
    rowLabel: { fontSize: 14, lineHeight: 20, color: palette.muted, ...textFont('400') },
    rowValue: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', textAlign: 'right', fontSize: 14, lineHeight: 20, color: palette.ink, ...textFont('600') },
    notAdded: { color: palette.muted },
    shareTitle: { fontSize: 16, lineHeight: 24, color: palette.white, ...textFont('700') },
    linkBox: {
      flexDirection: 'row',
      alignItems: 'center',
      marginTop: 12,
      paddingLeft: 14,
      paddingRight: 4,
      paddingVertical: 4,
      borderRadius: 12,
      backgroundColor: palette.onBrandField,
    },
    // A long address breaks inside its box instead of pushing "Copy" off the card.
    link: { flex: 1, minWidth: 0, fontSize: 14, lineHeight: 20, color: palette.white, ...textFont('500') },
    copy: textFont('700'),
    shareButton: { marginTop: 12 },
    note: { marginTop: 10, fontSize: 12, lineHeight: 17, color: palette.onBrandMuted, ...textFont('400') },
    actionTouch: { borderRadius: 12 },
    action: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 14, paddingHorizontal: 4 },
    actionLabel: { flex: 1, fontSize: 15, lineHeight: 22, ...textFont('600') },
  }),
);
