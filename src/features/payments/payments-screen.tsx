/*
 * Draws the payment history as one scrolling list, with the totals and the section title as its
 * header. Two queries run side by side: the totals read the dashboard and the rows read the
 * payments, so a failure of one leaves the other on screen. When there are no rows, the list's
 * empty place holds a query view that stands for loading, failure or an empty page, while the
 * header stays above it.
 */
import { useQuery } from '@tanstack/react-query';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../common/app-bar';
import { EmptyView } from '../../common/empty-view';
import { Panel } from '../../common/panel';
import { shownState } from '../../common/query-state';
import { QueryView } from '../../common/query-view';
import { SectionTitle } from '../../common/section-title';
import { usePullRefresh } from '../../common/use-pull-refresh';
import { useContainer } from '../../container-context';
import { textFont } from '../../core/font-faces';
import { count, money } from '../../i18n/formatters';
import { displayStyle, palette } from '../../core/theme';
import { dashboardProvider } from '../../data/dashboard';
import { paymentsProvider } from '../../data/payments';
import { useT } from '../../i18n/language';
import type { Payment } from '../../models/payment';
import { PaymentRow } from './payment-row';
import { fontStyles } from '../../core/font-styles';

/** What the member paid this year and gave in all; nothing while the dashboard is loading or failed. */
function TotalsRow() {
  const styles = useStyles();
  const t = useT();
  const { api } = useContainer();
  // The query belongs to this row and not to the screen, so its loading and failure touch nothing
  // but the totals.
  const dashboard = useQuery(dashboardProvider(api));
  // Both checks are needed: after a failed refetch the query still holds the earlier data but
  // reports an error, and the row is then left out too.
  if (dashboard.data === undefined || dashboard.isError) return null;
  return (
    <View style={styles.totals} testID="payment-totals">
      <Panel color={palette.brand} style={styles.total}>
        <Text style={[styles.totalLabel, styles.onBrand]}>{t('payment.history.paidIn', { year: count(new Date().getFullYear()) })}</Text>
        <Text style={displayStyle(22, palette.white)}>{money(dashboard.data.paidThisYear)}</Text>
      </Panel>
      <Panel style={styles.total}>
        <Text style={styles.totalLabel}>{t('payment.history.donated')}</Text>
        <Text style={displayStyle(22)}>{money(dashboard.data.donatedTotal)}</Text>
      </Panel>
    </View>
  );
}

/** The payments tab: the two totals and the member's payments, newest as the server orders them. */
export function PaymentsScreen() {
  const styles = useStyles();
  const t = useT();
  const { api } = useContainer();
  // One provider goes to both the query and the pull gesture, so pulling concerns the same cached
  // history that the list shows.
  const provider = paymentsProvider(api);
  const query = useQuery(provider);
  const { refreshing, onRefresh } = usePullRefresh(provider);

  const shown = shownState(query);
  // Outside the data state the list gets no items, which is what makes it draw its empty
  // component.
  const items: readonly Payment[] = shown.kind === 'data' ? shown.data.items : [];
  // Fills the list's empty place, so it must cover loading, failure and an empty page. A page with
  // payments gives null because the rows are then drawn instead.
  const state = (
    <QueryView query={query} loadingStyle={styles.loading} loadingTestID="payments-loading">
      {(page) => (page.items.length === 0 ? <EmptyView message={t('payment.history.empty')} icon="receipt-text-outline" /> : null)}
    </QueryView>
  );

  // The rows are separate list items drawn as one card: the first gets the top corners and the
  // last the bottom ones. Of three rows the middle one stays square, and a single row gets both.
  // The transaction id is the row key, so it has to be unique within the history.
  return (
    <View style={styles.page}>
      <AppBar title={t('payment.history.title')} />
      <FlatList
        data={items}
        keyExtractor={(payment) => payment.tranId}
        renderItem={({ item, index }) => (
          <View style={[styles.panelRow, index === 0 && styles.panelTop, index === items.length - 1 && styles.panelBottom]}>
            <PaymentRow payment={item} />
          </View>
        )}
        ListHeaderComponent={
          <>
            <TotalsRow />
            <SectionTitle title={t('payment.history.section')} />
          </>
        }
        ListEmptyComponent={state}
        contentContainerStyle={styles.content}
        // The keyboard can reach and scroll the history even where no entry takes the focus.
        focusable
        aria-label={t('payment.history.title')}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[palette.brand]} />}
      />
    </View>
  );
}

/**
 * Rounded corners show on a row because panelRow clips its content with overflow hidden. The
 * totals start at their content width and grow to share what is left of the line.
 */
const useStyles = fontStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: palette.page },
    content: { padding: 16, paddingBottom: 32 },
    // The two totals stand one under the other when large text leaves no room side by side.
    totals: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginBottom: 8 },
    total: { flexGrow: 1, flexBasis: 'auto', gap: 6 },
    totalLabel: { fontSize: 12, lineHeight: 16, color: palette.muted, ...textFont('500') },
    onBrand: { color: palette.onBrandMuted },
    loading: { paddingVertical: 48, alignItems: 'center' },
    panelRow: { backgroundColor: palette.white, overflow: 'hidden' },
    panelTop: { borderTopLeftRadius: 18, borderTopRightRadius: 18 },
    panelBottom: { borderBottomLeftRadius: 18, borderBottomRightRadius: 18 },
  }),
);
