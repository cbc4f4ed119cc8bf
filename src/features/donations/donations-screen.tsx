/*
 * Shows the page of open campaigns as a list of cards, or only the campaign a link names.
 * Campaigns and payment methods are two separate queries: the first decides whether the page
 * loads, fails or is empty, while the second only decides whether the cards can take a donation.
 * Both are read in Content, which passes the same methods to every card.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { AppBar } from '../../common/app-bar';
import { TextLinkButton } from '../../common/buttons';
import { EmptyView } from '../../common/empty-view';
import { QueryView } from '../../common/query-view';
import { useContainer } from '../../container-context';
import { palette } from '../../core/theme';
import { campaignsProvider } from '../../data/donations';
import { donationPaymentMethodsProvider } from '../../data/payments';
import type { Campaign } from '../../models/campaign';
import type { PaymentMethodOption } from '../../models/payment';
import { useT } from '../../i18n/language';
import { CampaignCard } from './campaign-card';

/**
 * One constant array, so cards get the same reference on each render while there are no methods.
 */
const NO_METHODS: readonly PaymentMethodOption[] = [];

/** The one campaign asked for while it is open, else every open campaign. */
function shownCampaigns(open: readonly Campaign[], campaignId: number | null): readonly Campaign[] {
  // With campaigns 4 and 7 open, asking for 7 gives that one alone; 99 finds nothing and gives
  // both.
  const asked = campaignId === null ? undefined : open.find((c) => c.id === campaignId);
  return asked ? [asked] : open;
}

function Content({ campaignId }: { campaignId: number | null }) {
  const t = useT();
  // The prop is read only when Content mounts; the footer button then sets null to show all. A
  // different campaignId takes effect because the screen uses it as Content's key, which mounts a
  // fresh copy.
  const [only, setOnly] = useState(campaignId);
  const { api } = useContainer();
  const campaigns = useQuery(campaignsProvider(api));
  const methodsQuery = useQuery(donationPaymentMethodsProvider(api));
  // No separate retry for the methods: reopening the page asks again.
  const methods = methodsQuery.isSuccess ? methodsQuery.data : NO_METHODS;

  return (
    <QueryView query={campaigns} loadingTestID="campaigns-loading">
      {(open) =>
        open.length === 0 ? (
          <EmptyView message={t('donation.none')} icon="hand-heart-outline" />
        ) : (
          <FlatList
            data={shownCampaigns(open, only)}
            keyExtractor={(campaign) => String(campaign.id)}
            renderItem={({ item }) => <CampaignCard campaign={item} methods={methods} />}
            ItemSeparatorComponent={Gap}
            contentContainerStyle={styles.list}
            keyboardShouldPersistTaps="handled"
            ListFooterComponent={
              shownCampaigns(open, only).length < open.length ? (
                <TextLinkButton label={t('donation.allCampaigns')} onPress={() => setOnly(null)} />
              ) : null
            }
          />
        )
      }
    </QueryView>
  );
}

/**
 * FlatList puts this between cards only, not before the first or after the last.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/** The open fund-raising campaigns, each with its own way to give; `campaignId` opens that one alone. */
export function DonationsScreen({ campaignId = null }: { campaignId?: number | null }) {
  const t = useT();
  return (
    <View style={styles.page}>
      <AppBar title={t('donation.title')} back />
      <Content key={campaignId ?? 'all'} campaignId={campaignId} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  list: { padding: 16, paddingBottom: 32 },
  gap: { height: 12 },
});
