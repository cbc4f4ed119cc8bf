/*
 * Shows the signed-in member's profile as one scrolling page and starts the actions that belong to
 * it, from changing the photo to signing out. ProfileScreen reads the profile from context and,
 * once there is one, hands it to ProfileContent, which owns the page's state and passes plain data
 * down to Header and Details. A photo change runs from the camera button to the source sheet, then
 * through picking and cropping to the upload. The page draws the profile it is given and keeps no
 * copy, so fresh data has to come back through the context.
 */
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { AppBar } from '../../common/app-bar';
import { TextLinkButton } from '../../common/buttons';
import { bannerColors, InfoBanner } from '../../common/info-banner';
import { MemberAvatar } from '../../common/member-avatar';
import { Panel } from '../../common/panel';
import { showMessage } from '../../common/show-message';
import { useBusyAction } from '../../common/use-busy-action';
import { StatusPill } from '../../common/status-pill';
import { useContainer, useProfile } from '../../container-context';
import { textFont } from '../../core/font-faces';
import { palette } from '../../core/theme';
import { useUpdatePhoto } from '../../data/account';
import type { Profile } from '../../models/account';
import { nav, paths } from '../../router';
import { PhotoCropHost } from '../auth/photo-crop-host';
import { pickAndCropPhoto, type PhotoSource } from '../auth/photo-picker';
import { useSignOut } from '../door/sign-out-guard';
import { AppVersionCard } from '../update/app-version-card';
import { ChangePasswordDialog } from './change-password-dialog';
import { PhotoSourceSheet } from './photo-source-sheet';
import { ActionLine, Row, ShareCard } from './profile-parts';
import { langOf } from '../../common/lang';
import { LanguageRow } from './language-row';
import { NoticeSettingsPanel } from '../notices/notice-settings';
import { useT } from '../../i18n/language';
import { count } from '../../i18n/formatters';
import { fontStyles } from '../../core/font-styles';

/** Occupation and village, those present, joined by " · ". */
function subtitleOf(profile: Profile): string {
  // Null and empty parts drop out before the join, so no stray separator is left: "Teacher" with a
  // null village gives "Teacher". With neither part the result is "", which Header tests for to
  // leave the line out. The type predicate narrows the array to plain strings.
  return [profile.occupation, profile.village].filter((part): part is string => part !== null && part !== '').join(' · ');
}

/**
 * The camera button just reports the press, and ProfileContent decides what opens. The member
 * number and batch pills are left out when null, while the role pill is drawn every time.
 */
function Header({ profile, onChangePhoto }: { profile: Profile; onChangePhoto: () => void }) {
  const styles = useStyles();
  const t = useT();
  const subtitle = subtitleOf(profile);
  return (
    <Panel padding={20} style={styles.header}>
      <View style={styles.avatar}>
        <MemberAvatar initials={profile.initials} photoUrl={profile.photoUrl} size={112} radius={24} />
        <View style={styles.camera}>
          <IconButton
            icon="camera"
            mode="contained"
            containerColor={palette.gold}
            iconColor={palette.onGold}
            size={20}
            style={styles.cameraButton}
            onPress={onChangePhoto}
            accessibilityLabel={t('profile.changePhoto')}
          />
        </View>
      </View>
      <Text style={styles.name} {...langOf(profile.name)}>
        {profile.name}
      </Text>
      {subtitle !== '' && (
        <Text style={styles.subtitle} {...langOf(subtitle)}>
          {subtitle}
        </Text>
      )}
      <View style={styles.pills}>
        {profile.memberNo !== null && StatusPill.ofTone('brand', t('profile.memberId', { no: count(profile.memberNo) }))}
        {profile.batch !== null && StatusPill.ofTone('batch', profile.batch.name)}
        {StatusPill.ofTone('role', profile.roleLabel)}
      </View>
    </Panel>
  );
}

/**
 * Rows are passed on unconditionally, so how an absent value looks is up to Row. `last` marks the
 * closing row and has to move if another row is added below it.
 */
function Details({ profile }: { profile: Profile }) {
  const styles = useStyles();
  const t = useT();
  return (
    <Panel padding={0}>
      <View style={styles.list}>
        <Row label={t('profile.fatherName')} value={profile.fatherName} />
        <Row label={t('profile.motherName')} value={profile.motherName} />
        <Row label={t('profile.phone')} value={count(profile.phone)} />
        <Row label={t('profile.email')} value={profile.email} />
        <Row label={t('profile.facebook')} value={profile.facebookUrl} />
        <Row label={t('profile.presentAddress')} value={profile.presentAddress} last />
      </View>
    </Panel>
  );
}

/** The signed-in member's own page: photo, share link, details, personal actions. */
export function ProfileScreen() {
  // Both hooks run before the early return, so their order stays the same on renders with and
  // without a profile.
  const styles = useStyles();
  const profile = useProfile();
  // Signed out: the redirect is about to leave this page.
  if (!profile) return <View style={styles.page} />;
  // A separate component lets the hooks and handlers below work with a non-null profile. When the
  // profile becomes null it unmounts, and its open sheet or dialog state goes with it.
  return <ProfileContent profile={profile} />;
}

