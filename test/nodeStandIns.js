/**
 * Stand-ins for the stack's tests, which load the app's HTTP client and session store in plain
 * Node: Expo's inlined settings become process.env, and the platform secure store (phone and
 * browser files only) refuses use, since those tests pass their own store. The device names no
 * language, so the app's texts are in English.
 */
module.exports = {
  env: process.env,
  openSecureStore: () => {
    throw new Error('Pass a SecureStore to LoginService in the stack tests');
  },
  getLocales: () => [],
};
