/*
 * Lays out the event page from one loaded answer: a banner header, then a scroll view holding
 * pills, facts, cards, texts and buttons. Scroll view and header share one animated value, which
 * the scroll events write and the header receives as a prop. The texts and the decision whether a
 * card exists come from the helpers in event-texts, so this component mostly tests their results
 * for null and places them. A pull on the list refetches the event, and the new answer arrives
 * again through the `detail` prop.
 */
import { usePageTitle } from '../../common/page-title';
import { useState } from 'react';
import { Animated, Linking, Platform, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FilledButton, OutlinedButton } from '../../common/buttons';
import { AddToCalendarButton } from '../door/add-to-calendar-button';
import { bannerColors, InfoBanner } from '../../common/info-banner';
import { StatusPill, toneColors } from '../../common/status-pill';
import { useContainer } from '../../container-context';
import { textFont } from '../../core/font-faces';
import { eventDate } from '../../i18n/formatters';
import { displayStyle, palette } from '../../core/theme';
import { eventDetailProvider } from '../../data/events';
import type { EventDetail } from '../../models/event';
import { CollapsingHeader, HEADER_EXPANDED } from './collapsing-header';
import { addonCard, detailPills, packageCard, youngChildrenNote } from './event-texts';
import { InfoRow } from '../../common/info-row';
import { MyRegistrationCard } from './my-registration-card';
import { PackageCard } from './package-card';
import { plainText } from './plain-text';
import { nav, paths } from '../../router';
import { usePullRefresh } from '../../common/use-pull-refresh';
import { heading } from '../../common/heading';
import { useT } from '../../i18n/language';
import { fontStyles } from '../../core/font-styles';
import { WaitlistPanel } from './waitlist-panel';

export interface EventBodyProps {
  /**
   * The whole answer and not just the event: `data` feeds the texts, while `myRegistration` and
   * `canCheckIn` decide whether the registration card and the check-in button appear.
   */
  detail: EventDetail;
}

/** The event page's scrolling content under its collapsing banner. */
export function EventBody({ detail }: EventBodyProps) {
  const styles = useStyles();
  const event = detail.data;
  const insets = useSafeAreaInsets();
  // The initializer runs on the first render only, so the header and the scroll handler keep the
  // same value for as long as the page is mounted. A value made anew on each render would cut the
  // running scroll link.
  const [scrollY] = useState(() => new Animated.Value(0));
  const { api } = useContainer();
  // Built from the same provider as the screen's own query, so the refresh concerns the query that
  // supplied `detail`.
  const pull = usePullRefresh(eventDetailProvider(api, event.id));
  // Used twice below, as the content's top padding and as the spinner's offset, so both start
  // under the expanded banner. With a top inset of 47 that is HEADER_EXPANDED + 47; changing one
  // use alone would misplace the other.
  const headerHeight = HEADER_EXPANDED + insets.top;
  const t = useT();
  usePageTitle(event.title);
  const pkg = packageCard(event, t);
  const note = youngChildrenNote(event);
  // Kept in a constant because the null check around the button must still hold inside the
  // `onPress` callback, where TypeScript does not carry over a check made on a property.
  const summaryUrl = event.summaryUrl;

  // Optional blocks are compared with null, not tested for truth: an empty string would otherwise
  // be rendered as bare text inside a View, which React Native rejects. Their spacing sits inside
  // the condition, so an absent block leaves no gap. Pills are keyed by label, so two pills of one
  // event must not share a label. The native driver is off on the web, which has no native
  // animation module.
  return (
    <View style={styles.page}>
      <CollapsingHeader bannerUrl={event.bannerUrl} scrollY={scrollY} topInset={insets.top} title={event.title} />
      <Animated.ScrollView
        contentContainerStyle={{ paddingTop: headerHeight }}
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: Platform.OS !== 'web' })}
        refreshControl={
          <RefreshControl
            refreshing={pull.refreshing}
            onRefresh={pull.onRefresh}
            colors={[palette.brand]}
            progressViewOffset={headerHeight}
          />
        }
        testID="event-body"
      >
        <View style={styles.content}>
          <View style={styles.pills}>
            {detailPills(event, t).map((pill) => (
              <StatusPill key={pill.label} label={pill.label} {...toneColors[pill.tone]} />
            ))}
          </View>
          <Text style={styles.title} {...heading(1)}>
            {event.title}
          </Text>
          <View style={styles.gap8} />
          <InfoRow icon="calendar-blank-outline" text={eventDate(event.startsAt)} />
          {event.venue !== null && <InfoRow icon="map-marker-outline" text={event.venue} />}
          {detail.myRegistration !== null && (
            <View style={styles.gap16}>
              <MyRegistrationCard registration={detail.myRegistration} />
            </View>
          )}
          <WaitlistPanel detail={detail} />
          {pkg !== null && (
            <View style={styles.gap18}>
              <PackageCard {...pkg} />
            </View>
          )}
          {event.addons.map((addon) => (
            <View key={addon.id} style={styles.gap12}>
              <PackageCard {...addonCard(addon, t)} />
            </View>
          ))}
          {note !== null && (
            <View style={styles.gap12}>
              <InfoBanner icon="information-outline" text={note} {...bannerColors.information} />
            </View>
          )}
          <Text style={styles.short}>{event.shortDescription}</Text>
          {event.descriptionHtml !== null && <Text style={styles.description}>{plainText(event.descriptionHtml)}</Text>}
          {summaryUrl !== null && (
            <View style={styles.gap16}>
              <OutlinedButton
                label={t('event.summary')}
                icon="chart-bar"
                // Whether the browser could be opened changes nothing here.
                onPress={() => void Linking.openURL(summaryUrl).catch(() => undefined)}
              />
            </View>
          )}
          <View style={styles.gap12}>
            <AddToCalendarButton eventId={event.id} />
          </View>
          {detail.canCheckIn && (
            <View style={styles.gap12}>
              <FilledButton label={t('event.checkIn')} icon="qrcode-scan" onPress={() => nav.push(paths.eventCheckIn(event.id))} testID="check-in-guests" />
            </View>
          )}
        </View>
      </Animated.ScrollView>
    </View>
  );
}

/**
 * `gap8` is an empty spacer with a height of its own, while the other gaps are top margins for the
 * wrapper of a block. The description's line height is 1.6 times its font size, 14 * 1.6 = 22.4;
 * change both numbers together.
 */
const useStyles = fontStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: palette.page },
    content: { paddingHorizontal: 16, paddingTop: 18, paddingBottom: 32 },
    pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
    title: { ...displayStyle(26), marginTop: 10 },
    gap8: { height: 8 },
    gap12: { marginTop: 12 },
    gap16: { marginTop: 16 },
    gap18: { marginTop: 18 },
    short: { marginTop: 14, fontSize: 14, lineHeight: 21, color: palette.inkSoft, ...textFont('400') },
    description: { marginTop: 10, fontSize: 14, lineHeight: 14 * 1.6, color: palette.ink, ...textFont('400') },
  }),
);
