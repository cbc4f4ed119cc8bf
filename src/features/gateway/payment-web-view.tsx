import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PaymentWebViewProps } from './payment-web-view-props';

// Every address reaches the navigation hook, which decides itself what leaves the web view.
const ANY_ORIGIN = ['*'];

/** The gateway's pages in the platform web view, scripts enabled. */
export function PaymentWebView({ url, onNavigationRequested, onPageStarted, onProgress }: PaymentWebViewProps) {
  const [source] = useState(() => ({ uri: url }));
  return (
    <WebView
      source={source}
      javaScriptEnabled
      domStorageEnabled
      originWhitelist={ANY_ORIGIN}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(request) => onNavigationRequested(request.url)}
      onLoadStart={(event) => onPageStarted(event.nativeEvent.url)}
      onLoadProgress={(event) => onProgress(Math.round(event.nativeEvent.progress * 100))}
      style={styles.view}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
});
