/*
 * Builds the table of screens by route name and derives from it the link configuration that turns
 * paths into params and params back into paths. The module's order matters: the screen components
 * are made first, the table refers to them as it is built, and only then are its names handed to
 * markRegistered and its entries turned into `linking`. One entry in the table therefore both
 * registers a screen's name and gives it a path. The profile screens are wrapped with the login
 * screen on the way into the table.
 */
import type { LinkingOptions } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { settings } from '@/config/settings';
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
/**
 * lazyScreen expects a promise of the component itself, so `then` picks the named export out of
 * the module. This one component serves the login route and is also given to the three token gates
 * below, so all of them share a single lazy piece.
 */
const LoginScreen = lazyScreen(() => import('@/view/login/LoginScreen').then((m) => m.LoginScreen));
/**
 * On phones lazyScreen starts this import while the route module is being evaluated; in a browser
 * it is left until the screen is opened.
 */
const OTPScreen = lazyScreen(() => import('@/view/otp/OTPScreen').then((m) => m.OTPScreen));
const CartScreen = lazyScreen(() => import('@/view/products/CartScreen').then((m) => m.CartScreen));
const CheckoutScreen = lazyScreen(() =>
  import('@/view/products/CheckoutScreen').then((m) => m.CheckoutScreen),
);
const ProductDetailsScreen = lazyScreen(() =>
  import('@/view/products/ProductDetailsScreen').then((m) => m.ProductDetailsScreen),
);
/**
 * The start pages name this module's chunk, "ProductScreen", for "/products", so renaming the
 * module means changing the name there too.
 */
const ProductScreen = lazyScreen(() =>
  import('@/view/products/ProductScreen').then((m) => m.ProductScreen),
);
const ChangePassword = lazyScreen(() =>
  import('@/view/profile/ChangePassword').then((m) => m.ChangePassword),
);
const EditProfilePage = lazyScreen(() =>
  import('@/view/profile/EditProfilePage').then((m) => m.EditProfilePage),
);
/**
 * This constant and the other gated screens must stand above the table, since withTokenGate is
 * called with them while the table is being built.
 */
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

/**
 * One row of the route table. Only the component is required; an entry without parse or stringify
 * ends up as a bare path string in the link configuration.
 */
interface ScreenEntry {
  readonly component: ComponentType;
  /**
   * The text key of the screen's title in the browser tab, before a details screen names its
   * record.
   */
  readonly title?: string;
  /** The web path; named routes use their own name. */
  readonly path?: string;
  /**
   * Converts the text of a link by param name, for path segments and query values alike: in
   * "invest/3?minimumInvestment=5000" both become numbers, 3 and 5000. A param without a parser
   * stays as the link gave it.
   */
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
  '/home': { title: 'screens.home', component: HomeScreen },
  '/cart': { title: 'screens.cart', component: CartScreen },
  '/checkout': { title: 'screens.checkout', component: CheckoutScreen },
  ProductDetailsScreen: {
    title: 'screens.product',
    component: ProductDetailsScreen,
    path: 'products/:productId',
    parse: { productId: parseDecimalInteger },
  },
  PaymentSuccessPage: {
    title: 'screens.paymentSuccessful',
    component: PaymentSuccessPage,
    path: 'payment/success',
    parse: { amount: parseDecimalNumber },
  },
  '/products': { title: 'screens.products', component: ProductScreen },
  '/services': { title: 'screens.services', component: ServiceScreen },
  '/projects': { title: 'screens.projects', component: ProjectsScreen },
  PageDetailsScreen: {
    title: 'screens.page',
    component: PageDetailsScreen,
    path: 'page/:page',
    parse: { page: slugParam },
    stringify: { page: recordSlug('title') },
  },
  ServiceDetailsScreen: {
    title: 'screens.service',
    component: ServiceDetailsScreen,
    path: 'service/:service',
    parse: { service: slugParam },
    stringify: { service: recordSlug('name') },
  },
  '/login': { title: 'screens.login', component: LoginScreen },
  '/signup': { title: 'screens.signup', component: SignupScreen },
  '/otp': {
    title: 'screens.otp',
    component: OTPScreen,
    parse: { tempUserId: parseDecimalInteger },
  },
  '/setPassword': {
    title: 'screens.setPassword',
    component: SetPasswordScreen,
    parse: { tempUserId: parseDecimalInteger },
  },
  '/profile': { title: 'screens.profile', component: withTokenGate(ProfileScreen, LoginScreen) },
  '/updateProfile': {
    title: 'screens.editProfile',
    component: withTokenGate(EditProfilePage, LoginScreen),
  },
  '/changePassword': {
    title: 'screens.changePassword',
    component: withTokenGate(ChangePassword, LoginScreen),
  },
  ProjectDetails: {
    title: 'screens.project',
    component: ProjectDetails,
    path: 'projects/:projectId',
    parse: { projectId: parseDecimalInteger },
  },
  InvestNow: {
    title: 'screens.invest',
    component: InvestNow,
    path: 'invest/:projectId',
    parse: { projectId: parseDecimalInteger, minimumInvestment: parseDecimalNumber },
  },
  NotFound: { title: 'screens.notFound', component: NotFoundScreen, path: '*' },
};

// The table's type is Partial, so a ScreenName without an entry still compiles. Taking the names
// from the table itself passes on just those that have a screen.
markRegistered(Object.keys(screens));

/**
 * An entry's own path wins; otherwise the name loses one leading slash. "/cart" gives "cart", "/"
 * gives the empty path, and ProjectDetails keeps "projects/:projectId".
 */
function pathOf(name: string, entry: ScreenEntry): string {
  return entry.path ?? name.replace(/^\//, '');
}

/**
 * The app's own scheme and the web app's origin lead to the screen of the same path, by route
 * name ("talvor://products/12" and "{web origin}/products/12" open product details 12).
 */
const LINK_PREFIXES: readonly string[] = [
  'talvor://',
  ...(settings.webOrigin ? [settings.webOrigin] : []),
];

/**
 * Derived from the table so that names and paths cannot drift apart: "/cart" becomes the string
 * "cart", while "/otp" becomes an object with the path "otp" and its tempUserId parser. "projects"
 * and "projects/:projectId" live side by side because the second needs one more segment, and the
 * "*" of NotFound takes paths that no other pattern matches. The prefixes are fixed when this
 * module is evaluated, so settings provided later do not reach them.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [...LINK_PREFIXES],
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
