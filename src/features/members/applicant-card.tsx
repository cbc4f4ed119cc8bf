/*
 * Draws one applicant and reports presses through onAct; the request itself and its progress
 * belong to the parent, which hands them back as the state prop. That state picks the lower half
 * of the card: the two buttons, or the outcome text in their place. The card's own state is a
 * measured width, which travels from a hidden copy of the phone number to the minimum width of the
 * visible texts. Being memoised, the card skips a redraw by its parent as long as member, state
 * and onAct are the same references.
 */
import { memo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { MemberAvatar } from '../../common/member-avatar';
import { Panel } from '../../common/panel';
import { textFont } from '../../core/font-faces';
import { palette, typeStyle } from '../../core/theme';
import type { Member } from '../../models/member';
import { applicantDetailLine, type Review, reviewLabel } from './member-texts';
import { langOf } from '../../common/lang';
import { useT } from '../../i18n/language';
import { fontStyles } from '../../core/font-styles';
import { count } from '../../i18n/formatters';

/** Where a card stands on this visit: waiting, its request under way, or reviewed. */
export type CardState = { kind: 'waiting' } | { kind: 'running'; approve: boolean } | Review;

export interface ApplicantCardProps {
  member: Member;
  /**
   * Waiting and running both show the buttons; approved and rejected replace them, so a reviewed
   * card offers nothing more to press.
   */
  state: CardState;
  /**
   * Gets true from "Approve" and false from "Reject". The card ignores what it returns, so a
   * handler that works asynchronously has to deal with its own failures.
   */
  onAct: (member: Member, approve: boolean) => void;
}

/**
 * One applicant waiting for approval, with "Reject" and "Approve". Both are inert while the
 * card's request runs; once reviewed, the card keeps its place and shows the outcome instead.
 */
export const ApplicantCard = memo(function ApplicantCard({ member, state, onAct }: ApplicantCardProps) {
  const styles = useStyles();
  const t = useT();
  // Disables both buttons, while the spinner goes to the one that was pressed: running with
  // approve true spins "Approve" and merely disables "Reject".
  const running = state.kind === 'running';
  // The texts keep room for the whole phone number on one line; with large text they move under the picture.
  const [phoneWidth, setPhoneWidth] = useState(0);
  // Rounded up because a width cut short could break the number: 87.3 becomes 88. The hidden text
  // lies outside the row's flow, so the new minimum width does not change what is measured, and
  // setting the same number again ends the cycle.
  const onPhoneLayout = (event: LayoutChangeEvent) => setPhoneWidth(Math.ceil(event.nativeEvent.layout.width));
  // A null phone leaves out both the hidden and the visible number, and the minimum width then
  // stays at its initial 0. The hidden copy turns 01700000005 into 00000000000.
  return (
    <Panel>
      <View style={styles.row}>
        <MemberAvatar initials={member.initials} photoUrl={member.photoUrl} size={56} radius={12} />
        {member.phone !== null && (
          <View style={styles.measureFrame} aria-hidden importantForAccessibility="no-hide-descendants" pointerEvents="none">
            <View style={styles.measureRoom}>
              {/* As wide as the number, without repeating it for searches and screen readers. */}
              <Text style={styles.phone} onLayout={onPhoneLayout}>
                {count(member.phone.replace(/\d/g, '0'))}
              </Text>
            </View>
          </View>
        )}
        <View style={[styles.lines, { minWidth: phoneWidth }]}>
          <Text style={styles.name} {...langOf(member.name)}>
            {member.name}
          </Text>
          <Text style={styles.detail} {...langOf(applicantDetailLine(member))}>
            {applicantDetailLine(member)}
          </Text>
          {member.phone !== null && <Text style={styles.phone}>{count(member.phone)}</Text>}
        </View>
      </View>
      {state.kind === 'approved' || state.kind === 'rejected' ? (
        <Text style={[styles.outcome, state.kind === 'approved' ? styles.approved : styles.rejected]} accessibilityLiveRegion="polite">
          {reviewLabel(state)}
        </Text>
      ) : (
      <View style={styles.actions}>
        <Button
          mode="outlined"
          onPress={() => onAct(member, false)}
          disabled={running}
          loading={running && !state.approve}
          style={[styles.button, styles.reject]}
          contentStyle={styles.buttonContent}
          labelStyle={styles.label}
          textColor={palette.ink}
          accessibilityLabel={t('members.rejectName', { name: member.name })}
        >
          {t('members.reject')}
        </Button>
        <Button
          mode="contained"
          onPress={() => onAct(member, true)}
          disabled={running}
          loading={running && state.approve}
          style={styles.button}
          contentStyle={styles.buttonContent}
          labelStyle={styles.label}
          buttonColor={palette.brand}
          textColor={palette.white}
          accessibilityLabel={t('members.approveName', { name: member.name })}
        >
          {t('members.approve')}
        </Button>
      </View>
      )}
    </Panel>
  );
});

/**
 * The hidden frame has no size, so it takes no room in the row, while the 4000 wide box inside
 * lets the number lie on one line; flex-start keeps the text at its own width instead of
 * stretching it to 4000. The row wraps once picture, gap and phone width exceed it: 56 + 14 + 140
 * = 210 does not fit in 200, so the texts move below. The outcome repeats the buttons' top margin
 * of 14 and content height of 44, which keeps the card's height steady when it replaces one row of
 * buttons.
 */
const useStyles = fontStyles(() =>
  StyleSheet.create({
    row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 14 },
    lines: { flexGrow: 1, flexShrink: 1, flexBasis: 0, gap: 2 },
    measureFrame: { position: 'absolute', top: 0, left: 0, width: 0, height: 0, overflow: 'hidden', opacity: 0 },
    measureRoom: { width: 4000, alignItems: 'flex-start' },
    name: { fontSize: 16, lineHeight: 22, color: palette.ink, ...textFont('700') },
    detail: { fontSize: 13, lineHeight: 18, minHeight: 18, color: palette.muted, ...textFont('400') },
    phone: { fontSize: 13, lineHeight: 18, color: palette.ink, ...textFont('600') },
    // Side by side; under each other once a label no longer fits beside the other (large text, longer words).
    actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 14 },
    button: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto', minWidth: 110, borderRadius: 14 },
    reject: { borderColor: palette.outline },
    buttonContent: { height: 44 },
    outcome: { marginTop: 14, minHeight: 44, textAlignVertical: 'center', lineHeight: 44, fontSize: 15, ...textFont('700') },
    approved: { color: palette.brand },
    rejected: { color: palette.error },
    label: { ...typeStyle('labelLarge', '700'), marginVertical: 0 },
  }),
);
