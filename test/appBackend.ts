import { settings } from '../src/config/settings';

/**
 * Points the services that screens make with the default base URL at a test server, and the
 * loading animation and its web player at that server's own copies, as the app's settings do
 * for the backend they are built with (and the payment client at a gateway, when given). Each service reads the setting when it is made, so this
 * holds for everything made afterwards.
 */
export function pointAppAt(apiBaseUrl: string, gatewayBaseUrl = settings.gatewayBaseUrl): void {
  const origin = apiBaseUrl.replace(/\/api\/v1$/, '');
  Object.assign(settings, {
    apiBaseUrl,
    gatewayBaseUrl,
    loadingAnimationUrl: `${origin}/static/animations/loading.json`,
    lottieWasmUrl: `${origin}/static/wasm/dotlottie-player.wasm`,
  });
}
