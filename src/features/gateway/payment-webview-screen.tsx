/*
 * Shows the payment gateway in a web view and replaces itself with the payment result page once
 * the payment is over or the member closes it. Addresses reported by the web view are classified
 * by stepOf, which decides whether they load, end the payment, open outside the app or are
 * refused. Finishing and closing share the `finished` ref, so whichever comes first does the
 * navigation and the other does nothing. A second, plain screen stands in when there is no payment
 * to show.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton, ProgressBar } from 'react-native-paper';

import { AppBar } from '../../common/app-bar';
import { OutlinedButton } from '../../common/buttons';
import { EmptyView } from '../../common/empty-view';
import { useContainer } from '../../container-context';
import { textFont } from '../../core/font-faces';
import { debugLog } from '../../core/log';
import { palette } from '../../core/theme';
import { useStillShown } from '../../core/use-still-shown';
import type { PaymentStart } from '../../models/payment';
import { enterFlow, nav, paths } from '../../router';
import { openOutside, paymentSteps } from './payment-navigation';
import { PaymentWebView } from './payment-web-view';
import type { PaymentWebViewHandle } from './payment-web-view-props';
import { useT } from '../../i18n/language';
import { fontStyles } from '../../core/font-styles';

export interface PaymentWebViewScreenProps {
  /** Has a gateway address. */
  start: PaymentStart;
  /** The payment flow this page belongs to, when its opener waits for it. */
  flow?: string;
}

/** The gateway's page inside the app, until the gateway hands the member back to the result page. */
export function PaymentWebViewScreen({ start, flow }: PaymentWebViewScreenProps) {
  const styles = useStyles();
  const t = useT();
  const stillShown = useStillShown();
  // A ref instead of state, because the change must be visible at once: two web view hooks can
  // fire before the next render, and the second has to find true.
  const finished = useRef(false);
  const [progress, setProgress] = useState(0);

  // What enterFlow returns becomes the effect's cleanup, so it runs when `flow` changes or the
  // screen unmounts.
  useEffect(() => enterFlow(flow), [flow]);

  const view = useRef<PaymentWebViewHandle>(null);

  // The navigation is handed to the web view's leave() as a callback, so stillShown() is asked
  // again inside it, at the moment it runs. When the empty view is drawn there is no handle, and
  // the navigation runs directly.
  const toResult = () => {
    const go = () => {
      if (stillShown()) nav.replaceInFlow(paths.paymentResult(start.tranId), flow);
    };
    if (view.current) view.current.leave(go);
    else go();
  };

  // The first hook that sees the result page wins; later ones find the page already moving on.
  const finish = () => {
    // The shown check comes before the flag is set: a call made while the screen is not shown
    // leaves `finished` false, so a later close still works.
    if (finished.current || !stillShown()) return;
    finished.current = true;
    toResult();
  };

  // Closing leads to the result page of the same transaction, not back to the opener.
  const close = () => {
    if (finished.current) return;
    finished.current = true;
    toResult();
  };

  const { baseURL } = useContainer();
  const gatewayUrl = start.gatewayUrl ?? '';
  const stepOf = useMemo(() => paymentSteps(gatewayUrl, baseURL), [gatewayUrl, baseURL]);
  const firstStep = stepOf(gatewayUrl);
  // The start address passes the same classification as later ones. One that is already the result
  // page still mounts the web view, whose hooks then call finish().
  const opens = firstStep === 'load' || firstStep === 'result';

  // The return value tells the web view whether to load the address itself; only 'load' gives
  // true.
  const onNavigationRequested = (url: string): boolean => {
    switch (stepOf(url)) {
      case 'load':
        return true;
      case 'result':
        finish();
        return false;
      case 'browser':
      case 'app':
        // The gateway page stays where it is.
        openOutside(url);
        return false;
      case 'refuse':
        debugLog(`Payment page: refused a ${url.trim().split(':')[0].slice(0, 20)}: address`);
        return false;
    }
  };

  // Catches a result page that starts loading without having been stopped by
  // onNavigationRequested. If both hooks fire, finish() ignores the second call.
  const onPageStarted = (url: string) => {
    if (stepOf(url) === 'result') finish();
  };

  return (
    <View style={styles.page}>
      <AppBar
        title={t('payment.gateway.title')}
        leading={<IconButton icon="close" onPress={close} iconColor={palette.ink} accessibilityLabel={t('payment.gateway.close')} />}
      />
      {opens && progress <= 99 && <ProgressBar progress={progress / 100} color={palette.brand} style={styles.progress} testID="payment-progress" />}
      <View style={styles.view}>
        {opens ? (
          <PaymentWebView
            ref={view}
            url={gatewayUrl}
            onNavigationRequested={onNavigationRequested}
            onPageStarted={onPageStarted}
            onProgress={(percent) => {
              // Progress can still be reported while the page is being left, so it is dropped once
              // the screen is no longer shown. The value is a percentage: 45 fills the bar to
              // 0.45, and anything above 99 hides it.
              if (stillShown()) setProgress(percent);
            }}
          />
        ) : (
          <EmptyView icon="link-variant-off" message={t('payment.gateway.cannotOpen')} />
        )}
      </View>
    </View>
  );
}

/** "/pay" opened without a payment to make, such as after reloading the page in a browser. */
export function PaymentMissingScreen() {
  const styles = useStyles();
  const t = useT();
  return (
    <View style={styles.page}>
      <AppBar title={t('payment.gateway.title')} back />
      <EmptyView icon="link-variant-off" message={t('payment.gateway.gone')} />
      <Text style={styles.hint}>{t('payment.gateway.goneHint')}</Text>
      <OutlinedButton label={t('payment.gateway.goBack')} onPress={() => nav.back()} style={styles.back} />
    </View>
  );
}

const useStyles = fontStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: palette.page },
    progress: { height: 2, backgroundColor: 'transparent' },
    view: { flex: 1, backgroundColor: palette.white },
    hint: { textAlign: 'center', color: palette.muted, fontSize: 14, lineHeight: 20, marginTop: -32, marginBottom: 20, paddingHorizontal: 24, ...textFont('400') },
    back: { alignSelf: 'center', minWidth: 160 },
  }),
);
