import { configure } from '@testing-library/react-native';

// Screens here talk to real servers on loopback; on a busy machine an answer can take longer
// than the library's one-second default for findBy and waitFor.
configure({ asyncUtilTimeout: 5000 });

// Debug lines are for the developer's console; tests that check one spy on console.debug
// themselves. Everything else would only bury the test report.
beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Widgets of the libraries (icon fonts, menus, lists) finish their own animations and loads
// after a test's last step; React reports each as an update outside act(). Those reports say
// nothing about the app, so they are left out; every other console error still shows.
const consoleError = console.error;
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].includes('not wrapped in act(')) return;
    consoleError(...args);
  });
});

// The device's key-value store (the cart, the saved content) starts empty for every test.
beforeEach(() => {
  (jest.requireMock('expo-sqlite/kv-store') as { __values: Map<string, string> }).__values.clear();
});
