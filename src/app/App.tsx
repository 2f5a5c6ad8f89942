import {
  createNavigationContainerRef,
  NavigationContainer,
  type Theme as NavigationTheme,
  DefaultTheme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import MaterialIcons from '@/view/common/AppIcons';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PaymentPageHost } from '@/view/payment/PaymentPageHost';
import { SnackBarHost, tieSnackBarToScreens } from '@/view/common/SnackBar';
import { AppStateProvider } from '@/view_models/AppState';
import { startOutboxSender } from '@/view_models/outboxSender';
import { startLanguage, useTexts } from '@/view_models/language';
import { paymentOutbox } from '@/core/payment/PaymentOutbox';
import type { RootStackParamList } from '@/navigation/navigation';
import { documentTitle } from '@/navigation/screenTitle';
import { linking, screens } from './routes';
import { SessionEnds } from './SessionEnds';
import { AppTheme } from '@/theme/AppTheme';
import { useTextFont } from '@/theme/fonts';
import { hideNativeSplash } from './nativeSplash';
import { safeAreaAtStart } from './safeAreaAtStart';
import { endFirstFrame, splashEndsFirstFrame } from '@/view/splash/firstFrame';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The names the widget library asks for, in the one icon set the app ships. */
const PAPER_ICONS: Record<string, keyof typeof MaterialIcons.glyphMap> = {
  'menu-down': 'arrow-drop-down',
  'menu-up': 'arrow-drop-up',
  'chevron-left': 'chevron-left',
  'chevron-right': 'chevron-right',
  'close-circle-outline': 'highlight-off',
  'arrow-left': 'arrow-back',
  'check-circle': 'check-circle',
};

function PaperIcon({ name, size, color }: { name: string; size: number; color?: string }) {
  const icon = PAPER_ICONS[name] ?? (name as keyof typeof MaterialIcons.glyphMap);
  return <MaterialIcons name={icon} size={size} color={color} />;
}

const sendAfterLogin = () => {
  void paymentOutbox()
    .flush(true)
    .catch(() => undefined);
};

function navigationTheme(): NavigationTheme {
  return {
    ...DefaultTheme,
    colors: {
      ...DefaultTheme.colors,
      background: '#FFFFFF',
      primary: AppTheme.lightTheme.colors.primary,
    },
  };
}

/** The root of the app: shared state, theme, snack bars and the route table, opened at "/". */
export function MyApp() {
  useTextFont();
  const { t } = useTexts();
  const [safeArea] = useState(safeAreaAtStart);
  const [{ navigation, screenChanged }] = useState(() => {
    const ref = createNavigationContainerRef<RootStackParamList>();
    const read = () => (ref.isReady() ? ref.getCurrentRoute()?.key : undefined);
    return { navigation: ref, screenChanged: tieSnackBarToScreens(read) };
  });
  // The web page's static first frame goes once the first screen is drawn (the splash ends it
  // itself, once its logo shows).
  useEffect(() => {
    if (!splashEndsFirstFrame()) endFirstFrame();
  }, []);
  // Paid records still on their way go out at start, on return to the foreground, and as
  // soon as their user has logged in again.
  useEffect(() => startOutboxSender(), []);
  // The language the user chose, or else the device's; English until it is known.
  useEffect(() => void startLanguage(), []);
  return (
    <SafeAreaProvider initialMetrics={safeArea} onLayout={hideNativeSplash}>
      <AppStateProvider>
        <PaperProvider theme={AppTheme.lightTheme} settings={{ icon: PaperIcon }}>
          <NavigationContainer
            ref={navigation}
            linking={linking}
            theme={navigationTheme()}
            documentTitle={{ formatter: (options) => documentTitle(options?.title) }}
            onStateChange={() => {
              screenChanged();
              sendAfterLogin();
            }}
          >
            <StatusBar style="light" />
            <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
              {Object.entries(screens).map(([name, entry]) => (
                <Stack.Screen
                  key={name}
                  name={name as keyof RootStackParamList}
                  component={entry.component}
                  // Read for the screens shown only: the titles of all routes, translated on
                  // each drawing of the app, were a long piece of its first drawing.
                  options={() => ({ title: entry.title && t(entry.title) })}
                />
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
}
