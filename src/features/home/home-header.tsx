/*
 * Draws the green band at the top of the home tab from the profile alone, so it needs no dashboard
 * data and can be shown while that is loading or has failed. The greeting and name serve both as
 * the page title and as the level 1 heading. Below them come the pills: number and batch appear
 * only when the profile has them, the role always. The band's bottom padding is exported because
 * the content after it is meant to slide over that space.
 */
import { usePageTitle } from '../../common/page-title';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { heading } from '../../common/heading';
import { MemberAvatar } from '../../common/member-avatar';
import { textFont } from '../../core/font-faces';
import { palette } from '../../core/theme';
import type { Profile } from '../../models/account';
import { useT } from '../../i18n/language';
import { count } from '../../i18n/formatters';
import { fontStyles } from '../../core/font-styles';
import { NoticesBell } from '../notices/notices-bell';

/** Empty space the header leaves at its bottom for the dashboard to overlap. */
export const HEADER_OVERLAP_ROOM = 64;

/** One translucent pill on the green band. */
function Chip({ text }: { text: string }) {
  // The shared `pill` style gives the shape and `chip` adds the colour; the role pill in Header
  // reuses the shape with its own colours. Long text is cut to one line.
  const styles = useStyles();
  return (
    <View style={[styles.pill, styles.chip]}>
      <Text style={[styles.pillText, styles.chipText]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

export interface HeaderProps {
  profile: Profile;
}

/** The greeting on the brand green band: picture, name, member number, batch and role. */
export function Header({ profile }: HeaderProps) {
  const styles = useStyles();
  // The band reaches up behind the status bar, so the top inset is added to its own 20 points of
  // padding: an inset of 47 gives 67.
  const insets = useSafeAreaInsets();
  const t = useT();
  // Must run on each render, as a hook, and uses the same two texts as the visible heading.
  usePageTitle(`${t('home.welcome')} ${profile.name}`);
  return (
    <View style={[styles.band, { paddingTop: insets.top + 20 }]} testID="home-header">
      <View style={styles.row}>
        <MemberAvatar initials={profile.initials} photoUrl={profile.photoUrl} size={48} radius={14} />
        {/* The page's title: the greeting and the name, read together. */}
        <View style={styles.names} accessible {...heading(1)}>
          <Text style={styles.welcome}>{t('home.welcome')}</Text>
          <Text style={styles.name} numberOfLines={2}>
            {profile.name}
          </Text>
        </View>
        <NoticesBell />
      </View>
      <View style={styles.pills}>
        {profile.memberNo !== null && <Chip text={t('home.memberId', { no: count(profile.memberNo) })} />}
        {profile.batch !== null && <Chip text={profile.batch.name} />}
        <View style={[styles.pill, styles.role]}>
          <Text style={[styles.pillText, styles.roleText]} numberOfLines={1}>
            {profile.roleLabel}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * `names` takes the width left between the picture and the bell, so a long name wraps to its two
 * lines instead of pushing the bell out. The radius of 999 exceeds half of any pill's height,
 * which gives fully round ends.
 */
const useStyles = fontStyles(() =>
  StyleSheet.create({
    band: { backgroundColor: palette.brand, paddingHorizontal: 20, paddingBottom: HEADER_OVERLAP_ROOM },
    row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
    names: { flex: 1, gap: 2 },
    welcome: { fontSize: 13, lineHeight: 18, color: palette.onBrandMuted, ...textFont('500') },
    name: { fontSize: 18, lineHeight: 24, color: palette.white, ...textFont('700') },
    pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 16 },
    pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
    chip: { backgroundColor: palette.onBrandChip },
    role: { backgroundColor: palette.gold },
    pillText: { fontSize: 12, lineHeight: 16, ...textFont('700') },
    chipText: { color: palette.white },
    roleText: { color: palette.onGold },
  }),
);
