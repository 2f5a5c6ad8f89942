import type { LinkingOptions } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { HomeScreen } from '@/view/home/HomeScreen';
import { NotFoundScreen } from '@/view/main_screen/NotFoundScreen';
import { SplashScreen } from '@/view/splash/SplashScreen';
import { lazyScreen } from './lazyScreen';
import { markRegistered, type RootStackParamList, type ScreenName } from '@/navigation/navigation';
import { recordSlug, slugParam } from '@/navigation/recordPath';
import { parseDecimalInteger, parseDecimalNumber } from '@/navigation/routeParams';
import { withTokenGate } from './TokenGate';

// Every screen but the start path's (splash, home) and the not-found page loads on first use.
const PageDetailsScreen = lazyScreen(() =>
  import('@/view/home/PageDetailsScreen').then((m) => m.PageDetailsScreen),
);
const LoginScreen = lazyScreen(() => import('@/view/login/LoginScreen').then((m) => m.LoginScreen));
const OTPScreen = lazyScreen(() => import('@/view/otp/OTPScreen').then((m) => m.OTPScreen));
const CartScreen = lazyScreen(() => import('@/view/products/CartScreen').then((m) => m.CartScreen));
const CheckoutScreen = lazyScreen(() =>
  import('@/view/products/CheckoutScreen').then((m) => m.CheckoutScreen),
);
const ProductDetailsScreen = lazyScreen(() =>
  import('@/view/products/ProductDetailsScreen').then((m) => m.ProductDetailsScreen),
);
const ProductScreen = lazyScreen(() =>
  import('@/view/products/ProductScreen').then((m) => m.ProductScreen),
);
const ChangePassword = lazyScreen(() =>
  import('@/view/profile/ChangePassword').then((m) => m.ChangePassword),
);
const EditProfilePage = lazyScreen(() =>
  import('@/view/profile/EditProfilePage').then((m) => m.EditProfilePage),
);
const ProfileScreen = lazyScreen(() =>
  import('@/view/profile/ProfileScreen').then((m) => m.ProfileScreen),
);
const InvestNow = lazyScreen(() => import('@/view/projects/InvestNow').then((m) => m.InvestNow));
const ProjectDetails = lazyScreen(() =>
  import('@/view/projects/ProjectDetails').then((m) => m.ProjectDetails),
);
const PaymentSuccessPage = lazyScreen(() =>
  import('@/view/projects/PaymentSuccessPage').then((m) => m.PaymentSuccessPage),
);
const ProjectsScreen = lazyScreen(() =>
  import('@/view/projects/ProjectsScreen').then((m) => m.ProjectsScreen),
);
const ServiceDetailsScreen = lazyScreen(() =>
  import('@/view/services/ServiceDetailsScreen').then((m) => m.ServiceDetailsScreen),
);
const ServiceScreen = lazyScreen(() =>
  import('@/view/services/ServiceScreen').then((m) => m.ServiceScreen),
);
const SetPasswordScreen = lazyScreen(() =>
  import('@/view/set_password/SetPasswordScreen').then((m) => m.SetPasswordScreen),
);
const SignupScreen = lazyScreen(() =>
  import('@/view/signup/SignupScreen').then((m) => m.SignupScreen),
);

interface ScreenEntry {
  readonly component: ComponentType;
  /** The web path; named routes use their own name. */
  readonly path?: string;
  readonly parse?: Record<string, (value: string) => unknown>;
  /** How params are written into the web path (a record becomes a readable name). */
  readonly stringify?: Record<string, (value: unknown) => string>;
}

/**
 * The route table: each name maps to the screen it makes. The names are the web paths too, so a
 * reload or a shared link opens the same screen. Names that are not here open "Page not found".
 */
export const screens: Partial<Record<ScreenName, ScreenEntry>> = {
  '/': { component: SplashScreen },
  '/home': { component: HomeScreen },
  '/cart': { component: CartScreen },
  '/checkout': { component: CheckoutScreen },
  ProductDetailsScreen: {
    component: ProductDetailsScreen,
    path: 'products/:productId',
    parse: { productId: parseDecimalInteger },
  },
  PaymentSuccessPage: {
    component: PaymentSuccessPage,
    path: 'payment/success',
    parse: { amount: parseDecimalNumber },
  },
  '/products': { component: ProductScreen },
  '/services': { component: ServiceScreen },
  '/projects': { component: ProjectsScreen },
  PageDetailsScreen: {
    component: PageDetailsScreen,
    path: 'page/:page',
    parse: { page: slugParam },
    stringify: { page: recordSlug('title') },
  },
  ServiceDetailsScreen: {
    component: ServiceDetailsScreen,
    path: 'service/:service',
    parse: { service: slugParam },
    stringify: { service: recordSlug('name') },
  },
  '/login': { component: LoginScreen },
  '/signup': { component: SignupScreen },
  '/otp': { component: OTPScreen, parse: { tempUserId: parseDecimalInteger } },
  '/setPassword': { component: SetPasswordScreen, parse: { tempUserId: parseDecimalInteger } },
  '/profile': { component: withTokenGate(ProfileScreen, LoginScreen) },
  '/updateProfile': { component: withTokenGate(EditProfilePage, LoginScreen) },
  '/changePassword': { component: withTokenGate(ChangePassword, LoginScreen) },
  ProjectDetails: {
    component: ProjectDetails,
    path: 'projects/:projectId',
    parse: { projectId: parseDecimalInteger },
  },
  InvestNow: {
    component: InvestNow,
    path: 'invest/:projectId',
    parse: { projectId: parseDecimalInteger, minimumInvestment: parseDecimalNumber },
  },
  NotFound: { component: NotFoundScreen, path: '*' },
};

markRegistered(Object.keys(screens));

function pathOf(name: string, entry: ScreenEntry): string {
  return entry.path ?? name.replace(/^\//, '');
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: Object.fromEntries(
      Object.entries(screens).map(([name, entry]) => [
        name,
        entry.parse || entry.stringify
          ? { path: pathOf(name, entry), parse: entry.parse, stringify: entry.stringify }
          : pathOf(name, entry),
      ]),
    ),
  },
};
