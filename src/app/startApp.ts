/* eslint-disable @typescript-eslint/no-require-imports -- a step evaluates its module when it runs, which an import cannot do */
import { postTask } from '@/lib/afterPaint';

/**
 * The large libraries under the app and its start screens, each evaluated in a task of its own.
 * Evaluated in one go, the start script is one long task on a slow phone (about 500 ms at 4×
 * CPU), holding off input and the page's other work; between these steps the browser has the
 * page back. Each is a module the app imports anyway, by the same name: a library asked for by
 * `require` where the app imports it can resolve to another of its builds, a second copy in the
 * bundle (react-i18next does). A module's own imports are evaluated first, as before.
 */
const STEPS: readonly (() => unknown)[] = [
  // Home's feeds, when the app starts at home: the page has asked for their answers already,
  // so the first banner's picture is asked for now, beside the steps below.
  () => {
    if (location.pathname !== '/home') return;
    const { makeHomeFeedsEarly } =
      require('@/view_models/HomeFeeds') as typeof import('@/view_models/HomeFeeds');
    makeHomeFeedsEarly();
  },
  () => require('react-dom/client'),
  () => require('expo'),
  () => require('@react-navigation/routers'),
  () => require('@react-navigation/core'),
  () => require('@react-navigation/native'),
  // The widgets the navigation's elements draw with, by the paths the app's imports of them
  // resolve to on the web.
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/TextInput'),
  () => require('color'),
  () => require('react-native-safe-area-context'),
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/native-stack'),
  () => require('@/lib/i18n'),
  () => require('expo-image'),
  () => require('@/theme/AppTheme'),
  // What the frame draws with: the icon set's font loading, the widget library's theming and
  // menu (the paths its babel plugin turns the imports into).
  () => require('expo-font'),
  () => require('react-native-paper/lib/module/core/theming'),
  () => require('react-native-paper/lib/module/components/Menu/Menu'),
  () => require('@/view/layouts/MainLayout'),
  () => require('@/view/common/ProductCard'),
  () => require('@/view/home/BannerCarousel'),
  () => require('@/view/home/HomeScreen'),
  () => require('./routes'),
  // The route table's path patterns, prepared here once (the navigation keeps them for the
  // same table) instead of inside the app's first drawing.
  () => {
    const { getStateFromPath } =
      require('@react-navigation/native') as typeof import('@react-navigation/native');
    const { linking } = require('./routes') as typeof import('./routes');
    try {
      getStateFromPath(location.pathname, linking.config);
    } catch {
      // An address it cannot read: the navigation meets it again as it starts, and says so.
    }
  },
  () => require('./App'),
];

/** Starts the app in the browser: the libraries step by step, then its first drawing. */
export function startApp(): void {
  let step = 0;
  const next = () => {
    if (step < STEPS.length) {
      STEPS[step++]();
      postTask(next);
      return;
    }
    const { registerRootComponent } = require('expo') as typeof import('expo');
    const { MyApp } = require('./App') as typeof import('./App');
    const { fixTextScale } = require('./fixedTextScale') as typeof import('./fixedTextScale');
    const { registerIntegrations } = require('./integrations') as typeof import('./integrations');
    const { platformIntegrations } =
      require('./platformIntegrations') as typeof import('./platformIntegrations');
    registerIntegrations(platformIntegrations);
    fixTextScale();
    // The first drawing is made in one piece: nothing on the page answers input before it, and
    // drawn in slices it ended later on a slow phone, home's feeds arriving in between.
    registerRootComponent(MyApp);
  };
  // The first step too runs in a task of its own, not in the script's, which already holds
  // the bundle's compilation and its first modules.
  postTask(next);
}
