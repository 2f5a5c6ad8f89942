/**
 * Build-time settings. Expo inlines `EXPO_PUBLIC_*` variables when the bundle is built, so each
 * one must be read with its full literal name; this is the only module that reads them.
 *
 * Development builds fall back on the local stack that `npm start` runs on loopback; release
 * builds are given their settings by their build profile (eas.json), checked by app.config.ts.
 */

import { checkServerUrl } from './serverUrl';

export { checkServerUrl };

export interface Settings {
  /** Backend base URL, ending in /api/v1. */
  readonly apiBaseUrl: string;
  /** Payment gateway base URL (scheme and host, no trailing slash). */
  readonly gatewayBaseUrl: string;
  /** Merchant store id and password issued by the gateway (the public sandbox pair by default). */
  readonly storeId: string;
  readonly storePassword: string;
  /** Fixed customer details that an investment payment hands the gateway. */
  readonly investorName: string;
  readonly investorEmail: string;
  readonly investorPhone: string;
  /**
   * Where the phone app's payment frame is sent back to when the gateway's page ends:
   * {base}/success, /fail and /cancel. The frame stops there before loading anything, so the
   * address only has to be one the gateway accepts. The web build uses its own origin instead.
   */
  readonly paymentReturnBaseUrl: string;
  /** Placeholder phone number that a checkout payment hands the gateway. */
  readonly checkoutPhone: string;
  /**
   * Where the web app is served (scheme and host): its links open the phone app at the same
   * screen. Undefined when a release build is not given one.
   */
  readonly webOrigin: string | undefined;
  /** Looping loading animation (Lottie JSON) of the services and projects screens. */
  readonly loadingAnimationUrl: string;
  /** The player wasm that the web build of the loading animation needs, served by us. */
  readonly lottieWasmUrl: string;
  /**
   * True in development builds: bundles made by the dev server, and exports made for the local
   * stack with EXPO_PUBLIC_APP_ENV=development. Only these write debug lines and may reach
   * loopback and private hosts over plain HTTP.
   */
  readonly isDevelopment: boolean;
}

