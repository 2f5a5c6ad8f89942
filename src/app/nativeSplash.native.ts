import * as SplashScreen from 'expo-splash-screen';

import { debugLog } from '@/lib/log';

/**
 * Ends the native splash (held from start-up, see platformIntegrations) once the app has drawn
 * its first frame, the in-app splash on the same brand colour, so no blank frame shows between.
 */
export function hideNativeSplash(): void {
  SplashScreen.hideAsync().catch((error: unknown) => debugLog('Native splash', error));
}
