import {
  getStateFromPath,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { settings } from '@/config/settings';
import type { RootStackParamList, ScreenName } from '@/navigation/navigation';
import { linking, screens } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Each screen stands in as its name and params, so the test sees where a link leads. */
function StandIn({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * The spy must be in place before the render, because the container asks for the initial address
 * as it starts.
 */
function openWith(url: string | null) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
  render(
    <NavigationContainer linking={linking}>
      <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
        {Object.keys(screens).map((name) => (
          <Stack.Screen key={name} name={name as ScreenName} component={StandIn} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

afterEach(() => jest.restoreAllMocks());

/**
 * The expected texts hold braces and other regex signs; `$&` puts each one back behind a
 * backslash, so "{" becomes "\{".
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const web = settings.webOrigin;

it.each<[string, string]>([
  ['talvor://products/12', 'ProductDetailsScreen {"productId":12}'],
  ['talvor://projects/3', 'ProjectDetails {"projectId":3}'],
  ['talvor://projects', '/projects {}'],
  ['talvor://home', '/home {}'],
  ['talvor://setPassword?tempUserId=41', '/setPassword {"tempUserId":41}'],
  [
    'talvor://invest/3?minimumInvestment=5000',
    'InvestNow {"projectId":3,"minimumInvestment":5000}',
  ],
  // A record cannot travel in a link: its slug does, and the screen finds the record by it.
  ['talvor://service/soil-testing', 'ServiceDetailsScreen {"service":"soil-testing"}'],
  ['talvor://no-such-screen', 'NotFound'],
  [`${web}/products/12`, 'ProductDetailsScreen {"productId":12}'],
  [`${web}/cart`, '/cart {}'],
  // Another site's link does not steer the app: it opens at its start.
  ['https://evil.example/products/12', '/ {}'],
  ['talvorx://products/12', '/ {}'],
])('%s opens %s', async (url, shown) => {
  openWith(url);
  // The address comes through a promise, so the text is awaited. The space or end after it lets a
  // bare "NotFound" match whatever params follow, while "/ {}" cannot match "/home {}".
  expect(await screen.findByText(new RegExp(`^${escape(shown)}( |$)`))).toBeOnTheScreen();
});

it('the web origin is a link prefix of development builds', () => {
  expect(web).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  expect(linking.prefixes).toEqual(['talvor://', web]);
});

it.each<[string, string, object | undefined]>([
  ['/products/12', 'ProductDetailsScreen', { productId: 12 }],
  ['/projects', '/projects', undefined],
  ['/page/about-talvor', 'PageDetailsScreen', { page: 'about-talvor' }],
])('the web address %s is the same screen', (path, name, params) => {
  const state = getStateFromPath(path, linking.config) as PartialState<NavigationState>;
  const route = state.routes.at(-1);
  expect(route?.name).toBe(name);
  expect(route?.params).toEqual(params);
});
