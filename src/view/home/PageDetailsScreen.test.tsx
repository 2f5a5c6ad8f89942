/*
 * Mounts the details screens inside the app through renderApp, each test starting from a given
 * navigation stack, and checks what is drawn and, where a press should or should not navigate,
 * what app.routeNames() holds afterwards. The two records below are built once and handed over
 * whole as route params, so these tests do not look a record up by slug. The closing table covers
 * params from which no record can be made.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, ScrollView } from 'react-native';

import { renderApp } from '../../../test/render';
import { PageModel } from '@/data/models/PageModel';
import { ServiceModel } from '@/data/models/ServiceModel';

/**
 * One string holds ordinary markup, a link, a script, a style, a frame and an unclosed tag. The
 * script would leave globalThis.ran set if it ran, which the first test checks.
 */
const page = PageModel.fromJson({
  id: 1,
  title: 'About Us',
  image: '',
  content:
    '<h2>Who we are</h2><p>We grow <a href="https://example.com/x">with you</a>.</p>' +
    '<ul><li>Farms</li></ul><script>globalThis.ran = true; document.write("Injected")</script>' +
    '<style>p { color: red }</style><iframe src="https://example.com/frame"></iframe><p>Unclosed <b>bold',
});

const service = ServiceModel.fromJson({
  id: 4,
  name: 'Solar Installation',
  description: '<h1>Power</h1><p>Panels on your roof.</p>',
  image: '',
});

it('draws the page content as HTML; scripts, styles and frames never show; links lead nowhere', async () => {
  // The mock keeps a press from reaching the platform and records whether anything tried to open
  // an address.
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const app = renderApp({
    stack: [{ name: '/home' }, { name: 'PageDetailsScreen', params: { page } }],
  });
  expect(await screen.findByText('Who we are')).toBeOnTheScreen();
  expect(screen.getByText('Farms')).toBeOnTheScreen();
  expect(screen.getByText('bold')).toBeOnTheScreen();
  // queryByText gives null on no match, where getByText would throw. The pattern covers the
  // script's output, its source and the style rule.
  expect(screen.queryByText(/Injected|globalThis|color: red/)).toBeNull();
  expect((globalThis as { ran?: boolean }).ran).toBeUndefined();
  fireEvent.press(screen.getByText('with you'));
  expect(openURL).not.toHaveBeenCalled();
  // The link must not push a route inside the app either.
  expect(app.routeNames()).toEqual(['/home', 'PageDetailsScreen']);

  fireEvent.press(screen.getByLabelText('Back'));
  await waitFor(() => expect(app.routeNames()).toEqual(['/home']));
});

it('fades the bar title in once the header has collapsed, and out again', async () => {
  renderApp({ stack: [{ name: 'PageDetailsScreen', params: { page } }] });
  // With 2000 of content in an 812 high window the furthest offset is 1188, so both offsets used
  // below are reachable.
  const scroll = (y: number) =>
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 375, height: 2000 },
        layoutMeasurement: { width: 375, height: 812 },
      },
    });
  // The large title is always there; the bar's own title only while the header is collapsed.
  const titles = () => screen.queryAllByText('About Us').length;
  // No waiting is needed here: the param carries the record, so the title is drawn before the feed
  // answers.
  expect(titles()).toBe(1);
  scroll(400);
  await waitFor(() => expect(titles()).toBe(2));
  // The offset goes back to 100, not 0, so the bar title must leave before the top is reached.
  scroll(100);
  await waitFor(() => expect(titles()).toBe(1));
  // Nothing lies below: no back control.
  expect(screen.queryByLabelText('Back')).toBeNull();
});

it('draws a service description as HTML below the app header', async () => {
  renderApp({
    stack: [{ name: '/services' }, { name: 'ServiceDetailsScreen', params: { service } }],
  });
  expect(await screen.findByText('Power')).toBeOnTheScreen();
  expect(screen.getByText('Panels on your roof.')).toBeOnTheScreen();
  expect(screen.getByText('TAL')).toBeOnTheScreen();
  expect(screen.getAllByLabelText('Back').length).toBeGreaterThan(0);
});

// The first row has no params at all, the second an object that is not a usable service.
it.each([
  ['PageDetailsScreen', undefined, 'This page is no longer open'],
  ['ServiceDetailsScreen', { service: { id: 'x' } }, 'This service is no longer open'],
] as const)('%s opened with %p says so and leads home', async (name, params, text) => {
  const app = renderApp({ stack: [{ name, params }] });
  expect(screen.getByText(text)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Go to Home' }));
  // The details screen was alone on the stack, so home has to take its place, not be pushed on
  // top.
  await waitFor(() => expect(app.routeNames()).toEqual(['/home']));
});
