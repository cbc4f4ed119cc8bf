import { useQuery } from '@tanstack/react-query';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppBar } from '../../common/app-bar';
import { EmptyView } from '../../common/empty-view';
import { ErrorView } from '../../common/error-view';
import { useContainer } from '../../core/container-context';
import { palette } from '../../core/theme';
import { campaignsProvider, donationPaymentMethodsProvider, invalidate } from '../../data/queries';
import type { PaymentMethodOption } from '../../models/payment';
import { shownState } from '../../common/query-state';
import { CampaignCard } from './campaign-card';

const NO_METHODS: readonly PaymentMethodOption[] = [];

function Content() {
  const { queryClient } = useContainer();
  const campaigns = shownState(useQuery(campaignsProvider));
  const methodsQuery = useQuery(donationPaymentMethodsProvider);
  // No separate retry for the methods: reopening the page asks again.
  const methods = methodsQuery.isSuccess ? methodsQuery.data : NO_METHODS;

  if (campaigns.kind === 'error') {
    return <ErrorView error={campaigns.error} onRetry={() => void invalidate(queryClient, campaignsProvider)} />;
  }
  if (campaigns.kind === 'loading') {
    return (
      <View style={styles.center}>
        <ActivityIndicator color={palette.brand} testID="campaigns-loading" />
      </View>
    );
  }
  if (campaigns.data.length === 0) return <EmptyView message="There are no open campaigns right now." icon="hand-heart-outline" />;
  return (
    <FlatList
      data={campaigns.data}
      keyExtractor={(campaign) => String(campaign.id)}
      renderItem={({ item }) => <CampaignCard campaign={item} methods={methods} />}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

/** The open fund-raising campaigns, each with its own way to give. */
export function DonationsScreen() {
  return (
    <View style={styles.page}>
      <AppBar title="Donate" back />
      <Content />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, paddingBottom: 32 },
  gap: { height: 12 },
});
