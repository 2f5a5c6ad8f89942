/**
 * Points the app's settings at a test server: in a test file,
 * `jest.mock('<src>/config/settings', () => jest.requireActual('<root>/test/apiBase').mockSettings())`,
 * then `setApiBase(url)`. Every other setting keeps its value.
 */
let apiBase = 'http://127.0.0.1:9/api/v1';

export function setApiBase(url: string): void {
  apiBase = url;
}

export function mockSettings(): object {
  const actual = jest.requireActual('../src/config/settings') as {
    settings: Record<string, unknown>;
  };
  return {
    ...actual,
    settings: new Proxy(actual.settings, {
      get: (target, key) => (key === 'apiBaseUrl' ? apiBase : target[key as string]),
    }),
  };
}
