/*
 * Lists the campaigns with what each has raised, and sends the changes an organiser makes to them.
 * Creating, editing, closing and setting a banner all go through `change`, told apart by `kind`.
 * `editing` and `closing` hold what an open dialog is about, and null in either means that dialog
 * isn't drawn. Saves are run by the form dialog, which shows their failures; closing and banner
 * uploads go through this screen's own `run`. After each awaited step `stillShown` is asked before
 * the screen is touched again.
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { FlatList, Image, type ListRenderItem, Text, View } from 'react-native';

import { AppBar } from '../../../common/app-bar';
import { FilledButton, OutlinedButton } from '../../../common/buttons';
import { ConfirmDialog } from '../../../common/confirm-dialog';
import { EmptyView } from '../../../common/empty-view';
import { QueryView } from '../../../common/query-view';
import { showMessage } from '../../../common/show-message';
import { StatusPill, toneColors } from '../../../common/status-pill';
import { useBusyAction } from '../../../common/use-busy-action';
import { useContainer } from '../../../container-context';
import { adminCampaignsProvider, useChangeCampaign } from '../../../data/organise-money';
import { money } from '../../../i18n/formatters';
import { useT } from '../../../i18n/language';
import type { AdminCampaign, CampaignFields } from '../../../models/organise-money';
import { useMoneyText } from '../money-text';
import { CampaignDialog } from './campaign-dialog';
import { draftOf, emptyDraft } from './campaign-form';
import { pickBanner } from './pick-banner';

const keyOf = (c: AdminCampaign) => String(c.id);

/**
 * A new campaign has no id yet, so the kind decides both the request and the dialog's title and
 * starting text; null is no dialog.
 */
type Editing = { kind: 'create' } | { kind: 'edit'; campaign: AdminCampaign } | null;

