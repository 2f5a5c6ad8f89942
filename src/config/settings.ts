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
 * The backend carries tokens and passwords, so it must be reached over HTTPS. Plain HTTP is
 * allowed only in development builds, and only for loopback and private network addresses
 * (the local stack, or a phone on the same network as the developer's machine).
 */
export function checkApiBaseUrl(url: string, isDevelopment: boolean): string {
  const match = /^(https?):\/\/([^/:?#]+|\[[^\]]+\])(?::\d+)?(\/[^?#]*)?$/i.exec(url);
  if (!match) {
    throw new Error(`The backend address "${url}" is not an http(s) URL`);
  }
  const scheme = match[1].toLowerCase();
  const host = match[2];
  if (scheme === 'https') return url;
  if (isDevelopment && PRIVATE_HOST.test(host)) return url;
  throw new Error(
    `The backend address "${url}" must use HTTPS; plain HTTP is only for loopback and private hosts in development builds`,
  );
}

function readSettings(): Settings {
  const isDevelopment =
    (typeof __DEV__ !== 'undefined' && __DEV__) ||
    process.env.EXPO_PUBLIC_APP_ENV === 'development';
  const apiBaseUrl = withoutTrailingSlash(
    orDefault(process.env.EXPO_PUBLIC_API_BASE_URL, `${DEFAULT_BACKEND}/api/v1`),
  );
  const backendOrigin = apiBaseUrl.replace(/\/api\/v1$/, '');
  return {
    apiBaseUrl: checkApiBaseUrl(apiBaseUrl, isDevelopment),
    gatewayBaseUrl: withoutTrailingSlash(
      orDefault(process.env.EXPO_PUBLIC_GATEWAY_BASE_URL, 'http://127.0.0.1:4100'),
    ),
    storeId: orDefault(process.env.EXPO_PUBLIC_STORE_ID, 'testbox'),
    storePassword: orDefault(process.env.EXPO_PUBLIC_STORE_PASSWORD, 'qwerty'),
    investorName: orDefault(process.env.EXPO_PUBLIC_INVESTOR_NAME, 'Talvor Investor'),
    investorEmail: orDefault(process.env.EXPO_PUBLIC_INVESTOR_EMAIL, 'investor@talvor.example'),
    investorPhone: orDefault(process.env.EXPO_PUBLIC_INVESTOR_PHONE, '01700000000'),
    paymentReturnBaseUrl: withoutTrailingSlash(
      orDefault(
        process.env.EXPO_PUBLIC_PAYMENT_RETURN_BASE_URL,
        'http://127.0.0.1:8081/payment/return',
      ),
    ),
    checkoutPhone: orDefault(process.env.EXPO_PUBLIC_CHECKOUT_PHONE, '01711111111'),
    loadingAnimationUrl: orDefault(
      process.env.EXPO_PUBLIC_LOADING_ANIMATION_URL,
      `${backendOrigin}/static/animations/loading.json`,
    ),
    lottieWasmUrl: orDefault(
      process.env.EXPO_PUBLIC_LOTTIE_WASM_URL,
      `${backendOrigin}/static/wasm/dotlottie-player.wasm`,
    ),
    isDevelopment,
  };
}

export const settings: Settings = readSettings();