function orDefault(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The build-time values as given (undefined when not set), before defaults and checks. */
export interface SettingValues {
  readonly appEnv?: string;
  readonly apiBaseUrl?: string;
  readonly gatewayBaseUrl?: string;
  readonly storeId?: string;
  readonly storePassword?: string;
  readonly investorName?: string;
  readonly investorEmail?: string;
  readonly investorPhone?: string;
  readonly paymentReturnBaseUrl?: string;
  readonly checkoutPhone?: string;
  readonly webOrigin?: string;
  readonly loadingAnimationUrl?: string;
  readonly lottieWasmUrl?: string;
}

/**
 * What a development build falls back on: the local stack that `npm start` runs on loopback and
 * the gateway's public sandbox pair. The build test is written out here in full: in a release
 * bundle both sides of it are known when it is built, so these values are left out of it.
 */
function localStack(isDevelopment: boolean): SettingValues {
  const localBuild =
    process.env.NODE_ENV !== 'production' || process.env.EXPO_PUBLIC_APP_ENV === 'development';
  if (!localBuild || !isDevelopment) return {};
  return {
    apiBaseUrl: 'http://127.0.0.1:4000/api/v1',
    gatewayBaseUrl: 'http://127.0.0.1:4100',
    storeId: 'testbox',
    storePassword: 'qwerty',
    paymentReturnBaseUrl: 'http://127.0.0.1:8081/payment/return',
    webOrigin: 'http://127.0.0.1:8081',
  };
}

/** The names of the variables a build without the local stack to fall back on must set. */
const REQUIRED = {
  apiBaseUrl: 'EXPO_PUBLIC_API_BASE_URL',
  gatewayBaseUrl: 'EXPO_PUBLIC_GATEWAY_BASE_URL',
  storeId: 'EXPO_PUBLIC_STORE_ID',
  storePassword: 'EXPO_PUBLIC_STORE_PASSWORD',
} as const;

function required(values: SettingValues, fallback: SettingValues, key: keyof typeof REQUIRED) {
  const value = orDefault(values[key], fallback[key] ?? '');
  if (value === '') {
    throw new Error(`${REQUIRED[key]} is not set: a release build takes it from its build profile`);
  }
  return value;
}

/**
 * The settings from the given values: defaults for what is not set, and the server addresses
 * checked. `devBundle` is true for bundles made by the dev server; other builds are
 * development builds only when made with EXPO_PUBLIC_APP_ENV=development. Only development
 * builds fall back on the local stack; other builds must be given the server addresses and the
 * store's pair. Throws, with the variable or the address and the rule, when a setting is
 * missing or a server address may not be used by this build.
 */
export function settingsFrom(values: SettingValues, devBundle: boolean): Settings {
  const isDevelopment = devBundle || values.appEnv === 'development';
  const fallback = localStack(isDevelopment);
  const apiBaseUrl = withoutTrailingSlash(required(values, fallback, 'apiBaseUrl'));
  const backendOrigin = apiBaseUrl.replace(/\/api\/v1$/, '');
  const gatewayBaseUrl = withoutTrailingSlash(required(values, fallback, 'gatewayBaseUrl'));
  return {
    apiBaseUrl: checkServerUrl('backend', apiBaseUrl, isDevelopment),
    gatewayBaseUrl: checkServerUrl('payment gateway', gatewayBaseUrl, isDevelopment),
    storeId: required(values, fallback, 'storeId'),
    storePassword: required(values, fallback, 'storePassword'),
    investorName: orDefault(values.investorName, 'Talvor Investor'),
    investorEmail: orDefault(values.investorEmail, 'investor@talvor.example'),
    investorPhone: orDefault(values.investorPhone, '01700000000'),
    // The frame stops at this address before loading it; a release build uses its backend's.
    paymentReturnBaseUrl: withoutTrailingSlash(
      orDefault(
        values.paymentReturnBaseUrl,
        fallback.paymentReturnBaseUrl ?? `${backendOrigin}/payment/return`,
      ),
    ),
    checkoutPhone: orDefault(values.checkoutPhone, '01711111111'),
    webOrigin:
      withoutTrailingSlash(orDefault(values.webOrigin, fallback.webOrigin ?? '')) || undefined,
    loadingAnimationUrl: orDefault(
      values.loadingAnimationUrl,
      `${backendOrigin}/static/animations/loading.json`,
    ),
    lottieWasmUrl: orDefault(
      values.lottieWasmUrl,
      `${backendOrigin}/static/wasm/dotlottie-player.wasm`,
    ),
    isDevelopment,
  };
}

/** Each variable read by its full literal name, so that the bundler can put its value in. */
function readSettings(): Settings {
  return settingsFrom(
    {
      appEnv: process.env.EXPO_PUBLIC_APP_ENV,
      apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
      gatewayBaseUrl: process.env.EXPO_PUBLIC_GATEWAY_BASE_URL,
      storeId: process.env.EXPO_PUBLIC_STORE_ID,
      storePassword: process.env.EXPO_PUBLIC_STORE_PASSWORD,
      investorName: process.env.EXPO_PUBLIC_INVESTOR_NAME,
      investorEmail: process.env.EXPO_PUBLIC_INVESTOR_EMAIL,
      investorPhone: process.env.EXPO_PUBLIC_INVESTOR_PHONE,
      paymentReturnBaseUrl: process.env.EXPO_PUBLIC_PAYMENT_RETURN_BASE_URL,
      checkoutPhone: process.env.EXPO_PUBLIC_CHECKOUT_PHONE,
      webOrigin: process.env.EXPO_PUBLIC_WEB_ORIGIN,
      loadingAnimationUrl: process.env.EXPO_PUBLIC_LOADING_ANIMATION_URL,
      lottieWasmUrl: process.env.EXPO_PUBLIC_LOTTIE_WASM_URL,
    },
    typeof __DEV__ !== 'undefined' && __DEV__,
  );
}

/**
 * The settings in force: the build's own, unless a host that runs the app against servers of
 * its own (the tests, on free ports) has put others in their place, whole, with
 * `provideSettings`. Modules read it when they make a service, never keep a copy of a field.
 */
export let settings: Readonly<Settings> = Object.freeze(readSettings());

/** Puts the given settings in force for everything made from here on. */
export function provideSettings(next: Settings): void {
  settings = Object.freeze({ ...next });
}