/** Every donation campaign, to create one, edit one or close one. */
export function CampaignsScreen() {
  const { api } = useContainer();
  const t = useT();
  const text = useMoneyText();
  const query = useQuery(adminCampaignsProvider(api));
  const change = useChangeCampaign();
  const [editing, setEditing] = useState<Editing>(null);
  const [closing, setClosing] = useState<AdminCampaign | null>(null);
  // Closing and banner uploads share this one busy state, so while either runs the banner and
  // close buttons are disabled on every open campaign's card. Saving isn't counted here.
  const { busy, run, stillShown } = useBusyAction();

  const save = useCallback(
    async (fields: CampaignFields) => {
      if (editing === null) return;
      // A rejection leaves this function before the dialog is closed, so the form stays open with
      // its text and can show the messages.
      await change(editing.kind === 'create' ? { kind: 'create', fields } : { kind: 'edit', id: editing.campaign.id, fields });
      // The organiser may have left while the request was under way; the change is made all the
      // same, but there is no dialog to close and no message to show.
      if (stillShown()) {
        setEditing(null);
        showMessage(t('orgMoney.saved'));
      }
    },
    [change, editing, stillShown, t],
  );

  const close = (confirmed: boolean) => {
    const campaign = closing;
    // The question goes away at once, whatever the answer, and before any request starts; the
    // campaign was taken from the state above for the steps that follow.
    setClosing(null);
    if (!confirmed || campaign === null) return;
    void run(async () => {
      await change({ kind: 'close', id: campaign.id });
      if (stillShown()) showMessage(t('orgMoney.closedDone', { title: campaign.title }));
    });
  };

  const banner = useCallback(
    (campaign: AdminCampaign) =>
      void run(async () => {
        // Choosing the picture is part of the busy action, not just the upload, so a second banner
        // or a close can't be started from the cards while the gallery is open.
        const picture = await pickBanner();
        // Choosing can take long: without a picture, or with the screen left in the meantime,
        // nothing is uploaded.
        if (picture === null || !stillShown()) return;
        await change({ kind: 'banner', id: campaign.id, picture });
        if (stillShown()) showMessage(t('orgMoney.bannerSaved', { title: campaign.title }));
      }),
    [change, run, stillShown, t],
  );

  // `busy` is among the dependencies, so a change to it gives the list a new function and the
  // cards are redrawn with their buttons disabled or enabled. A closed campaign keeps its card and
  // its totals but gets no buttons. Without a goal the raised sum stands alone; with one, both
  // amounts are given.
  const renderCampaign = useCallback<ListRenderItem<AdminCampaign>>(
    ({ item }) => (
      <View style={text.card} testID={`campaign-${item.id}`}>
        {item.bannerUrl !== null && <Image source={{ uri: item.bannerUrl }} style={text.banner} accessibilityIgnoresInvertColors alt="" />}
        <View style={text.row}>
          <Text style={text.title}>{item.title}</Text>
          <StatusPill label={t(item.isOpen ? 'orgMoney.open' : 'orgMoney.closed')} {...(item.isOpen ? toneColors.success : toneColors.neutral)} />
        </View>
        {item.description !== null && <Text style={text.line}>{item.description}</Text>}
        <Text style={text.muted}>
          {item.goalAmount === null
            ? t('orgMoney.raisedNoGoal', { raised: money(item.raisedAmount) })
            : t('orgMoney.raised', { raised: money(item.raisedAmount), goal: money(item.goalAmount) })}
        </Text>
        <Text style={text.muted}>{t('orgMoney.minimumLine', { amount: money(item.minAmount) })}</Text>
        {item.isOpen && (
          <View style={text.actions}>
            <OutlinedButton label={t('orgMoney.edit')} accessibilityLabel={t('orgMoney.editNamed', { title: item.title })} onPress={() => setEditing({ kind: 'edit', campaign: item })} />
            <OutlinedButton
              label={t('orgMoney.banner')}
              accessibilityLabel={t('orgMoney.bannerNamed', { title: item.title })}
              icon="image-outline"
              disabled={busy}
              onPress={() => banner(item)}
            />
            <OutlinedButton
              label={t('orgMoney.closeCampaign')}
              accessibilityLabel={t('orgMoney.closeNamed', { title: item.title })}
              disabled={busy}
              onPress={() => setClosing(item)}
            />
          </View>
        )}
      </View>
    ),
    [banner, busy, t, text],
  );

  // Each dialog is mounted only while its state is set. That gives every opening of the form a
  // fresh draft, from `emptyDraft` or from the chosen campaign, instead of text left over from the
  // last one.
  return (
    <View style={text.page}>
      <AppBar title={t('orgMoney.campaignsTitle')} back />
      <QueryView query={query}>
        {(campaigns) => (
          <FlatList
            testID="campaign-list"
            data={campaigns}
            renderItem={renderCampaign}
            keyExtractor={keyOf}
            ListHeaderComponent={<FilledButton label={t('orgMoney.newCampaign')} icon="plus" onPress={() => setEditing({ kind: 'create' })} />}
            ListEmptyComponent={<EmptyView message={t('orgMoney.noCampaigns')} icon="hand-heart-outline" />}
            contentContainerStyle={text.list}
          />
        )}
      </QueryView>
      {editing !== null && (
        <CampaignDialog
          title={t(editing.kind === 'create' ? 'orgMoney.newCampaign' : 'orgMoney.editCampaign')}
          initial={editing.kind === 'create' ? emptyDraft : draftOf(editing.campaign)}
          onSave={save}
          onClose={() => setEditing(null)}
        />
      )}
      {closing !== null && (
        <ConfirmDialog
          title={t('orgMoney.closeCampaign')}
          message={t('orgMoney.closeQuestion', { title: closing.title })}
          keepLabel={t('orgMoney.keepOpen')}
          confirmLabel={t('orgMoney.closeCampaign')}
          onAnswer={close}
        />
      )}
    </View>
  );
}
