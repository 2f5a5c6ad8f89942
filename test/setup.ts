/* Jest setup: stand-ins for native modules that have no JavaScript side in Node. */

// Node's own fetch, so that the app's HTTP client reaches real servers on loopback.
Object.assign(globalThis, (globalThis as { __nodeFetch?: object }).__nodeFetch);

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// react-native-webview looks its native module up at import time. The stand-in is a view that
// takes the WebView's props and, through its ref, the one command the app sends it.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual('react-native');
  const stopLoading = jest.fn();
  const WebView = React.forwardRef(function WebView(props: object, ref) {
    React.useImperativeHandle(ref, () => ({ stopLoading }));
    return React.createElement(View, props);
  });
  return { __esModule: true, default: WebView, WebView, __stopLoading: stopLoading };
});

// An in-memory keychain.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    __values: values,
  };
});

// The phone's SQLite key-value store, in memory.
jest.mock('expo-sqlite/kv-store', () => {
  const values = new Map<string, string>();
  class SQLiteStorage {
    getItemAsync = async (key: string) => values.get(key) ?? null;
    setItemAsync = async (key: string, value: string) => {
      values.set(key, value);
    };
    removeItemAsync = async (key: string) => values.delete(key);
    getAllKeysAsync = async () => [...values.keys()];
  }
  return { __esModule: true, SQLiteStorage, __values: values };
});

// jest-expo's ImageLoader mock answers getSize through a callback; the HTML renderer awaits a
// promise, as the real module gives.
{
  const { NativeModules } = jest.requireActual('react-native');
  const promiseLoader = {
    getSize: jest.fn(() => Promise.resolve([320, 240])),
    getSizeWithHeaders: jest.fn(() => Promise.resolve({ width: 320, height: 240 })),
    prefetchImage: jest.fn(() => Promise.resolve(true)),
    prefetchImageWithMetadata: jest.fn(() => Promise.resolve(true)),
    queryCache: jest.fn(() => Promise.resolve({})),
  };
  Object.defineProperty(NativeModules, 'ImageLoader', {
    configurable: true,
    enumerable: true,
    get: () => promiseLoader,
  });
}
