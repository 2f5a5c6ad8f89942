/*
 * Checks which environments count as a release build and which problems their settings are
 * reported for. Both functions take the environment as a plain object, so each case is a row of
 * data and process.env stays untouched. In the second table, rows that spread LIVE change only the
 * variables under test, so each expected line comes from those changes.
 */
import { isReleaseBuild, releaseSettingProblems, type BuildEnvironment } from './releaseSettings';

/**
 * A production environment that yields no problems. The payment return address and the web origin
 * are left out because they are checked only when set.
 */
const LIVE: BuildEnvironment = {
  EXPO_PUBLIC_APP_ENV: 'production',
  EXPO_PUBLIC_API_BASE_URL: 'https://api.talvor.example/api/v1',
  EXPO_PUBLIC_GATEWAY_BASE_URL: 'https://securepay.sslcommerz.com',
  EXPO_PUBLIC_STORE_ID: 'talvorlive',
  EXPO_PUBLIC_STORE_PASSWORD: 'from-the-build-secrets',
};

// The development value is tested first in isReleaseBuild, so it outweighs NODE_ENV=production; a
// build profile is enough by itself, whatever its name.
it.each<[string, BuildEnvironment, boolean]>([
  ['an export', { NODE_ENV: 'production' }, true],
  ['a build service profile', { EAS_BUILD_PROFILE: 'production' }, true],
  ['a preview export', { NODE_ENV: 'production', EXPO_PUBLIC_APP_ENV: 'preview' }, true],
  [
    'an export for the local stack',
    { NODE_ENV: 'production', EXPO_PUBLIC_APP_ENV: 'development' },
    false,
  ],
  ['the dev server and prebuild', { NODE_ENV: 'development' }, false],
])('%s is a release build: %s', (_, env, release) => {
  expect(isReleaseBuild(env)).toBe(release);
});

// Expected lines follow the order of the checks: server addresses, return address and web origin,
// then the store pair. An empty environment counts as production and gives four lines, as the two
// optional addresses add none. Loopback gets no exception here, since the addresses are checked as
// for a non-development build. The "@" fails the URL pattern, which allows only a port or a path
// after the host. Preview skips the store pair checks.
it.each<[string, BuildEnvironment, string[]]>([
  ['live settings', LIVE, []],
  [
    'nothing set',
    {},
    [
      'EXPO_PUBLIC_API_BASE_URL is not set',
      'EXPO_PUBLIC_GATEWAY_BASE_URL is not set',
      'EXPO_PUBLIC_STORE_ID is not set',
      'EXPO_PUBLIC_STORE_PASSWORD is not set',
    ],
  ],
  [
    "eas.json's placeholders",
    {
      ...LIVE,
      EXPO_PUBLIC_API_BASE_URL: 'https://api.talvor.invalid/api/v1',
      EXPO_PUBLIC_GATEWAY_BASE_URL: 'https://gateway.talvor.invalid',
      EXPO_PUBLIC_PAYMENT_RETURN_BASE_URL: 'https://app.talvor.invalid/payment/return',
      EXPO_PUBLIC_WEB_ORIGIN: 'https://app.talvor.invalid',
    },
    [
      'EXPO_PUBLIC_API_BASE_URL is still the placeholder',
      'EXPO_PUBLIC_GATEWAY_BASE_URL is still the placeholder',
      'EXPO_PUBLIC_PAYMENT_RETURN_BASE_URL is still the placeholder',
      'EXPO_PUBLIC_WEB_ORIGIN is still the placeholder',
    ],
  ],
  [
    'the local stack over plain HTTP',
    {
      ...LIVE,
      EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:4000/api/v1',
      EXPO_PUBLIC_GATEWAY_BASE_URL: 'http://sandbox.sslcommerz.com',
    },
    [
      'EXPO_PUBLIC_API_BASE_URL: The backend address "http://127.0.0.1:4000/api/v1" must use HTTPS',
      'EXPO_PUBLIC_GATEWAY_BASE_URL: The payment gateway address "http://sandbox.sslcommerz.com" must use HTTPS',
    ],
  ],
  [
    'an address with user info',
    { ...LIVE, EXPO_PUBLIC_API_BASE_URL: 'https://api.talvor.example@evil.example/api/v1' },
    ['is not an http(s) URL'],
  ],
  [
    'the sandbox pair in a production build',
    { ...LIVE, EXPO_PUBLIC_STORE_ID: 'testbox', EXPO_PUBLIC_STORE_PASSWORD: 'qwerty' },
    [
      'EXPO_PUBLIC_STORE_ID is the sandbox store',
      'EXPO_PUBLIC_STORE_PASSWORD is the sandbox password',
    ],
  ],
  [
    'a blank password',
    { ...LIVE, EXPO_PUBLIC_STORE_PASSWORD: '  ' },
    ['EXPO_PUBLIC_STORE_PASSWORD is not set'],
  ],
  [
    'a preview build with the sandbox pair',
    {
      ...LIVE,
      EXPO_PUBLIC_APP_ENV: 'preview',
      EXPO_PUBLIC_GATEWAY_BASE_URL: 'https://sandbox.sslcommerz.com',
      EXPO_PUBLIC_STORE_ID: 'testbox',
      EXPO_PUBLIC_STORE_PASSWORD: 'qwerty',
    },
    [],
  ],
])('%s', (_, env, expected) => {
  const problems = releaseSettingProblems(env);
  // The loop below looks only at expected entries, so this length check is what catches an extra
  // problem, and it is the sole check when none is expected.
  expect(problems).toHaveLength(expected.length);
  expected.forEach((start, index) => expect(problems[index]).toContain(start));
});
