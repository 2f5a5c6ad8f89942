import { requireNativeModule } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import type { Integration } from './integrations';

/**
 * On phones the photo picker and the file-system module (the app's file locations) are native
 * modules; looking them up early tells us at start-up, not at first use, when a build lacks one.
 */
export const platformIntegrations: readonly Integration[] = [
  // The native splash stays until the first frame is drawn (hideNativeSplash), not until the
  // bundle has run, which would leave a white frame before the in-app splash.
  { name: 'native splash', register: () => void SplashScreen.preventAutoHideAsync() },
  { name: 'photo picker', register: () => void requireNativeModule('ExponentImagePicker') },
  { name: 'file locations', register: () => void requireNativeModule('FileSystem') },
];
