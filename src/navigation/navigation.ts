import {
  CommonActions,
  StackActions,
  useNavigation,
  useRoute,
  type NavigationProp,
} from '@react-navigation/native';
import { useMemo } from 'react';

import type { PageModel } from '@/data/models/PageModel';
import type { ServiceModel } from '@/data/models/ServiceModel';
import type { ProductSort } from '@/view_models/productSearch';

/**
 * Every screen of the app and what a caller hands it. The named routes are the route table's
 * names, which are also the web paths; the screens that callers open as objects are registered
 * under their class names.
 */
export type RootStackParamList = {
  '/': undefined;
  '/home': undefined;
  /** `q` filters the grid by name, `sort` orders it (the feed's own order by default). */
  '/products': { q?: string; sort?: ProductSort } | undefined;
  '/projects': undefined;
  '/services': undefined;
  '/cart': undefined;
  '/checkout': undefined;
  /** `redirectTo` is the screen to return to after the login, opened with `redirectParams`. */
  '/login': { redirectTo?: ScreenName; redirectParams?: object } | undefined;
  '/signup': undefined;
  '/otp': { email: string; tempUserId: number };
  '/setPassword': { tempUserId: number; email?: string };
  '/profile': undefined;
  '/updateProfile': undefined;
  '/changePassword': undefined;
  /** The FAQ tab's page is not built yet: the name is not in the route table and opens "Page not found". */
  '/faq': undefined;
  PageDetailsScreen: { page: PageModel };
  ServiceDetailsScreen: { service: ServiceModel };
  ProductDetailsScreen: { productId: number };
  ProjectDetails: { projectId: number };
  InvestNow: { projectId: number; minimumInvestment: number };
  PaymentSuccessPage: { transactionId: string; amount: number };
  NotFound: { name?: string } | undefined;
};

/**
 * What a screen receives. On the web the params come from the address, which anyone can type or
 * reload, so each may be missing or of any type: a screen checks each one before using it.
 */
type ReceivedParams<Name extends ScreenName> =
  { readonly [Key in keyof NonNullable<RootStackParamList[Name]>]?: unknown } | undefined;

/** The params of the screen that calls it, each still to be checked. */
export function useRouteParams<Name extends ScreenName>(): ReceivedParams<Name> {
  return useRoute().params as ReceivedParams<Name>;
}

/** A screen's params: optional where the screen can open without them. */
type ParamArgs<Name extends ScreenName> = undefined extends RootStackParamList[Name]
  ? [params?: RootStackParamList[Name]]
  : [params: RootStackParamList[Name]];

export type ScreenName = keyof RootStackParamList;
/** The fourteen names of the route table. */
export type NamedRoute = Exclude<Extract<ScreenName, `/${string}`>, '/faq'>;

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
  push<Name extends ScreenName>(name: Name, ...params: ParamArgs<Name>): void;
  /** Replace the current screen. */
  replace<Name extends ScreenName>(name: Name, ...params: ParamArgs<Name>): void;
  /** Open and remove every screen below. */
  reset<Name extends ScreenName>(name: Name, ...params: ParamArgs<Name>): void;
  /** Changes the current screen's params in place (on the web, its address without a new entry). */
  setParams<Name extends ScreenName>(params: Partial<NonNullable<RootStackParamList[Name]>>): void;
  /** Close the current screen. */
  goBack(): void;
  /**
   * Close the current screen or, when nothing is below it (a page opened by its web address),
   * open `name` in its place with nothing below, as `reset` does.
   */
  goBackOr<Name extends ScreenName>(name: Name, ...params: ParamArgs<Name>): void;
  canGoBack(): boolean;
}

function appNavigation(navigation: NavigationProp<RootStackParamList>): AppNavigation {
  const moves = {
    push: (name: string, params?: object) => {
      const to = target(name, params);
      navigation.dispatch(StackActions.push(to.name, to.params));
    },
    replace: (name: string, params?: object) => {
      const to = target(name, params);
      navigation.dispatch(StackActions.replace(to.name, to.params));
    },
    reset: (name: string, params?: object) => {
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
    setParams: (params: object) => navigation.setParams(params as never),
    goBack: () => {
      if (navigation.canGoBack()) navigation.goBack();
    },
    goBackOr: (name: string, params?: object) => {
      if (navigation.canGoBack()) navigation.goBack();
      else moves.reset(name, params);
    },
    canGoBack: () => navigation.canGoBack(),
  };
  return moves as AppNavigation;
}

/** The navigation of the screen that calls it, in the app's four ways of moving. */
export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return useMemo(() => appNavigation(navigation), [navigation]);
}
