import type { LinkingOptions } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { HomeScreen } from '../view/home/HomeScreen';
import { PageDetailsScreen } from '../view/home/PageDetailsScreen';
import { LoginScreen } from '../view/login/LoginScreen';
import { NotFoundScreen } from '../view/main_screen/NotFoundScreen';
import { OTPScreen } from '../view/otp/OTPScreen';
import { CartScreen } from '../view/products/CartScreen';
import { CheckoutScreen } from '../view/products/CheckoutScreen';
import { ProductDetailsScreen } from '../view/products/ProductDetailsScreen';
import { ProductScreen } from '../view/products/ProductScreen';
import { ChangePassword } from '../view/profile/ChangePassword';
import { EditProfilePage } from '../view/profile/EditProfilePage';
import { ProfileScreen } from '../view/profile/ProfileScreen';
import { InvestNow } from '../view/projects/InvestNow';
import { ProjectDetails } from '../view/projects/ProjectDetails';
import { PaymentSuccessPage } from '../view/projects/PaymentSuccessPage';
import { ProjectsScreen } from '../view/projects/ProjectsScreen';
import { ServiceDetailsScreen } from '../view/services/ServiceDetailsScreen';
import { ServiceScreen } from '../view/services/ServiceScreen';
import { SetPasswordScreen } from '../view/set_password/SetPasswordScreen';
import { SignupScreen } from '../view/signup/SignupScreen';
import { SplashScreen } from '../view/splash/SplashScreen';
import { markRegistered, type RootStackParamList, type ScreenName } from './navigation';
import { noRecord, recordSlug } from './recordPath';
import { parseDecimalInteger, parseDecimalNumber } from './routeParams';
import { withTokenGate } from './TokenGate';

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
    parse: { page: noRecord },
    stringify: { page: recordSlug('title') },
  },
  ServiceDetailsScreen: {
    component: ServiceDetailsScreen,
    path: 'service/:service',
    parse: { service: noRecord },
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
