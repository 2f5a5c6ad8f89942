import {
  CommonActions,
  StackActions,
  useNavigation,
  type NavigationProp,
} from '@react-navigation/native';
import { useMemo } from 'react';

/**
 * Every screen of the app. The named routes are the route table's names, which are also the web
 * paths; the screens that callers open as objects are registered under their class names.
 */
export type RootStackParamList = {
  '/': undefined;
  '/home': undefined;
  '/products': undefined;
  '/projects': undefined;
  '/services': undefined;
  '/cart': undefined;
  '/checkout': undefined;
  '/login': { redirectTo?: string; redirectParams?: object } | undefined;
  '/signup': undefined;
  '/otp': { email?: unknown; tempUserId?: unknown } | undefined;
  '/setPassword': { tempUserId?: unknown } | undefined;
  '/profile': undefined;
  '/updateProfile': undefined;
  '/changePassword': undefined;
  PageDetailsScreen: { page?: unknown } | undefined;
  ServiceDetailsScreen: { service?: unknown } | undefined;
  ProductDetailsScreen: { productId?: unknown } | undefined;
  ProjectDetails: { projectId?: unknown } | undefined;
  InvestNow: { projectId?: unknown; minimumInvestment?: unknown } | undefined;
  PaymentSuccessPage: { transactionId?: unknown; amount?: unknown } | undefined;
  NotFound: { name?: string } | undefined;
};

export type ScreenName = keyof RootStackParamList;
/** The fourteen names of the route table. */
export type NamedRoute = Extract<ScreenName, `/${string}`>;

export const NAMED_ROUTES: readonly NamedRoute[] = [
  '/',
  '/home',
  '/products',
  '/projects',
  '/services',
  '/cart',
  '/checkout',
  '/login',
  '/signup',
  '/otp',
  '/setPassword',
  '/profile',
  '/updateProfile',
  '/changePassword',
];

export function isNamedRoute(name: unknown): name is NamedRoute {
  return typeof name === 'string' && (NAMED_ROUTES as readonly string[]).includes(name);
}

/** The screens registered so far; a name that is not among them opens the "Page not found" screen. */
const registered = new Set<string>();

export function markRegistered(names: Iterable<string>): void {
  for (const name of names) registered.add(name);
}

/**
 * Whether the login screen may return to `name` afterwards: a screen of the app, other than the
 * login screen itself and the "Page not found" screen.
 */
export function isRedirectTarget(name: unknown): name is ScreenName {
  return (
    typeof name === 'string' && registered.has(name) && name !== '/login' && name !== 'NotFound'
  );
}

function target(name: string, params: object | undefined): { name: string; params?: object } {
  return registered.has(name) ? { name, params } : { name: 'NotFound', params: { name } };
}

export interface AppNavigation {
  /** Open on top of the current screen. */
  push(name: string, params?: object): void;
  /** Replace the current screen. */
  replace(name: string, params?: object): void;
  /** Open and remove every screen below. */
  reset(name: string, params?: object): void;
  /** Close the current screen. */
  goBack(): void;
  canGoBack(): boolean;
}

export function appNavigation(navigation: NavigationProp<RootStackParamList>): AppNavigation {
  return {
    push: (name, params) => {
      const to = target(name, params);
      navigation.dispatch(StackActions.push(to.name, to.params));
    },
    replace: (name, params) => {
      const to = target(name, params);
      navigation.dispatch(StackActions.replace(to.name, to.params));
    },
    reset: (name, params) => {
      const to = target(name, params);
      // The stack keeps its identity: on the web the browser's history then goes back to the
      // first entry instead of stacking a new one on top, so its back button cannot reach the
      // removed screens either.
      navigation.dispatch(
        CommonActions.reset({
          ...navigation.getState(),
          index: 0,
          routes: [{ name: to.name, params: to.params }],
          history: undefined,
        }),
      );
    },
    goBack: () => {
      if (navigation.canGoBack()) navigation.goBack();
    },
    canGoBack: () => navigation.canGoBack(),
  };
}

/** The navigation of the screen that calls it, in the app's four ways of moving. */
export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return useMemo(() => appNavigation(navigation), [navigation]);
}
