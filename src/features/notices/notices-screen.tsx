/*
 * Shows a member's notices as a list that loads further pages while it is scrolled and can be
 * pulled to refresh. The screen runs the infinite query, flattens its pages into one array and
 * passes that down with a loadMore callback; the list draws a row for each notice. The list builds
 * its provider from the same api for the pull refresh, so scrolling and refreshing concern the
 * same notices. Reading is marked through one hook in two ways: with 'all' from the app bar, or
 * with a single id from a tapped row.
 */
import { FlashList } from '@shopify/flash-list';
import { type InfiniteData, useInfiniteQuery, type UseQueryResult } from '@tanstack/react-query';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../common/app-bar';
import { Icon } from '../../common/app-icon';
import { TextLinkButton } from '../../common/buttons';
import { EmptyView } from '../../common/empty-view';
import { LoadingView, QueryView } from '../../common/query-view';
import { useBusyAction } from '../../common/use-busy-action';
import { usePullRefresh } from '../../common/use-pull-refresh';
import { useContainer } from '../../container-context';
import { textFont } from '../../core/font-faces';
import { fontStyles } from '../../core/font-styles';
import { palette } from '../../core/theme';
import { noticesProvider, unreadOf, useMarkNoticesRead } from '../../data/notices';
import { dateTime } from '../../i18n/formatters';
import { useT } from '../../i18n/language';
import type { Notice, NoticePage } from '../../models/notice';
import { nav } from '../../router';
import { noticeIcon } from './notice-icon';

/** The member's notices, newest first, page after page; a tap opens what a notice is about and marks it read. */
export function NoticesScreen() {
  const styles = useStyles();
  const t = useT();
  const { api } = useContainer();
  const provider = noticesProvider(api);
  const query = useInfiniteQuery(provider);
  const markRead = useMarkNoticesRead();
  const { busy, run } = useBusyAction();
  // Worked out from the query's data on each render instead of being kept in state, so the button
  // in the app bar goes away once the data counts no unread notices.
  const unread = unreadOf(query.data);
  return (
    <View style={styles.page}>
      <AppBar
        title={t('notices.title')}
        back
        actions={
          unread > 0 ? (
            <TextLinkButton label={t('notices.markAll')} busy={busy} onPress={() => void run(async () => void (await markRead('all')))} testID="notices-mark-all" />
          ) : undefined
        }
      />
      <QueryView query={query as unknown as UseQueryResult<InfiniteData<NoticePage>>} loadingTestID="notices-loading">
        {(data) => (
          <NoticeList
            items={data.pages.flatMap((p) => p.items)}
            loadingMore={query.isFetchingNextPage}
            loadMore={() => {
              // The list can report its end again while a page is still on its way. Another
              // fetchNextPage would by default cancel that request and start it over, and after
              // the last page there is nothing to ask for.
              if (query.hasNextPage && !query.isFetchingNextPage) void query.fetchNextPage();
            }}
          />
        )}
      </QueryView>
    </View>
  );
}

/**
 * Gets the items already flattened and leaves paging to its parent. The threshold of 0.5 is
 * measured in visible list lengths: in a list 800 high, loadMore is called once the end is within
 * 400 of the visible part.
 */
function NoticeList({ items, loadingMore, loadMore }: { items: readonly Notice[]; loadingMore: boolean; loadMore: () => void }) {
  const styles = useStyles();
  const t = useT();
  const { api } = useContainer();
  const { refreshing, onRefresh } = usePullRefresh(noticesProvider(api));
  return (
    <FlashList<Notice>
      data={items}
      keyExtractor={(n) => String(n.id)}
      renderItem={({ item }) => <NoticeRow notice={item} />}
      ItemSeparatorComponent={Gap}
      ListEmptyComponent={<EmptyView message={t('notices.empty')} icon="bell-outline" />}
      ListFooterComponent={loadingMore ? <LoadingView style={styles.more} /> : null}
      onEndReached={loadMore}
      onEndReachedThreshold={0.5}
      refreshing={refreshing}
      onRefresh={onRefresh}
      contentContainerStyle={styles.list}
      aria-label={t('notices.title')}
      testID="notice-list"
    />
  );
}

/**
 * Draws itself from the notice alone and keeps no read state, so the stripe, bold title and dot
 * stay until the list passes down a notice that is read. The role is link only when a tap leads
 * somewhere.
 */
function NoticeRow({ notice }: { notice: Notice }) {
  const styles = useStyles();
  const t = useT();
  const markRead = useMarkNoticesRead();
  // A notice already read sends no request, and one without a link is only marked as read.
  const open = () => {
    // The page opens at once; the read mark follows (a failure leaves the notice unread).
    if (!notice.read) void markRead([notice.id]).catch(() => undefined);
    if (notice.link !== null) nav.pushLink(notice.link);
  };
  const when = dateTime(notice.createdAt);
  return (
    <Pressable
      style={[styles.row, !notice.read && styles.unreadRow]}
      onPress={open}
      accessibilityRole={notice.link !== null ? 'link' : 'button'}
      testID={`notice-${notice.id}`}
    >
      <View style={styles.icon}>
        <Icon name={noticeIcon(notice.kind)} size={22} color={palette.brand} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, !notice.read && styles.unreadTitle]}>{notice.title}</Text>
        <Text style={styles.body}>{notice.body}</Text>
        <Text style={styles.when}>{when}</Text>
      </View>
      {/* Read out after the notice's own words, which name the row. */}
      {!notice.read && <View style={styles.dot} role="img" aria-label={t('notices.unread')} testID={`notice-${notice.id}-unread`} />}
    </Pressable>
  );
}

/**
 * Drawn between rows only, so the space above the first and below the last comes from the list's
 * padding.
 */
function Gap() {
  const styles = useStyles();
  return <View style={styles.gap} />;
}

/**
 * unreadRow and unreadTitle are laid over row and title, so they hold only what differs.
 */
const useStyles = fontStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: palette.page },
    list: { padding: 16 },
    more: { paddingVertical: 16, alignItems: 'center' },
    gap: { height: 10 },
    row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, backgroundColor: palette.white, borderRadius: 18, padding: 14 },
    unreadRow: { borderLeftWidth: 4, borderLeftColor: palette.gold },
    icon: { width: 36, height: 36, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.page },
    texts: { flex: 1, gap: 2 },
    title: { fontSize: 15, lineHeight: 22, color: palette.ink, ...textFont('500') },
    unreadTitle: { ...textFont('700') },
    body: { fontSize: 14, lineHeight: 20, color: palette.ink, ...textFont('400') },
    when: { fontSize: 12, lineHeight: 16, color: palette.muted, ...textFont('400') },
    dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: palette.gold, marginTop: 6 },
  }),
);
