import { useQuery } from '@tanstack/react-query';
import type { ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppBar } from '../../common/app-bar';
import { EmptyView } from '../../common/empty-view';
import { ErrorView } from '../../common/error-view';
import { Panel } from '../../common/panel';
import { SectionTitle } from '../../common/section-title';
import { useContainer } from '../../core/container-context';
import { textFont } from '../../core/font-faces';
import { money } from '../../core/formatters';
import { displayStyle, palette } from '../../core/theme';
import { dashboardProvider, invalidate, paymentsProvider } from '../../data/queries';
import type { Payment } from '../../models/payment';
import { shownState } from '../../common/query-state';
import { usePullRefresh } from '../../common/use-pull-refresh';
import { PaymentRow } from './payment-row';

/** What the member paid this year and gave in all; nothing while the dashboard is loading or failed. */
function TotalsRow() {
  const dashboard = useQuery(dashboardProvider);
  if (dashboard.data === undefined || dashboard.isError) return null;
  return (
    <View style={styles.totals} testID="payment-totals">
      <Panel color={palette.brand} style={styles.total}>
        <Text style={[styles.totalLabel, styles.onBrand]}>{`Paid in ${new Date().getFullYear()}`}</Text>
        <Text style={displayStyle(22, palette.white)}>{money(dashboard.data.paidThisYear)}</Text>
      </Panel>
      <Panel style={styles.total}>
        <Text style={styles.totalLabel}>Donated all-time</Text>
        <Text style={displayStyle(22)}>{money(dashboard.data.donatedTotal)}</Text>
      </Panel>
    </View>
  );
}

/** The payments tab: the two totals and the member's payments, newest as the server orders them. */
export function PaymentsScreen() {
  const { queryClient } = useContainer();
  const payments = shownState(useQuery(paymentsProvider));
  const { refreshing, onRefresh } = usePullRefresh(paymentsProvider);

  const items: readonly Payment[] = payments.kind === 'data' ? payments.data.items : [];
  let state: ReactElement | null = null;
  if (payments.kind === 'error') {
    state = <ErrorView error={payments.error} onRetry={() => void invalidate(queryClient, paymentsProvider)} />;
  } else if (payments.kind === 'loading') {
    state = (
      <View style={styles.loading}>
        <ActivityIndicator color={palette.brand} testID="payments-loading" />
      </View>
    );
  } else if (items.length === 0) {
    state = <EmptyView message="No payments yet." icon="receipt-text-outline" />;
  }

  return (
    <View style={styles.page}>
      <AppBar title="Payments" />
      <FlatList
        data={state === null ? items : []}
        keyExtractor={(payment) => payment.tranId}
        renderItem={({ item, index }) => (
          <View style={[styles.panelRow, index === 0 && styles.panelTop, index === items.length - 1 && styles.panelBottom]}>
            <PaymentRow payment={item} />
          </View>
        )}
        ListHeaderComponent={
          <>
            <TotalsRow />
            <SectionTitle title="History" />
          </>
        }
        ListEmptyComponent={state}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[palette.brand]} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { padding: 16, paddingBottom: 32 },
  totals: { flexDirection: 'row', gap: 12, marginBottom: 8 },
  total: { flex: 1, gap: 6 },
  totalLabel: { fontSize: 12, lineHeight: 16, color: palette.muted, ...textFont('500') },
  onBrand: { color: palette.onBrandMuted },
  loading: { paddingVertical: 48, alignItems: 'center' },
  panelRow: { backgroundColor: palette.white, overflow: 'hidden' },
  panelTop: { borderTopLeftRadius: 18, borderTopRightRadius: 18 },
  panelBottom: { borderBottomLeftRadius: 18, borderBottomRightRadius: 18 },
});
