/*
 * Opens the two details screens with a slug in place of a record and checks the outcomes: the
 * record is found, the loaded feed lacks it, or the feed fails. The text looked for comes from the
 * loaded record, so the tests wait for it with findByText.
 */
import { screen } from '@testing-library/react-native';

import { renderApp } from '../../../test/render';
import { screenTests } from '../../../test/screens';

const tests = screenTests();

// A reloaded or typed address brings only the record's slug; the screen finds it in its feed.
it.each([
  ['PageDetailsScreen', { page: 'about-talvor' }, 'What we do'],
  ['ServiceDetailsScreen', { service: 'soil-testing' }, 'pH and organic matter'],
] as const)('%s opened with %p finds its record by slug', async (name, params, content) => {
  renderApp({ stack: [{ name, params }] });
  expect(await screen.findByText(content)).toBeOnTheScreen();
});

it.each([
  ['PageDetailsScreen', { page: 'about-us' }, 'This page is no longer open'],
  ['ServiceDetailsScreen', { service: 'no-such-service' }, 'This service is no longer open'],
] as const)(
  '%s opened with %p says it is gone once the feed has no such record',
  async (name, params, text) => {
    renderApp({ stack: [{ name, params }] });
    expect(await screen.findByText(text)).toBeOnTheScreen();
  },
);

it('a slug whose feed fails shows the failure, not "no longer open"', async () => {
  // The fault has to be in place before rendering, because the screen loads its feed as soon as it
  // mounts.
  await tests.backend.fault({ endpoint: '/pages', status: 503 });
  renderApp({ stack: [{ name: 'PageDetailsScreen', params: { page: 'about-talvor' } }] });
  expect(await screen.findByText("This didn't load")).toBeOnTheScreen();
  expect(screen.getByText('The server answered with error 503')).toBeOnTheScreen();
  // A failed load cannot tell whether the page exists. The failure is already on screen here, so
  // an immediate check is enough.
  expect(screen.queryByText('This page is no longer open')).toBeNull();
});
