import { provideSettings, settings, type Settings } from '../src/config/settings';

/**
 * Puts settings in force that point the app at a test server: the services that screens make
 * with the default base URL, the loading animation and its web player at that server's own
 * copies, as the app's settings do for the backend they are built with, and the payment client
 * at a gateway, when given. Anything else given replaces the same setting. Each service reads
 * the settings when it is made, so this holds for everything made afterwards.
 */
export function pointAppAt(
  apiBaseUrl: string,
  gatewayBaseUrl = settings.gatewayBaseUrl,
  others: Partial<Settings> = {},
): void {
  const origin = apiBaseUrl.replace(/\/api\/v1$/, '');
  provideSettings({
    ...settings,
    apiBaseUrl,
    gatewayBaseUrl,
    loadingAnimationUrl: `${origin}/static/animations/loading.json`,
    lottieWasmUrl: `${origin}/static/wasm/dotlottie-player.wasm`,
    ...others,
  });
}
