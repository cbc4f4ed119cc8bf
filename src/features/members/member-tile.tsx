/*
 * Draws one directory entry from a single member, and the shared text helpers decide what it says.
 * Two of them read the same visibility flag: one picks the contact line, the other decides whether
 * there is a call button at all. A press on that button ends in the dialler through a tel: link.
 * The tile is memoized, so a redraw of the list skips it while it gets the same member object.
 */
import { memo, useCallback } from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { MemberAvatar } from '../../common/member-avatar';
import { Panel } from '../../common/panel';
import { StatusPill, toneColors } from '../../common/status-pill';
import { textFont } from '../../core/font-faces';
import { palette } from '../../core/theme';
import type { Member } from '../../models/member';
import { callablePhone, contactLine, memberDetailLine } from './member-texts';
import { langOf } from '../../common/lang';
import { useT } from '../../i18n/language';
import { fontStyles } from '../../core/font-styles';

/** Hands the number to the phone's dialler; what the dialler does is its own business. */
function dial(phone: string) {
  // openURL rejects when the link cannot be opened. The empty catch keeps that from becoming an
  // unhandled rejection, and the press then has no visible effect.
  Linking.openURL(`tel:${phone}`).catch(() => {});
}

/**
 * A component of its own, so that its hooks run only for members with a number; the tile could not
 * call them conditionally.
 */
function CallButton({ name, phone }: { name: string; phone: string }) {
  const styles = useStyles();
  const t = useT();
  const onPress = useCallback(() => dial(phone), [phone]);
  // The button shows only an icon, so the member's name in the label is what tells one call button
  // from the next for a screen reader.
  const label = t('members.call', { name });
  return <IconButton mode="contained-tonal" icon="phone" onPress={onPress} accessibilityLabel={label} style={styles.call} />;
}

/** One directory entry: picture, name with the leader pill, details, and the contact line. */
export const MemberTile = memo(function MemberTile({ member }: { member: Member }) {
  const styles = useStyles();
  const t = useT();
  // The two can differ: a visible contact without a number gives a "phone" line with empty text,
  // while callablePhone gives null and no button is drawn.
  const contact = contactLine(member);
  const phone = callablePhone(member);
  return (
    <Panel style={styles.tile}>
      <View style={styles.row}>
        <View style={styles.main}>
          <MemberAvatar initials={member.initials} photoUrl={member.photoUrl} size={46} radius={12} />
          <View style={styles.lines}>
            <View style={styles.nameRow}>
              <Text style={styles.name} {...langOf(member.name)}>
                {member.name}
              </Text>
              {member.isBatchLeader && <StatusPill label={t('members.leader')} {...toneColors.leader} />}
            </View>
            <Text style={styles.detail} {...langOf(memberDetailLine(member))}>
              {memberDetailLine(member)}
            </Text>
            <Text style={contact.kind === 'phone' ? styles.phone : styles.hidden}>{contact.text}</Text>
          </View>
        </View>
        {phone !== null && <CallButton name={member.name} phone={phone} />}
      </View>
    </Panel>
  );
});

/**
 * The detail and phone lines may be empty, so their minHeight equals their lineHeight of 18 and
 * the line keeps its place.
 */
const useStyles = fontStyles(() =>
  StyleSheet.create({
    tile: { marginBottom: 10 },
    // When the texts are long or large, the call button moves under them instead of squeezing
    // them; the texts themselves always stay beside the picture and wrap there.
    row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
    main: { flexDirection: 'row', alignItems: 'center', gap: 12, flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
    lines: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', minWidth: 0, gap: 2 },
    nameRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
    name: { flexShrink: 1, fontSize: 15, lineHeight: 20, color: palette.ink, ...textFont('700') },
    detail: { fontSize: 13, lineHeight: 18, minHeight: 18, color: palette.muted, ...textFont('400') },
    phone: { fontSize: 13, lineHeight: 18, minHeight: 18, color: palette.brand, ...textFont('600') },
    hidden: { fontSize: 13, lineHeight: 18, color: palette.muted, ...textFont('400') },
    call: { margin: 0 },
  }),
);
