/**
 * React Native's test environment, keeping Node's own fetch: the React Native preset swaps in a
 * fetch over a mocked XMLHttpRequest, and the app's tests talk to real servers on loopback.
 */
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class LoopbackEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = { fetch, Headers, Request, Response, FormData };
    // Promise rejections that nothing handled reach Node's own process, not the test's stand-in
    // for it; suites that count them listen here.
    this.global.__unhandledRejections = {
      on: (listener) => process.on('unhandledRejection', listener),
      off: (listener) => process.off('unhandledRejection', listener),
    };
  }
};
