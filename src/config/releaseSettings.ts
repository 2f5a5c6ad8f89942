import { checkServerUrl } from './serverUrl';

/** The build environment, as the app config sees it when a build starts. */
export type BuildEnvironment = Readonly<Record<string, string | undefined>>;

/** Hosts under this reserved name are eas.json's placeholders, which a release replaces. */
const PLACEHOLDER_HOST = /^https?:\/\/[^/]*\.invalid(?::\d+)?(?:\/|$)/i;

/** The gateway's public sandbox pair: fine for trying the app, never for taking payments. */
const SANDBOX_STORE_ID = 'testbox';
const SANDBOX_STORE_PASSWORD = 'qwerty';

/**
 * Whether this run of the config makes a release bundle: an export or a native release build
 * (both run with NODE_ENV=production), or any build by a build service profile, unless it is
 * a development build (EXPO_PUBLIC_APP_ENV=development, which may use the local stack).
 */
export function isReleaseBuild(env: BuildEnvironment): boolean {
  if (env.EXPO_PUBLIC_APP_ENV === 'development') return false;
  return env.NODE_ENV === 'production' || Boolean(env.EAS_BUILD_PROFILE);
}

function isSet(value: string | undefined): value is string {
  return value !== undefined && value.trim() !== '';
}

/**
 * What is wrong with a release build's settings, one line each (none when it may be built).
 * A release needs HTTPS backend and gateway addresses that are not placeholders; a production
 * build (any EXPO_PUBLIC_APP_ENV but "preview") also needs its own store pair, never the
 * sandbox's, given by the build environment and never committed.
 */
export function releaseSettingProblems(env: BuildEnvironment): string[] {
  const problems: string[] = [];
  const preview = env.EXPO_PUBLIC_APP_ENV === 'preview';
  const addresses: [string, string][] = [
    ['EXPO_PUBLIC_API_BASE_URL', 'backend'],
    ['EXPO_PUBLIC_GATEWAY_BASE_URL', 'payment gateway'],
  ];
  for (const [name, what] of addresses) {
    const value = env[name]?.trim();
    if (!isSet(value)) {
      problems.push(`${name} is not set (the ${what} address, https://…)`);
    } else if (PLACEHOLDER_HOST.test(value)) {
      problems.push(`${name} is still the placeholder "${value}": set the real ${what} address`);
    } else {
      try {
        checkServerUrl(what, value, false);
      } catch (error) {
        problems.push(`${name}: ${(error as Error).message}`);
      }
    }
  }
  for (const name of ['EXPO_PUBLIC_PAYMENT_RETURN_BASE_URL', 'EXPO_PUBLIC_WEB_ORIGIN']) {
    const value = env[name]?.trim();
    if (isSet(value) && PLACEHOLDER_HOST.test(value)) {
      problems.push(`${name} is still the placeholder "${value}"`);
    }
  }
  if (!preview) {
    const storeId = env.EXPO_PUBLIC_STORE_ID?.trim();
    const password = env.EXPO_PUBLIC_STORE_PASSWORD?.trim();
    if (!isSet(storeId)) problems.push('EXPO_PUBLIC_STORE_ID is not set (the live store id)');
    else if (storeId === SANDBOX_STORE_ID) {
      problems.push('EXPO_PUBLIC_STORE_ID is the sandbox store: a production build takes payments');
    }
    if (!isSet(password)) {
      problems.push('EXPO_PUBLIC_STORE_PASSWORD is not set (from the build service’s secrets)');
    } else if (password === SANDBOX_STORE_PASSWORD) {
      problems.push('EXPO_PUBLIC_STORE_PASSWORD is the sandbox password');
    }
  }
  return problems;
}

/** The one message a release build without valid settings stops with. */
export function releaseSettingsMessage(problems: readonly string[]): string {
  return [
    'This release build has no valid settings; set them in its eas.json profile or the build environment:',
    ...problems.map((problem) => `  - ${problem}`),
    'A build for the local stack sets EXPO_PUBLIC_APP_ENV=development.',
  ].join('\n');
}
