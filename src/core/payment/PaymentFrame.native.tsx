import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import WebView from 'react-native-webview';

import { BRAND } from '../../app/themes/colors';
import type { PaymentFrameProps } from './PaymentFrame';
import { classifyUrl, originOf } from './protocol';

/**
 * The hosted page in a WebView. It may show only the gateway's own pages; the moment it heads
 * for one of our return addresses the frame stops it and reports which one. Nothing is
 * injected into the page and the page has no channel to the app.
 */
export function PaymentFrame({ url, returnUrls, gatewayOrigins, onReturn }: PaymentFrameProps) {
  const origins = useMemo(() => {
    const returnOrigins = [returnUrls.success, returnUrls.fail, returnUrls.cancel]
      .map(originOf)
      .filter((origin): origin is string => origin !== undefined);
    return [...new Set([...gatewayOrigins, ...returnOrigins])];
  }, [gatewayOrigins, returnUrls]);

  /** True when the frame may load the address; a return address is reported, never loaded. */
  const mayLoad = (target: string): boolean => {
    const kind = classifyUrl(target, returnUrls, gatewayOrigins);
    if (kind === 'gateway') return true;
    if (kind !== 'other') onReturn(kind);
    return false;
  };

  return (
    <WebView
      source={{ uri: url }}
      originWhitelist={origins}
      onShouldStartLoadWithRequest={(request) => mayLoad(request.url)}
      // Android does not ask before a form POST navigation (the gateway posts to the return
      // address), so a return address is also caught as it starts loading.
      onLoadStart={({ nativeEvent }) => {
        const kind = classifyUrl(nativeEvent.url, returnUrls, gatewayOrigins);
        if (kind === 'success' || kind === 'fail' || kind === 'cancel') onReturn(kind);
      }}
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowsLinkPreview={false}
      mixedContentMode="never"
      startInLoadingState
      renderLoading={() => (
        <View style={styles.loading}>
          <ActivityIndicator color={BRAND} accessibilityLabel="Loading payment page" />
        </View>
      )}
      style={styles.frame}
    />
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
});
