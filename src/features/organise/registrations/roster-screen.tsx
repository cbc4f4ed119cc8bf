/*
 * Shows one event's registrations page by page, with search, filters, totals and an export. The
 * filter, the search text and the page number together choose what the query fetches, and a change
 * of either of the first two puts the page back to 1. The totals and filter counts come with the
 * fetched list instead of being added up here. Pressing the details button stores the entry, which
 * mounts the dialog; the export follows the current filter and search but not the page.
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { FlatList, type ListRenderItem, Text, View } from 'react-native';

import { AppBar } from '../../../common/app-bar';
import { OutlinedButton } from '../../../common/buttons';
import { ChoiceChip, ChoiceGroup } from '../../../common/choice-chip';
import { EmptyView } from '../../../common/empty-view';
import { heading } from '../../../common/heading';
import { QueryView } from '../../../common/query-view';
import { showMessage } from '../../../common/show-message';
import { StatusPill, toneColors } from '../../../common/status-pill';
import { TextField } from '../../../common/text-field';
import { useBusyAction } from '../../../common/use-busy-action';
import { useContainer } from '../../../container-context';
import { rosterProvider, useRosterExport } from '../../../data/organise-money';
import { count, money, unbroken } from '../../../i18n/formatters';
import { useT } from '../../../i18n/language';
import { ROSTER_FILTERS, type RosterEntry, type RosterFilter, type RosterPage } from '../../../models/organise-money';
import { nav, paths } from '../../../router';
import { useMoneyText } from '../money-text';
import { useTypedSearch } from '../use-typed-search';
import { RosterEntryDialog } from './roster-entry-dialog';
import { saveExport } from './save-export';

const keyOf = (r: RosterEntry) => String(r.id);

/**
 * The satisfies clause makes the compiler demand a label for every filter, so a new filter cannot
 * be left without one, while as const keeps the exact keys for the translator.
 */
const FILTER_LABELS = {
  paid: 'orgMoney.filter_paid',
  due: 'orgMoney.filter_due',
  cash_waiting: 'orgMoney.filter_cash_waiting',
  being_checked: 'orgMoney.filter_being_checked',
  cancelled: 'orgMoney.filter_cancelled',
  checked_in: 'orgMoney.filter_checked_in',
} as const satisfies Record<RosterFilter, string>;

/**
 * Keyed by plain string because the state comes from the server. A state without an entry,
 * being_checked for one, falls back to neutral where the pill is drawn.
 */
const STATE_TONES: Record<string, keyof typeof toneColors> = { paid: 'success', free: 'brand', due: 'danger', cash_waiting: 'attention', cancelled: 'neutral' };

export interface RosterScreenProps {
  id: number;
}

