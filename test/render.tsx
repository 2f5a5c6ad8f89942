import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderResult } from '@testing-library/react-native';
import { StrictMode, type ComponentType, type ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppState, AppStateProvider } from '../src/view_models/AppState';
import {
  markRegistered,
  type RootStackParamList,
  type ScreenName,
} from '../src/navigation/navigation';
import { screens } from '../src/app/routes';
import { SessionEnds } from '../src/app/SessionEnds';
import { AppTheme } from '../src/theme/AppTheme';
import { PaymentPageHost } from '../src/view/payment/PaymentPageHost';
import { SnackBarHost, tieSnackBarToScreens } from '../src/view/common/SnackBar';

const Stack = createNativeStackNavigator<RootStackParamList>();

export interface RenderAppOptions {
  /** The stack to start with, bottom first; the last one is shown. */
  readonly stack?: readonly { name: ScreenName; params?: object }[];
  readonly appState?: AppState;
  /** Extra screens (test stand-ins) registered beside the route table. */
  readonly extraScreens?: Readonly<Record<string, ComponentType>>;
  /** Draws under React's StrictMode, which makes each state twice and re-runs each effect. */
  readonly strict?: boolean;
}

export interface RenderedApp extends RenderResult {
  readonly appState: AppState;
  /** The navigation stack as route names, bottom first. */
  routeNames(): string[];
}

/**
 * Renders the app's navigator, theme, shared state, payment frame, snack bar host and the end of
 * a session the backend refused around the given stack, as the running app does, so that screens are tested with their real frame and routes.
 */
export function renderApp(options: RenderAppOptions = {}): RenderedApp {
  const appState = options.appState ?? new AppState();
  const stack = options.stack ?? [{ name: '/home' }];
  let state: NavigationState | undefined;
  const all: Record<string, ComponentType> = {
    ...Object.fromEntries(Object.entries(screens).map(([name, entry]) => [name, entry!.component])),
    ...options.extraScreens,
  };
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const screenChanged = tieSnackBarToScreens(() =>
    navigation.isReady() ? navigation.getCurrentRoute()?.key : undefined,
  );
  const tree: ReactElement = (
    <SafeAreaProvider>
      <AppStateProvider state={appState}>
        <PaperProvider theme={AppTheme.lightTheme}>
          <NavigationContainer
            ref={navigation}
            initialState={{
              index: stack.length - 1,
              routes: stack.map((route) => ({ name: route.name, params: route.params })),
            }}
            onStateChange={(next) => {
              state = next;
              screenChanged();
            }}
          >
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              {Object.entries(all).map(([name, component]) => (
                <Stack.Screen key={name} name={name as ScreenName} component={component} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <SessionEnds navigation={navigation} />
          <PaymentPageHost />
          <SnackBarHost />
        </PaperProvider>
      </AppStateProvider>
    </SafeAreaProvider>
  );
  markRegistered(Object.keys(options.extraScreens ?? {}));
  const result = render(options.strict ? <StrictMode>{tree}</StrictMode> : tree);
  return {
    ...result,
    appState,
    routeNames: () =>
      state ? state.routes.map((route) => route.name) : stack.map((route) => route.name),
  };
}
