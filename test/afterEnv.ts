import { configure } from '@testing-library/react-native';

// Screens here talk to real servers on loopback; on a busy machine an answer can take longer
// than the library's one-second default for findBy and waitFor.
configure({ asyncUtilTimeout: 5000 });

// Debug lines are for the developer's console; tests that check one spy on console.debug
// themselves. Everything else would only bury the test report.
beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