/** An event's registrations for organisers: search, filters, totals, one registration's details, the export. */
export function RosterScreen({ id }: RosterScreenProps) {
  const { api } = useContainer();
  const t = useT();
  const text = useMoneyText();
  // The field shows typed, while the query and the export use search; keep the two apart when
  // changing either.
  const { typed, setTyped, search } = useTypedSearch();
  // Null stands for no filter and selects the "all" chip.
  const [filter, setFilter] = useState<RosterFilter | null>(null);
  const [page, setPage] = useState(1);
  // Another filter or search starts again at the first page.
  const [pageFor, setPageFor] = useState({ filter, search });
  // State is set during rendering on purpose: React then renders again before showing anything, so
  // the new filter never appears with the old page. On page 3 with no filter, choosing due leads
  // straight to page 1 of due.
  if (pageFor.filter !== filter || pageFor.search !== search) {
    // Must be updated along with the page, or the condition would stay true and React would render
    // over and over.
    setPageFor({ filter, search });
    setPage(1);
  }
  // The whole entry is kept, not just its id, since the dialog needs the member's name for its
  // title at once.
  const [opened, setOpened] = useState<RosterEntry | null>(null);
  const query = useQuery(rosterProvider(api, { eventId: id, filter, search, page }));
  // Its busy flag belongs to the export alone, so the list, filters and paging stay usable while
  // the file is prepared.
  const exporting = useBusyAction();
  const fetchExport = useRosterExport();

  const exportList = () =>
    void exporting.run(async () => {
      // No page is passed, unlike in the query above. This call stands outside the try, so a
      // failed fetch is left to run to handle, and the catch below deals with saving alone.
      const { text: csv, fileName } = await fetchExport({ eventId: id, filter, search });
      try {
        // The dialog title serves the phone's share sheet; the browser variant takes just the text
        // and the file name.
        await saveExport(csv, fileName, t('orgMoney.export'));
      } catch {
        showMessage(t('orgMoney.exportFailed'), { error: true });
        // Without this return the success message would follow the failure message.
        return;
      }
      // Shown only if the user is still on this screen when the export is done.
      if (exporting.stillShown()) showMessage(t('orgMoney.exported', { file: fileName }));
    });

  // Memoised so that typing in the search field or opening a dialog does not hand the list a new
  // row renderer. The button's accessibility label includes the member's name, because the same
  // visible word is repeated on every card.
  const renderEntry = useCallback<ListRenderItem<RosterEntry>>(
    ({ item }) => (
      <View style={text.card} testID={`roster-${item.id}`}>
        <View style={text.row}>
          <Text style={text.title}>{item.member.name}</Text>
          <StatusPill label={item.stateLabel} {...toneColors[STATE_TONES[item.state] ?? 'neutral']} />
        </View>
        <Text style={text.muted}>{`${unbroken(item.ticketCode)} · ${t('orgMoney.memberLine', { no: item.member.memberNo, batch: item.member.batch ?? '—', phone: item.member.phone })}`}</Text>
        <Text style={text.line}>{item.party.map((p) => p.name).join(', ')}</Text>
        <Text style={text.line}>{t('orgMoney.amounts', { payable: money(item.amountPayable), paid: money(item.amountPaid), due: money(item.amountDue) })}</Text>
        <View style={text.actions}>
          <OutlinedButton label={t('orgMoney.details')} accessibilityLabel={t('orgMoney.detailsFor', { name: item.member.name })} onPress={() => setOpened(item)} />
        </View>
      </View>
    ),
    [t, text],
  );

  // A function that returns an element, not a component: a component defined here would be a new
  // type on each render, so React would remount the search field and it would lose focus while
  // typing. The refund line appears if either sum is above zero and then gives both; shirts and
  // add-ons are left out when empty.
  const header = (list: RosterPage) => (
    <View style={text.stack}>
      <TextField label={t('orgMoney.search')} value={typed} onChangeText={setTyped} autoCorrect={false} />
      <ChoiceGroup label={t('orgMoney.filters')} style={text.row}>
        <ChoiceChip label={t('orgMoney.filterAll', { n: count(list.counts.all) })} selected={filter === null} onPress={() => setFilter(null)} />
        {ROSTER_FILTERS.map((f) => (
          <ChoiceChip key={f} label={t(FILTER_LABELS[f], { n: count(list.counts[f]) })} selected={filter === f} onPress={() => setFilter(f)} />
        ))}
      </ChoiceGroup>
      <View style={text.card} testID="roster-totals">
        <Text style={text.heading} {...heading(2)}>
          {t('orgMoney.totals')}
        </Text>
        <Text style={text.line}>{`${t('orgMoney.people')}: ${count(list.totals.people)}`}</Text>
        <Text style={text.line}>{`${t('orgMoney.moneyIn')}: ${money(list.totals.moneyIn)}`}</Text>
        <Text style={text.line}>{`${t('orgMoney.moneyDue')}: ${money(list.totals.moneyDue)}`}</Text>
        {(list.totals.refundsRequested > 0 || list.totals.refunded > 0) && (
          <Text style={text.line}>
            {t('orgMoney.refundTotals', { requested: money(list.totals.refundsRequested), refunded: money(list.totals.refunded) })}
          </Text>
        )}
        {list.totals.shirts.length > 0 && (
          <Text style={text.line}>{`${t('orgMoney.shirts')}: ${list.totals.shirts.map((s) => `${s.size} ${count(s.count)}`).join(', ')}`}</Text>
        )}
        {list.totals.addons.length > 0 && (
          <Text style={text.line}>{`${t('orgMoney.addons')}: ${list.totals.addons.map((a) => `${a.label} ${count(a.qty)}`).join(', ')}`}</Text>
        )}
      </View>
      <View style={text.row}>
        <Text style={text.muted}>{t('orgMoney.shown', { shown: count(list.entries.length), total: count(list.total) })}</Text>
        <OutlinedButton label={t('orgMoney.export')} icon="share-variant" busy={exporting.busy} onPress={exportList} testID="roster-export" />
        <OutlinedButton label={t('orgMoney.editEvent')} icon="calendar-star" onPress={() => nav.push(paths.organiseEvent(id))} testID="roster-edit-event" />
      </View>
    </View>
  );

  // The subtitle stays undefined until the list has loaded. The paging row appears from two pages
  // on: with 3 pages, the previous button is disabled on page 1 and the next button on page 3. The
  // dialog lives outside the query view, so it does not depend on what the list is showing.
  return (
    <View style={text.page}>
      <AppBar title={t('orgMoney.registrationsTitle')} subtitle={query.data?.eventTitle} back />
      <QueryView query={query}>
        {(list) => (
          <FlatList
            testID="roster-list"
            data={list.entries}
            renderItem={renderEntry}
            keyExtractor={keyOf}
            ListHeaderComponent={header(list)}
            ListFooterComponent={
              list.lastPage > 1 ? (
                <View style={text.actions}>
                  <OutlinedButton label={t('orgMoney.previousPage')} disabled={page <= 1} onPress={() => setPage(page - 1)} />
                  <Text style={text.muted}>{t('orgMoney.pageOf', { page: count(page), pages: count(list.lastPage) })}</Text>
                  <OutlinedButton label={t('orgMoney.nextPage')} disabled={page >= list.lastPage} onPress={() => setPage(page + 1)} />
                </View>
              ) : null
            }
            ListEmptyComponent={<EmptyView message={t('orgMoney.noneMatch')} icon="ticket-confirmation-outline" />}
            contentContainerStyle={text.list}
          />
        )}
      </QueryView>
      {opened !== null && <RosterEntryDialog eventId={id} registrationId={opened.id} name={opened.member.name} onClose={() => setOpened(null)} />}
    </View>
  );
}
