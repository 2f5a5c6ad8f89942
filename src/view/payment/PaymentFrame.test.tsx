/*
 * Renders the phone's payment frame, takes the props it gave the WebView, and calls the two
 * navigation callbacks by hand with sample addresses. No page is loaded: the cases look at the
 * answer given to the WebView, the outcome passed to onReturn and the calls to stopLoading. Each
 * frame() call brings its own onReturn mock, but stopLoading belongs to the module mock and is
 * shared, so a case that counts it clears it first.
 */
import { render, screen } from '@testing-library/react-native';

import { PaymentFrame } from './PaymentFrame';
import { returnUrlsFor } from '@/core/payment/protocol';

const stopLoading = jest.requireMock<{ __stopLoading: jest.Mock }>(
  'react-native-webview',
).__stopLoading;

type WebViewProps = {
  originWhitelist: string[];
  onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
  onLoadStart: (event: { nativeEvent: { url: string } }) => void;
  [key: string]: unknown;
};

function frame() {
  const onReturn = jest.fn();
  render(
    <PaymentFrame
      url="http://127.0.0.1:4100/gwprocess/v4/checkout/KEY"
      returnUrls={returnUrlsFor('http://127.0.0.1:8081/payment/return')}
      gatewayOrigins={['http://127.0.0.1:4100']}
      onReturn={onReturn}
    />,
  );
  // findByProps throws unless it finds a single match, so the lookup relies on javaScriptEnabled
  // being set on the WebView alone.
  const webView = screen.UNSAFE_root.findByProps({ javaScriptEnabled: true }).props as WebViewProps;
  return { webView, onReturn };
}

describe('PaymentFrame on a phone', () => {
  it('leaves every address to its own check (none goes to another app), with no channel to the app', () => {
    const { webView } = frame();
    expect(webView.originWhitelist).toEqual(['*']);
    expect(webView.source).toEqual({ uri: 'http://127.0.0.1:4100/gwprocess/v4/checkout/KEY' });
    for (const bridge of [
      'onMessage',
      'injectedJavaScript',
      'injectedJavaScriptBeforeContentLoaded',
    ]) {
      expect(webView[bridge]).toBeUndefined();
    }
  });

  it.each([
    ['http://127.0.0.1:4100/gwprocess/v4/checkout/KEY', true, undefined],
    ['http://127.0.0.1:8081/payment/return/success', false, 'success'],
    ['http://127.0.0.1:8081/payment/return/cancel?x=1', false, 'cancel'],
    ['http://127.0.0.1:8081/home', false, undefined],
    ['https://bank.example/3ds', false, undefined],
  ])('%s: loads %p, reports %p', (url, loads, outcome) => {
    const { webView, onReturn } = frame();
    expect(webView.onShouldStartLoadWithRequest({ url })).toBe(loads);
    // With no expected outcome the list of calls must be empty: /home on the app's own origin is
    // refused without being reported.
    expect(onReturn.mock.calls).toEqual(outcome ? [[outcome]] : []);
  });

  it('catches a return address as it starts loading (form posts on Android skip the request check), and stops what it may not show', () => {
    const { webView, onReturn } = frame();
    stopLoading.mockClear();
    webView.onLoadStart({ nativeEvent: { url: 'http://127.0.0.1:8081/payment/return/fail' } });
    webView.onLoadStart({
      nativeEvent: { url: 'http://127.0.0.1:4100/gwprocess/v4/checkout/KEY' },
    });
    expect(onReturn.mock.calls).toEqual([['fail']]);
    // Of the two addresses so far, only the return address is stopped; the gateway's checkout page
    // adds no call.
    expect(stopLoading).toHaveBeenCalledTimes(1);
    webView.onLoadStart({ nativeEvent: { url: 'https://phish.example/pay' } });
    expect(onReturn.mock.calls).toEqual([['fail']]);
    // The foreign address brings the second stop, while onReturn keeps its single 'fail'.
    expect(stopLoading).toHaveBeenCalledTimes(2);
  });
});
