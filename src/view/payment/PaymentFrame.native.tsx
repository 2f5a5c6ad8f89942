import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Spinner } from '@/view/common/Spinner';
import WebView from 'react-native-webview';

import type { PaymentFrameProps } from './PaymentFrame';
import { frameNavigation } from '@/core/payment/protocol';
import { colors } from '@/theme/colors';
import { useTexts } from '@/view_models/language';

const ALL_ADDRESSES = ['*'];

/**
 * The hosted page in a WebView. It may show only the gateway's own pages; the moment it heads
 * for one of our return addresses the frame stops it and reports which one. Nothing is
 * injected into the page and the page has no channel to the app.
 */
export function PaymentFrame({ url, returnUrls, gatewayOrigins, onReturn }: PaymentFrameProps) {
  const view = useRef<WebView>(null);
  const { t } = useTexts();
  const decide = (target: string) => frameNavigation(target, returnUrls, gatewayOrigins);

  return (
    <WebView
      ref={view}
      source={{ uri: url }}
      // Every address reaches the check below, which alone decides. The WebView hands an
      // address outside originWhitelist to the phone (another app or the browser), so the list
      // lets everything through to the check rather than naming the gateway's origins.
      originWhitelist={ALL_ADDRESSES}
      onShouldStartLoadWithRequest={(request) => {
        const decision = decide(request.url);
        if (decision.outcome) onReturn(decision.outcome);
        return decision.load;
      }}
      // Android does not ask before a form POST navigation (the gateway posts to the return
      // address), so addresses are checked again as they start loading: a return address is
      // reported, anything else the frame may not show is stopped.
      onLoadStart={({ nativeEvent }) => {
        const decision = decide(nativeEvent.url);
        if (decision.outcome) onReturn(decision.outcome);
        if (!decision.load) view.current?.stopLoading();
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
          <Spinner color={colors.brand} accessibilityLabel={t('payment.loadingPage')} />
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
    backgroundColor: colors.surface,
  },
});
