/*
 * Shows the unread count of the notices query as a bell icon, a badge and a spoken label, and
 * pushes the notices page on a press. The badge is hidden from screen readers because the button's
 * label already says the number.
 */
import { useInfiniteQuery } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';
import { Badge, IconButton } from 'react-native-paper';

import { useContainer } from '../../container-context';
import { palette } from '../../core/theme';
import { noticesProvider, unreadOf } from '../../data/notices';
import { count } from '../../i18n/formatters';
import { useT } from '../../i18n/language';
import { nav, paths } from '../../router';

/** The bell on Home's green band: how many notices are unread; it opens the notices page. */
export function NoticesBell() {
  const { api } = useContainer();
  const t = useT();
  // The label gives the exact number while the badge stops at "99+": with 120 unread, 120 is
  // spoken and "99+" drawn. At 0 the bell is plain and has no badge.
  const unread = unreadOf(useInfiniteQuery(noticesProvider(api)).data);
  return (
    <View>
      <IconButton
        icon={unread > 0 ? 'bell-badge-outline' : 'bell-outline'}
        iconColor={palette.white}
        size={26}
        onPress={() => nav.push(paths.notices)}
        accessibilityLabel={t('notices.bell', { count: unread, n: count(unread) })}
        testID="notices-bell"
      />
      {unread > 0 && (
        <Badge style={styles.badge} size={20} aria-hidden importantForAccessibility="no-hide-descendants" testID="notices-bell-count">
          {count(unread > 99 ? '99+' : unread)}
        </Badge>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', top: 4, right: 4, backgroundColor: palette.gold, color: palette.onGold },
});
