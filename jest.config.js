/**
 * Two projects: the app's unit and component tests under jest-expo, and the tests of the local
 * stack (dev/, scripts/) in plain Node. The browser journeys live in e2e/ and run with playwright.
 */
const common = {
  cacheDirectory: '<rootDir>/.cache/jest',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist/', '/.cache/'],
  // The app imports its own modules as '@/layer/…'.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};

module.exports = {
  // Screens here talk to real servers on loopback; a busy machine answers more slowly.
  testTimeout: 20000,
  globalSetup: '<rootDir>/test/globalSetup.js',
  projects: [
    {
      ...common,
      displayName: 'app',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/test/environment.js',
      roots: ['<rootDir>/src', '<rootDir>/test'],
      setupFiles: ['<rootDir>/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/afterEnv.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-render-html|@native-html/.*|react-native-vector-icons|@lottiefiles/.*|lottie-react-native|@material/.*)',
      ],
    },
    {
      ...common,
      displayName: 'stack',
      testEnvironment: 'node',
      // The app's modules run here as in a development build.
      globals: { __DEV__: true },
      roots: ['<rootDir>/dev', '<rootDir>/scripts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      moduleNameMapper: {
        ...common.moduleNameMapper,
        '^expo/virtual/env$': '<rootDir>/test/nodeStandIns.js',
        '/storage/openSecureStore$': '<rootDir>/test/nodeStandIns.js',
        '^expo-localization$': '<rootDir>/test/nodeStandIns.js',
      },
    },
  ],
};
