/*
 * Shows the audit log as a list of panels, with a button at the end that fetches older entries. An
 * infinite query supplies the pages, which are joined into one array for the list, and each
 * entry's action code is turned into a label by actionLabel. Loading more and refreshing go
 * through the same query, so its flags decide which of the two shows as busy.
 */
import { useInfiniteQuery } from '@tanstack/react-query';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../../common/app-bar';
import { OutlinedButton } from '../../../common/buttons';
import { EmptyView } from '../../../common/empty-view';
import { Panel } from '../../../common/panel';
import { QueryView } from '../../../common/query-view';
import { useContainer } from '../../../container-context';
import { textFont } from '../../../core/font-faces';
import { fontStyles } from '../../../core/font-styles';
import { palette } from '../../../core/theme';
import { auditProvider } from '../../../data/organise-people';
import { count, dateTime } from '../../../i18n/formatters';
import { useT } from '../../../i18n/language';
import type { AuditEntry } from '../../../models/audit-entry';
import { actionLabel } from './audit-texts';

/**
 * FlatList needs string keys, and the id stays the same when a refresh moves an entry to another
 * position.
 */
const entryKey = (entry: AuditEntry) => String(entry.id);

/** The audit log, newest first, older entries a page at a time. */
export function AuditScreen() {
  const styles = useStyles();
  const t = useT();
  const { api } = useContainer();
  const query = useInfiniteQuery(auditProvider(api));

  // An actor without a number gets a text of its own, so that no gap is left where the number
  // would stand.
  const renderEntry: ListRenderItem<AuditEntry> = ({ item }) => (
    <Panel padding={14} style={styles.entry}>
      <Text style={styles.action} testID="audit-action">
        {actionLabel(item.action)}
      </Text>
      <Text style={styles.summary} testID="audit-summary">
        {item.summary}
      </Text>
      <Text style={styles.by}>
        {item.actorNo === null
          ? t('organisePeople.audit.by', { name: item.actorName, time: dateTime(item.at) })
          : t('organisePeople.audit.byNo', { name: item.actorName, no: count(item.actorNo), time: dateTime(item.at) })}
      </Text>
    </Panel>
  );

  // Each page is itself an array of entries, so one flat() joins them. Fetching older entries
  // shows on the button and is kept out of the pull spinner. A refresh fetches again every page
  // loaded so far: after two presses of the button, that is three pages.
  return (
    <View style={styles.page}>
      <AppBar title={t('organisePeople.sections.auditTitle')} back />
      <QueryView query={query}>
        {(data) => (
          <FlatList
            testID="organise-audit-list"
            data={data.pages.flat()}
            keyExtractor={entryKey}
            renderItem={renderEntry}
            contentContainerStyle={styles.list}
            // The keyboard can reach and scroll the log even where no entry takes the focus.
            focusable
            aria-label={t('organisePeople.sections.auditTitle')}
            ListEmptyComponent={<EmptyView message={t('organisePeople.audit.none')} icon="receipt-text-outline" />}
            ListFooterComponent={
              query.hasNextPage ? (
                <OutlinedButton
                  label={t('organisePeople.audit.more')}
                  busy={query.isFetchingNextPage}
                  onPress={() => void query.fetchNextPage()}
                  style={styles.more}
                  testID="organise-audit-more"
                />
              ) : null
            }
            refreshing={query.isRefetching && !query.isFetchingNextPage}
            onRefresh={() => void query.refetch()}
          />
        )}
      </QueryView>
    </View>
  );
}

/**
 * flexGrow lets the content fill the screen when there are few entries or none, which gives the
 * empty view the full height.
 */
const useStyles = fontStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: palette.page },
    list: { padding: 16, gap: 10, flexGrow: 1 },
    entry: { gap: 4 },
    action: { fontSize: 15, lineHeight: 21, color: palette.ink, ...textFont('700') },
    summary: { fontSize: 14, lineHeight: 20, color: palette.ink, ...textFont('400') },
    by: { fontSize: 12, lineHeight: 16, color: palette.muted, ...textFont('400') },
    more: { marginTop: 6 },
  }),
);
