/**
 * Build-time settings. Expo inlines `EXPO_PUBLIC_*` variables when the bundle is built, so each
 * one must be read with its full literal name; this is the only module that reads them.
 *
 * The defaults point at the local stack that `npm start` runs on loopback.
 */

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

const DEFAULT_BACKEND = 'http://127.0.0.1:4000';

function orDefault(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

const PRIVATE_HOST =
  /^(localhost|127(?:\.\d{1,3}){3}|\[::1\]|10(?:\.\d{1,3}){3}|192\.168(?:\.\d{1,3}){2}|172\.(?:1[6-9]|2\d|3[01])(?:\.\d{1,3}){2}|[a-z0-9-]+\.local)$/i;

/**
 * The backend carries tokens and passwords and the gateway the store's password and the
 * payments, so both must be reached over HTTPS. Plain HTTP is allowed only in development
 * builds, and only for loopback and private network addresses (the local stack, or a phone on
 * the same network as the developer's machine). `what` names the address in the error.
 */
export function checkServerUrl(what: string, url: string, isDevelopment: boolean): string {
  const match = /^(https?):\/\/([^/:?#@]+|\[[^\]]+\])(?::\d+)?(\/[^?#]*)?$/i.exec(url);
  if (!match) {
    throw new Error(`The ${what} address "${url}" is not an http(s) URL`);
  }
  const scheme = match[1].toLowerCase();
  const host = match[2];
  if (scheme === 'https') return url;
  if (isDevelopment && PRIVATE_HOST.test(host)) return url;
  throw new Error(
    isDevelopment
      ? `The ${what} address "${url}" must use HTTPS; plain HTTP is only for loopback and private hosts`
      : `The ${what} address "${url}" must use HTTPS in a production build`,
  );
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
  readonly loadingAnimationUrl?: string;
  readonly lottieWasmUrl?: string;
}

/**
 * The settings from the given values: defaults for what is not set, and the server addresses
 * checked. `devBundle` is true for bundles made by the dev server; other builds are
 * development builds only when made with EXPO_PUBLIC_APP_ENV=development. Throws, with the
 * address and the rule, when a server address may not be used by this build.
 */
export function settingsFrom(values: SettingValues, devBundle: boolean): Settings {
  const isDevelopment = devBundle || values.appEnv === 'development';
  const apiBaseUrl = withoutTrailingSlash(
    orDefault(values.apiBaseUrl, `${DEFAULT_BACKEND}/api/v1`),
  );
  const backendOrigin = apiBaseUrl.replace(/\/api\/v1$/, '');
  const gatewayBaseUrl = withoutTrailingSlash(
    orDefault(values.gatewayBaseUrl, 'http://127.0.0.1:4100'),
  );
  return {
    apiBaseUrl: checkServerUrl('backend', apiBaseUrl, isDevelopment),
    gatewayBaseUrl: checkServerUrl('payment gateway', gatewayBaseUrl, isDevelopment),
    storeId: orDefault(values.storeId, 'testbox'),
    storePassword: orDefault(values.storePassword, 'qwerty'),
    investorName: orDefault(values.investorName, 'Talvor Investor'),
    investorEmail: orDefault(values.investorEmail, 'investor@talvor.example'),
    investorPhone: orDefault(values.investorPhone, '01700000000'),
    paymentReturnBaseUrl: withoutTrailingSlash(
      orDefault(values.paymentReturnBaseUrl, 'http://127.0.0.1:8081/payment/return'),
    ),
    checkoutPhone: orDefault(values.checkoutPhone, '01711111111'),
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
      loadingAnimationUrl: process.env.EXPO_PUBLIC_LOADING_ANIMATION_URL,
      lottieWasmUrl: process.env.EXPO_PUBLIC_LOTTIE_WASM_URL,
    },
    typeof __DEV__ !== 'undefined' && __DEV__,
  );
}

export const settings: Settings = readSettings();
