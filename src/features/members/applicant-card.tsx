import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { MemberAvatar } from '../../common/member-avatar';
import { Panel } from '../../common/panel';
import { textFont } from '../../core/font-faces';
import { palette, typeStyle } from '../../core/theme';
import type { Member } from '../../models/member';
import { applicantDetailLine } from './member-texts';
import { langOf } from '../../common/lang';

export interface ApplicantCardProps {
  member: Member;
  onAct: (member: Member, approve: boolean) => void;
}

/** One applicant waiting for approval, with "Reject" and "Approve" (always enabled). */
export const ApplicantCard = memo(function ApplicantCard({ member, onAct }: ApplicantCardProps) {
  return (
    <Panel>
      <View style={styles.row}>
        <MemberAvatar initials={member.initials} photoUrl={member.photoUrl} size={56} radius={12} />
        <View style={styles.lines}>
          <Text style={styles.name} {...langOf(member.name)}>
            {member.name}
          </Text>
          <Text style={styles.detail}>{applicantDetailLine(member)}</Text>
          {member.phone !== null && <Text style={styles.phone}>{member.phone}</Text>}
        </View>
      </View>
      <View style={styles.actions}>
        <Button
          mode="outlined"
          onPress={() => onAct(member, false)}
          style={[styles.button, styles.reject]}
          contentStyle={styles.buttonContent}
          labelStyle={styles.label}
          textColor={palette.ink}
          accessibilityLabel={`Reject ${member.name}`}
        >
          Reject
        </Button>
        <Button
          mode="contained"
          onPress={() => onAct(member, true)}
          style={styles.button}
          contentStyle={styles.buttonContent}
          labelStyle={styles.label}
          buttonColor={palette.brand}
          textColor={palette.white}
          accessibilityLabel={`Approve ${member.name}`}
        >
          Approve
        </Button>
      </View>
    </Panel>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  lines: { flex: 1, gap: 2 },
  name: { fontSize: 16, lineHeight: 22, color: palette.ink, ...textFont('700') },
  detail: { fontSize: 13, lineHeight: 18, minHeight: 18, color: palette.muted, ...textFont('400') },
  phone: { fontSize: 13, lineHeight: 18, color: palette.ink, ...textFont('600') },
  actions: { flexDirection: 'row', gap: 10, marginTop: 14 },
  button: { flex: 1, borderRadius: 14 },
  reject: { borderColor: palette.outline },
  buttonContent: { height: 44 },
  label: { ...typeStyle('labelLarge', '700'), marginVertical: 0 },
});