function ProfileContent({ profile }: { profile: Profile }) {
  const styles = useStyles();
  const t = useT();
  const { auth } = useContainer();
  const signOut = useSignOut();
  const updatePhoto = useUpdatePhoto();
  // One instance per action: the pull-to-refresh spinner reads `refresh.busy`, while a photo
  // change goes through `upload`.
  const refresh = useBusyAction();
  const upload = useBusyAction();
  const { stillShown } = upload;
  // The sheet stays mounted and is switched by its `visible` prop. The password dialog is mounted
  // on opening and unmounted on closing, so nothing typed into it is kept in its own state for the
  // next time.
  const [choosingSource, setChoosingSource] = useState(false);
  const [changingPassword, setChangingPassword] = useState(false);

  async function onRefresh() {
    await refresh.run(
      async () => {
        // The result is not read here. The page redraws when useProfile hands ProfileScreen
        // another profile.
        await auth.refreshProfile();
      },
      // The profile stays as it was; nothing is said.
      () => {},
    );
  }

  // Runs in three stages: close the sheet, pick and crop, upload. It ends quietly if the page is
  // gone or no file comes back. Picking happens outside `upload.run`, so the time the member
  // spends choosing is not part of the upload action.
  async function changePhoto(source: PhotoSource) {
    setChoosingSource(false);
    if (!stillShown()) return;
    // `stillShown` is handed on as a function, not as a value, so it can be asked again during the
    // picker's own waits.
    const file = await pickAndCropPhoto(source, stillShown);
    if (!file) return;
    // Unlike onRefresh, this passes no failure callback, so a failed upload is left to the default
    // handling of `run`. The success message comes after the awaited upload, so a rejection skips
    // it, and so does leaving the page in the meantime.
    await upload.run(async () => {
      await updatePhoto(file);
      if (stillShown()) showMessage(t('profile.photoUpdated'));
    });
  }

  // The organise and approval lines depend on two separate flags, so a member may see either, both
  // or neither. The sheet, the dialogs and the crop host sit beside the ScrollView, which keeps
  // them out of the scrolled content.
  return (
    <View style={styles.page}>
      <AppBar title={t('profile.title')} actions={<TextLinkButton label={t('profile.edit')} onPress={() => nav.push(paths.profileEdit)} style={styles.edit} />} />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refresh.busy} onRefresh={() => void onRefresh()} colors={[palette.brand]} />}
        testID="profile-scroll"
      >
        <Header profile={profile} onChangePhoto={() => setChoosingSource(true)} />
        {profile.publicUrl !== null && <ShareCard url={profile.publicUrl} />}
        <Details profile={profile} />
        <Panel padding={0}>
          <View style={styles.list}>
            {profile.isAdmin && <ActionLine label={t('organise.entry')} icon="cog-outline" onPress={() => nav.push(paths.organise)} />}
            {profile.canManageMembers && (
              <ActionLine label={t('profile.approve')} icon="account-check-outline" onPress={() => nav.push(paths.approvals)} />
            )}
            <ActionLine label={t('profile.donate')} icon="hand-heart-outline" onPress={() => nav.push(paths.donate)} />
            <ActionLine label={t('profile.changePassword')} icon="lock-outline" onPress={() => setChangingPassword(true)} />
            <LanguageRow />
            <ActionLine label={t('profile.signOut')} icon="logout" danger onPress={() => void signOut.signOut()} />
          </View>
        </Panel>
        <NoticeSettingsPanel />
        {profile.isAdmin && <InfoBanner text={t('profile.organiseNote')} icon="information-outline" {...bannerColors.information} />}
        <AppVersionCard />
      </ScrollView>
      <PhotoSourceSheet visible={choosingSource} onChoose={(source) => void changePhoto(source)} onDismiss={() => setChoosingSource(false)} />
      {changingPassword && <ChangePasswordDialog onClose={() => setChangingPassword(false)} />}
      <PhotoCropHost />
      {signOut.dialog}
    </View>
  );
}

/**
 * The avatar box repeats the 112 given to MemberAvatar, because the camera button is placed
 * against the box and not the picture. Change both numbers together.
 */
const useStyles = fontStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: palette.page },
    edit: { marginRight: 8 },
    content: { padding: 16, gap: 14, paddingBottom: 32 },
    header: { alignItems: 'center' },
    avatar: { width: 112, height: 112 },
    // The button's edge reaches 4 beyond the picture's corner.
    camera: { position: 'absolute', right: -4, bottom: -4 },
    cameraButton: { margin: 0 },
    name: { marginTop: 14, fontSize: 22, lineHeight: 28, color: palette.ink, textAlign: 'center', ...textFont('700') },
    subtitle: { marginTop: 4, fontSize: 14, lineHeight: 20, color: palette.muted, textAlign: 'center', ...textFont('400') },
    pills: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, marginTop: 12 },
    list: { paddingHorizontal: 16, paddingVertical: 2 },
  }),
);
